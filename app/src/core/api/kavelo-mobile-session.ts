import { defaultSecureStorage, type SecureStorage } from '../platform/secure-storage';
import { resolveBaseUrl } from './kavelo-api-config';
import { InvalidArgumentError } from './kavelo-api-contract';
import { formatUtcIso, parseIsoDateTime } from './iso-date-time';

export interface KaveloMobileSessionStoreOptions {
  readonly storage?: SecureStorage;
  /** Defaults to the build's service base URL. */
  readonly baseUrl?: string;
}

/**
 * The signed-in session, kept only in secure storage: every read goes to the storage, so any
 * number of store objects share one session and see each other's writes at once.
 */
export class KaveloMobileSessionStore {
  private readonly storage: SecureStorage;
  private readonly accessTokenKey: string;
  private readonly refreshTokenKey: string;
  private readonly expiresAtKey: string;

  constructor(options: KaveloMobileSessionStoreOptions = {}) {
    this.storage = options.storage ?? defaultSecureStorage();
    // A session belongs to one service address.
    const prefix = `kavelo.mobile.${resolveBaseUrl(options.baseUrl)}`;
    this.accessTokenKey = `${prefix}.access_token`;
    this.refreshTokenKey = `${prefix}.refresh_token`;
    this.expiresAtKey = `${prefix}.expires_at`;
  }

  readAccessToken(): Promise<string | null> {
    return this.storage.get(this.accessTokenKey);
  }

  readRefreshToken(): Promise<string | null> {
    return this.storage.get(this.refreshTokenKey);
  }

  async readExpiry(): Promise<Date | null> {
    const text = await this.storage.get(this.expiresAtKey);
    return text === null ? null : parseIsoDateTime(text);
  }

  async saveIssuedSession(
    accessToken: string,
    expiresAt: Date,
    refreshToken?: string | null,
  ): Promise<void> {
    const access = accessToken.trim();
    if (access === '') {
      throw InvalidArgumentError.forArgument('accessToken', 'must not be empty');
    }
    await this.storage.set(this.accessTokenKey, access);
    const refresh = refreshToken?.trim() ?? '';
    if (refresh === '') {
      await this.storage.remove(this.refreshTokenKey);
    } else {
      await this.storage.set(this.refreshTokenKey, refresh);
    }
    await this.storage.set(this.expiresAtKey, formatUtcIso(expiresAt));
  }

  async clearLocalSession(): Promise<void> {
    await this.storage.remove(this.accessTokenKey);
    await this.storage.remove(this.refreshTokenKey);
    await this.storage.remove(this.expiresAtKey);
  }
}
