/*
 * Signs users in, registers them, renews and ends their session, and turns service failures into
 * sentences fit for display. Most calls run inside `guarded`, which checks the base URL, sends
 * through `post` and translates HTTP errors; successful sign-ins then pass through
 * _saveAuthResponse into the session store. The store is the shared state: refresh and logout read
 * their tokens from it, so they do useful work only after a session was saved. Refresh and logout
 * skip the translation, and their callers get the errors themselves.
 */
import { resolveBaseUrl } from './kavelo-api-config';
import {
  KaveloApiMessages,
  KaveloApiUnavailable,
  KaveloServiceUnreachable,
  requireConfiguredBaseUrl,
} from './kavelo-api-contract';
import { KaveloMobileSessionStore } from './kavelo-mobile-session';
import { HttpClient, HttpError, type HttpReply } from './http-client';
import { isJsonMap, isNonBlankText, type JsonMap } from './json-values';
import { envelopeData, mobileRoute } from './mobile-wire';

/**
 * Describes successful outcomes alone; a failed sign-in or registration rejects the promise.
 */
export interface KaveloAuthResult {
  /** The account exists but its e-mail must be confirmed first; no session was stored. */
  readonly requiresVerification: boolean;
  /** Whether the confirmation e-mail went out; always true when a session was stored. */
  readonly verificationEmailSent: boolean;
}

export interface KaveloMobileAuthClientOptions {
  readonly httpClient?: HttpClient;
  readonly sessionStore?: KaveloMobileSessionStore;
  /** Used only when no HTTP client is given; defaults to the build's base URL. */
  readonly baseUrl?: string;
  /** The present moment, for the expiry of an issued session. */
  readonly now?: () => Date;
}

/**
 * Prefix for the paths given to `post`: '/login' becomes '/api/mobile/v1/auth/login'.
 */
const AUTH_PATH = mobileRoute('/auth');

/**
 * The "Failed" texts serve as fallbacks for HTTP errors, the "NoSession" texts for a success reply
 * without a usable session. Social sign-in uses one text for both.
 */
const Sentences = {
  loginFailed: 'تعذر تسجيل الدخول. تحقق من البريد وكلمة المرور.',
  loginNoSession: 'تعذر تسجيل الدخول.',
  registerFailed: 'تعذر إنشاء الحساب. راجع البيانات وحاول مرة أخرى.',
  registerNoSession: 'تعذر إنشاء الحساب.',
  socialFailed: 'تعذر إكمال تسجيل الدخول السريع.',
  forgotFailed: 'تعذر إرسال رابط استعادة كلمة المرور.',
  resendFailed: 'تعذر إعادة إرسال رسالة التأكيد الآن.',
} as const;

// Server wording that looks technical is never shown to the user.
const TECHNICAL_WORDS =
  /(oauth|callback|backend|api|endpoint|provider|token|secret|catalog|configuration|stack|exception)/i;

/** Creates, renews and ends the session; stores what the service issues. */
export class KaveloMobileAuthClient {
  private readonly http: HttpClient;
  private readonly sessionStore: KaveloMobileSessionStore;
  private readonly now: () => Date;

  constructor(options: KaveloMobileAuthClientOptions = {}) {
    this.http = options.httpClient ?? new HttpClient({ baseUrl: resolveBaseUrl(options.baseUrl) });
    // Built after the HTTP client because it takes that client's base URL, which keeps the stored
    // session tied to the service the requests go to.
    this.sessionStore =
      options.sessionStore ?? new KaveloMobileSessionStore({ baseUrl: this.http.baseUrl });
    this.now = options.now ?? (() => new Date());
  }

  login(email: string, password: string): Promise<KaveloAuthResult> {
    return this.guarded(Sentences.loginFailed, async () => {
      const reply = await this.post('/login', { email: email.trim(), password });
      return this._saveAuthResponse(reply.body, Sentences.loginNoSession);
    });
  }

