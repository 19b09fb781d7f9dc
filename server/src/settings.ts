import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  /** SQLite file, or ':memory:'. Ignored when `databaseUrl` is set. */
  database: string;
  /** PostgreSQL connection URL; when set, PostgreSQL is used instead of SQLite. */
  databaseUrl: string | null;
  /** PostgreSQL schema to work in (created when missing); tests use one per file. */
  databaseSchema: string | null;
  /** Most PostgreSQL connections the service holds at once. */
  databasePoolSize: number;
  host: string;
  port: number;
  /** Trust X-Forwarded-For from a reverse proxy in front of the service. */
  trustProxy: boolean;
  adminEmail: string | null;
  adminPassword: string | null;
  googleClientId: string | null;
  googleJwksUrl: string;
  googleIssuers: string[];
  aiBaseUrl: string | null;
  aiModel: string;
  aiKey: string | null;
  aiTimeoutMs: number;
  /** Scheme and host used in links sent by e-mail, without a trailing slash. */
  publicBaseUrl: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  emailTokenTtlSeconds: number;
  requireEmailVerification: boolean;
  /** Requests per window on login, registration and the e-mail operations, per address and client. */
  authRateLimitMax: number;
  authRateLimitWindowMs: number;
  /** Print outgoing mail to the console (development). */
  printOutbox: boolean;
  logger: boolean;
  /** Clock in milliseconds since the epoch; tests replace it to expire tokens. */
  now: () => number;
}

export type SettingsOverrides = Partial<Settings>;

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | null {
  const value = env[key]?.trim();
  return value ? value : null;
}

function integer(env: Env, key: string, fallback: number): number {
  const value = text(env, key);
  if (value === null) return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0) {
    throw new Error(`${key} must be a positive integer`);
  }
  return parsed;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const value = text(env, key);
  if (value === null) return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

export function settingsFromEnv(env: Env = process.env): Settings {
  const port = integer(env, 'KAVELO_PORT', 8787);
  const host = text(env, 'KAVELO_HOST') ?? '127.0.0.1';
  return {
    database: text(env, 'KAVELO_DB') ?? path.join(serverRoot, '.data', 'kavelo.sqlite'),
    databaseUrl: text(env, 'KAVELO_DATABASE_URL'),
    databaseSchema: text(env, 'KAVELO_DATABASE_SCHEMA'),
    databasePoolSize: integer(env, 'KAVELO_DB_POOL', 10),
    host,
    port,
    trustProxy: flag(env, 'KAVELO_TRUST_PROXY', false),
    adminEmail: text(env, 'KAVELO_ADMIN_EMAIL'),
    adminPassword: text(env, 'KAVELO_ADMIN_PASSWORD'),
    googleClientId: text(env, 'KAVELO_GOOGLE_CLIENT_ID'),
    googleJwksUrl:
      text(env, 'KAVELO_GOOGLE_JWKS_URL') ?? 'https://www.googleapis.com/oauth2/v3/certs',
    googleIssuers: (
      text(env, 'KAVELO_GOOGLE_ISSUERS') ?? 'https://accounts.google.com,accounts.google.com'
    )
      .split(',')
      .map((issuer) => issuer.trim())
      .filter(Boolean),
    aiBaseUrl: text(env, 'KAVELO_AI_BASE_URL'),
    aiModel: text(env, 'KAVELO_AI_MODEL') ?? 'gpt-4o-mini',
    aiKey: text(env, 'KAVELO_AI_KEY'),
    aiTimeoutMs: integer(env, 'KAVELO_AI_TIMEOUT_MS', 45_000),
    publicBaseUrl: (text(env, 'KAVELO_PUBLIC_BASE_URL') ?? `http://${host}:${port}`).replace(
      /\/+$/,
      '',
    ),
    accessTokenTtlSeconds: integer(env, 'KAVELO_ACCESS_TOKEN_TTL', 15 * 60),
    refreshTokenTtlSeconds: integer(env, 'KAVELO_REFRESH_TOKEN_TTL', 30 * 24 * 60 * 60),
    emailTokenTtlSeconds: integer(env, 'KAVELO_EMAIL_TOKEN_TTL', 24 * 60 * 60),
    requireEmailVerification: flag(env, 'KAVELO_REQUIRE_EMAIL_VERIFICATION', true),
    authRateLimitMax: integer(env, 'KAVELO_AUTH_RATE_LIMIT', 10),
    authRateLimitWindowMs: integer(env, 'KAVELO_AUTH_RATE_WINDOW_MS', 60_000),
    printOutbox: flag(env, 'KAVELO_PRINT_OUTBOX', true),
    logger: flag(env, 'KAVELO_LOG', true),
    now: () => Date.now(),
  };
}

/** Environment settings with explicit overrides; choosing a SQLite file turns PostgreSQL off. */
export function resolveSettings(
  overrides: SettingsOverrides = {},
  env: Env = process.env,
): Settings {
  const base = settingsFromEnv(env);
  const merged: Settings = { ...base, ...overrides };
  if (overrides.database !== undefined && overrides.databaseUrl === undefined) {
    merged.databaseUrl = null;
  }
  return merged;
}
