import { randomBytes } from 'node:crypto';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { onTestFinished } from 'vitest';
import { insertUser } from '../src/accounts/users.js';
import { buildServer, type KaveloServer } from '../src/app.js';
import { startSession } from '../src/auth/sessions.js';
import type { Role, UserStatus } from '../src/context.js';
import { acquireTestSchema } from './postgres.js';
import type { SettingsOverrides } from '../src/settings.js';

/**
 * A service on a fresh database: in-memory SQLite, or an empty schema on the PostgreSQL server named
 * by KAVELO_TEST_POSTGRES. Close it when done (`useTestApp` does that for you).
 */
export async function buildTestApp(settings: SettingsOverrides = {}): Promise<KaveloServer> {
  const postgres = await acquireTestSchema();
  const database: SettingsOverrides = postgres
    ? {
        databaseUrl: postgres.url,
        databaseSchema: postgres.schema,
        // Many test files run at once against one server.
        databasePoolSize: 3,
      }
    : { database: ':memory:', databaseUrl: null };
  try {
    const app = await buildServer({
      settings: {
        logger: false,
        printOutbox: false,
        adminEmail: null,
        adminPassword: null,
        aiBaseUrl: null,
        googleClientId: null,
        publicBaseUrl: 'http://kavelo.test',
        ...database,
        ...settings,
      },
    });
    if (postgres) app.addHook('onClose', async () => postgres.release());
    return app;
  } catch (error) {
    postgres?.release();
    throw error;
  }
}

/** `buildTestApp` for one test: closed automatically when the test ends. */
export async function useTestApp(settings: SettingsOverrides = {}): Promise<KaveloServer> {
  const app = await buildTestApp(settings);
  onTestFinished(() => app.close());
  return app;
}

export interface TestUser {
  id: number;
  email: string;
  password: string;
  role: Role;
  accessToken: string;
  refreshToken: string;
  /** Ready to spread into `inject({ headers })`. */
  headers: { authorization: string };
}

export interface TestUserOptions {
  role?: Role;
  email?: string;
  password?: string;
  name?: string;
  status?: UserStatus;
  emailVerified?: boolean;
}

let counter = 0;

/** Creates a user of the given role (customer by default) and signs it in. */
export async function createUser(
  app: FastifyInstance,
  options: TestUserOptions = {},
): Promise<TestUser> {
  counter += 1;
  const role = options.role ?? 'customer';
  const email =
    options.email ?? `${role}.${counter}.${randomBytes(3).toString('hex')}@example.test`;
  const password = options.password ?? 'correct horse battery';
  const id = await insertUser(app.kavelo, {
    email,
    name: options.name ?? `Test ${role} ${counter}`,
    role,
    password,
    status: options.status ?? 'active',
    emailVerified: options.emailVerified ?? true,
  });
  const session = await startSession(app.kavelo, id);
  return {
    id,
    email,
    password,
    role,
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    headers: { authorization: `Bearer ${session.accessToken}` },
  };
}

/** Parsed JSON body of a reply. */
export function body<T = Record<string, unknown>>(response: LightMyRequestResponse): T {
  return response.json<T>();
}

/** The "data" member of a successful reply; fails loudly on an error reply. */
export function dataOf<T = Record<string, unknown>>(response: LightMyRequestResponse): T {
  const parsed = response.json<{ data?: T; error?: unknown }>();
  if (response.statusCode >= 300 || parsed.data === undefined) {
    throw new Error(`expected success, got ${response.statusCode}: ${response.body}`);
  }
  return parsed.data;
}

/** Sends a request as a user. */
export function as(
  app: FastifyInstance,
  user: TestUser,
  options: InjectOptions,
): Promise<LightMyRequestResponse> {
  return app.inject({ ...options, headers: { ...options.headers, ...user.headers } });
}