  register(
    name: string,
    email: string,
    password: string,
    phone: string,
    countryCode: string,
  ): Promise<KaveloAuthResult> {
    return this.guarded(Sentences.registerFailed, async () => {
      const body: JsonMap = {
        name: name.trim(),
        email: email.trim(),
        password,
        accountType: 'customer',
      };
      if (phone.trim() !== '') {
        body['phone'] = phone.trim();
      }
      if (countryCode.trim() !== '') {
        body['countryCode'] = countryCode.trim();
      }
      const reply = await this.post('/register', body);
      const data = envelopeData(reply.body);
      // Has to be checked before _saveAuthResponse, which would otherwise store any tokens in the
      // reply or fail for lack of them.
      if (isJsonMap(data) && data['requiresVerification'] === true) {
        // A missing or null verificationEmailSent counts as sent; just an explicit false reports
        // that the e-mail did not go out.
        return {
          requiresVerification: true,
          verificationEmailSent: data['verificationEmailSent'] !== false,
        };
      }
      return this._saveAuthResponse(reply.body, Sentences.registerNoSession);
    });
  }

  socialTokenLogin(idToken: string): Promise<KaveloAuthResult> {
    const token = idToken.trim();
    if (token === '') {
      // The method is not async, so it returns a rejected promise; a throw here would escape
      // callers that handle failures on the promise.
      return Promise.reject(new KaveloApiUnavailable(KaveloApiMessages.invalidIdentityToken));
    }
    return this.guarded(Sentences.socialFailed, async () => {
      const reply = await this.post('/social/google', { idToken: token, accountType: 'customer' });
      return this._saveAuthResponse(reply.body, Sentences.socialFailed);
    });
  }

