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
  /** Processes serving the port (Node's cluster); above 1 needs PostgreSQL. */
  workers: number;
  /** Longest wait for requests in flight at shutdown before their connections are cut. */
  shutdownTimeoutMs: number;
  /** Port of the Prometheus metrics listener (on `metricsHost`); none turns metrics off. */
  metricsPort: number | null;
  metricsHost: string;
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
  /** Chat calls one user may make per minute and per day (across every process). */
  aiRateLimitPerMinute: number;
  aiRateLimitPerDay: number;
  /** Largest reply read from the model server. */
  aiMaxReplyBytes: number;
  /** Scheme and host used in links sent by e-mail, without a trailing slash. */
  publicBaseUrl: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Longest a sign-in lives, however often it is refreshed; then the user signs in again. */
  sessionMaxAgeSeconds: number;
  /** How long the refresh token just replaced may still be presented (two refreshes at once). */
  refreshGraceSeconds: number;
  emailTokenTtlSeconds: number;
  requireEmailVerification: boolean;
  /** Requests per window on login, registration and the e-mail operations, per address and client. */
  authRateLimitMax: number;
  authRateLimitWindowMs: number;
  /** Requests per window on those operations from one client, whatever the address. */
  authClientRateLimitMax: number;
  /** Login attempts per window on one account from all clients together (a distributed flood). */
  authAccountRateLimitMax: number;
  /** Password hashes computed at once; more wait their turn, a long queue is refused. */
  passwordHashConcurrency: number;
  /** Longest wait for a request's headers, and for the whole request with its body. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Most photos one vehicle may hold. */
  maxPhotosPerVehicle: number;
  /** Origins allowed to call the service from a browser or WebView. */
  corsOrigins: string[];
  /** SMTP server for outgoing mail, e.g. smtp://user:pass@host:587; none keeps mail in the outbox. */
  smtpUrl: string | null;
  /** Sender of outgoing mail. */
  mailFrom: string;
  /** Production mode: mail is never printed. */
  production: boolean;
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

/** The development app (Vite) and the Android and iOS WebViews. */
export const defaultCorsOrigins = [
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
];

export function settingsFromEnv(env: Env = process.env): Settings {
  const production = text(env, 'NODE_ENV') === 'production';
  const port = integer(env, 'KAVELO_PORT', 8787);
  const host = text(env, 'KAVELO_HOST') ?? '127.0.0.1';
  return {
    database: text(env, 'KAVELO_DB') ?? path.join(serverRoot, '.data', 'kavelo.sqlite'),
    databaseUrl: text(env, 'KAVELO_DATABASE_URL'),
    databaseSchema: text(env, 'KAVELO_DATABASE_SCHEMA'),
    databasePoolSize: integer(env, 'KAVELO_DB_POOL', 10),
    host,
    port,
    workers: integer(env, 'KAVELO_WORKERS', 1),
    shutdownTimeoutMs: integer(env, 'KAVELO_SHUTDOWN_TIMEOUT_MS', 10_000),
    metricsPort:
      text(env, 'KAVELO_METRICS_PORT') === null ? null : integer(env, 'KAVELO_METRICS_PORT', 1),
    metricsHost: text(env, 'KAVELO_METRICS_HOST') ?? '127.0.0.1',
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
    aiRateLimitPerMinute: integer(env, 'KAVELO_AI_RATE_LIMIT_MINUTE', 10),
    aiRateLimitPerDay: integer(env, 'KAVELO_AI_RATE_LIMIT_DAY', 200),
    aiMaxReplyBytes: integer(env, 'KAVELO_AI_MAX_REPLY_BYTES', 256 * 1024),
    publicBaseUrl: (text(env, 'KAVELO_PUBLIC_BASE_URL') ?? `http://${host}:${port}`).replace(
      /\/+$/,
      '',
    ),
    accessTokenTtlSeconds: integer(env, 'KAVELO_ACCESS_TOKEN_TTL', 15 * 60),
    refreshTokenTtlSeconds: integer(env, 'KAVELO_REFRESH_TOKEN_TTL', 30 * 24 * 60 * 60),
    sessionMaxAgeSeconds: integer(env, 'KAVELO_SESSION_MAX_AGE', 90 * 24 * 60 * 60),
    refreshGraceSeconds: integer(env, 'KAVELO_REFRESH_GRACE', 30),
    emailTokenTtlSeconds: integer(env, 'KAVELO_EMAIL_TOKEN_TTL', 24 * 60 * 60),
    requireEmailVerification: flag(env, 'KAVELO_REQUIRE_EMAIL_VERIFICATION', true),
    authRateLimitMax: integer(env, 'KAVELO_AUTH_RATE_LIMIT', 10),
    authRateLimitWindowMs: integer(env, 'KAVELO_AUTH_RATE_WINDOW_MS', 60_000),
    authClientRateLimitMax: integer(env, 'KAVELO_AUTH_CLIENT_RATE_LIMIT', 30),
    authAccountRateLimitMax: integer(env, 'KAVELO_AUTH_ACCOUNT_RATE_LIMIT', 20),
    passwordHashConcurrency: integer(env, 'KAVELO_PASSWORD_HASH_CONCURRENCY', 2),
    headersTimeoutMs: integer(env, 'KAVELO_HEADERS_TIMEOUT_MS', 15_000),
    requestTimeoutMs: integer(env, 'KAVELO_REQUEST_TIMEOUT_MS', 60_000),
    maxPhotosPerVehicle: integer(env, 'KAVELO_MAX_PHOTOS_PER_VEHICLE', 20),
    corsOrigins: (text(env, 'KAVELO_CORS_ORIGINS') ?? defaultCorsOrigins.join(','))
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    smtpUrl: text(env, 'KAVELO_SMTP_URL'),
    mailFrom: text(env, 'KAVELO_MAIL_FROM') ?? 'KAVELO <no-reply@kavelo.invalid>',
    production,
    printOutbox: !production && flag(env, 'KAVELO_PRINT_OUTBOX', true),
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
  if (merged.production) merged.printOutbox = false;
  return merged;
}