  /**
   * Resolves to true once a new session is stored and to false when there is no refresh token, the
   * service answers with an error or "data" is not an object. It rejects when the service is
   * unreachable or the reply's members have wrong types.
   */
  async refresh(): Promise<boolean> {
    const refreshToken = await this.sessionStore.readRefreshToken();
    if (refreshToken === null || refreshToken === '') {
      return false;
    }
    let reply: HttpReply;
    try {
      reply = await this.post('/refresh', { refreshToken });
    } catch (error) {
      // Only the service refusing the token ends the session; no answer keeps it.
      if (error instanceof HttpError && error.unreachable) throw new KaveloServiceUnreachable();
      if (error instanceof HttpError) {
        return false;
      }
      throw error;
    }
    const data = envelopeData(reply.body);
    if (!isJsonMap(data)) {
      return false;
    }
    const accessToken = data['accessToken'];
    // Makes a missing refresh token and a null one the same, so the type check below has a single
    // empty case.
    const newRefreshToken = data['refreshToken'] ?? null;
    const expiresIn = data['expiresIn'];
    // This check and the next two come before the store call, so a malformed reply leaves the
    // previous session in place.
    if (typeof accessToken !== 'string') {
      throw new TypeError('refresh reply: accessToken is not a text');
    }
    if (newRefreshToken !== null && typeof newRefreshToken !== 'string') {
      throw new TypeError('refresh reply: refreshToken is not a text');
    }
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
      throw new TypeError('refresh reply: expiresIn is not an integer');
    }
    await this.store(accessToken, expiresIn, newRefreshToken);
    return true;
  }

  forgotPassword(email: string): Promise<void> {
    return this.guarded(Sentences.forgotFailed, async () => {
      await this.post('/forgot-password', { email: email.trim() });
    });
  }

  // Sent even without a configured service: the request then fails into the fallback.
  async resendVerification(email: string): Promise<void> {
    // Has its own try block because `guarded` would stop at the base URL check.
    try {
      await this.post('/resend-verification', { email: email.trim() });
    } catch (error) {
      throw this.translated(error, Sentences.resendFailed);
    }
  }

  async logout(): Promise<void> {
    const accessToken = await this.sessionStore.readAccessToken();
    // The error is wrapped in an object so that null can mean "no failure", whatever value was
    // thrown.
    let failure: { error: unknown } | null = null;
    if (accessToken !== null && accessToken !== '') {
      try {
        // Sent directly because `post` takes no headers and always adds a body.
        await this.http.send({
          method: 'POST',
          path: `${AUTH_PATH}/logout`,
          headers: { Authorization: `Bearer ${accessToken}` },
        });
      } catch (error) {
        // Held back, not thrown, so that the clearing below still runs; it is rethrown unchanged
        // afterwards.
        failure = { error };
      }
    }
    // The device forgets the session whatever the service said.
    await this.sessionStore.clearLocalSession();
    if (failure !== null) {
      throw failure.error;
    }
  }

  /**
   * More lenient than refresh about the refresh token: one that is not text is stored as null and
   * does not fail the sign-in.
   */
  async _saveAuthResponse(reply: unknown, failureSentence: string): Promise<KaveloAuthResult> {
    const data = envelopeData(reply);
    if (!isJsonMap(data)) {
      throw new KaveloApiUnavailable(failureSentence);
    }
    const accessToken = data['accessToken'];
    const expiresIn = data['expiresIn'];
    if (
      typeof accessToken !== 'string' ||
      accessToken === '' ||
      typeof expiresIn !== 'number' ||
      !Number.isInteger(expiresIn)
    ) {
      throw new KaveloApiUnavailable(failureSentence);
    }
    const refreshToken = data['refreshToken'];
    await this.store(
      accessToken,
      expiresIn,
      typeof refreshToken === 'string' ? refreshToken : null,
    );
    return { requiresVerification: false, verificationEmailSent: true };
  }

  /**
   * The first non-blank message decides. If the nested one is found but looks technical, the
   * fallback is returned and the top-level message is not tried.
   */
  _messageFrom(error: HttpError, fallback: string): string {
    const body = error.reply?.body;
    if (!isJsonMap(body)) {
      return fallback;
    }
    const nested = body['error'];
    if (isJsonMap(nested) && isNonBlankText(nested['message'])) {
      return this._userSafe(nested['message'], fallback);
    }
    if (isNonBlankText(body['message'])) {
      return this._userSafe(body['message'], fallback);
    }
    return fallback;
  }

  _userSafe(message: string, fallback: string): string {
    const trimmed = message.trim();
    return TECHNICAL_WORDS.test(trimmed) ? fallback : trimmed;
  }

  private async store(
    accessToken: string,
    expiresInSeconds: number,
    refreshToken: string | null,
  ): Promise<void> {
    // The reply gives seconds and Date counts milliseconds: 900 becomes 900000, added to the
    // moment the reply is handled.
    const expiresAt = new Date(this.now().getTime() + expiresInSeconds * 1000);
    await this.sessionStore.saveIssuedSession(accessToken, expiresAt, refreshToken);
  }

  private post(path: string, body: JsonMap): Promise<HttpReply> {
    return this.http.send({ method: 'POST', path: `${AUTH_PATH}${path}`, body });
  }

  /** The frame shared by the calls that need a configured service. */
  private async guarded<T>(fallback: string, call: () => Promise<T>): Promise<T> {
    // Stands outside the try block so its error keeps its own sentence; as the method is async,
    // the caller still sees a rejection.
    requireConfiguredBaseUrl(this.http.baseUrl);
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below untranslated.
      return await call();
    } catch (error) {
      throw this.translated(error, fallback);
    }
  }

  /**
   * Returns the error for the caller to throw. Anything but an HttpError passes unchanged, so a
   * KaveloApiUnavailable raised inside the call keeps its more precise sentence.
   */
  private translated(error: unknown, fallback: string): unknown {
    return error instanceof HttpError
      ? new KaveloApiUnavailable(this._messageFrom(error, fallback))
      : error;
  }
}
