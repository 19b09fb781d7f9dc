// The reference service in-process on 127.0.0.1 for end-to-end journeys, and the app built
// against it. The service address is a build setting of the app, so each test file that needs
// the service builds its own copy of the app (about a second) with the address of the service
// it started; the browser then reaches the service directly, from the origin the test allows
// once the app is served.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { KaveloServer, SettingsOverrides } from '../../../server/src/index';
import { buildTestApp } from '../../../server/test/helper';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface E2eService {
  readonly app: KaveloServer;
  /** Scheme, host and port, without a trailing slash. */
  readonly url: string;
  /** Method and path of every request the service received, in order. */
  readonly seen: string[];
  /** Lets pages of this origin call the service (its CORS list is read on every request). */
  allowOrigin(origin: string): void;
  /** Stops listening (idempotent); the app then meets a refused connection. */
  stop(): Promise<void>;
}

/** A fresh service on an empty database (its catalogue seeded), on a free port of 127.0.0.1. */
export async function startE2eService(settings: SettingsOverrides = {}): Promise<E2eService> {
  // The service's own test set-up: in-memory SQLite (or the PostgreSQL of KAVELO_TEST_POSTGRES).
  const corsOrigins: string[] = [];
  const app = await buildTestApp({
    requireEmailVerification: false,
    authRateLimitMax: 10_000,
    corsOrigins,
    ...settings,
  });
  const seen: string[] = [];
  app.addHook('onRequest', async (request) => {
    seen.push(`${request.method} ${request.url}`);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  let stopped: Promise<void> | null = null;
  return {
    app,
    url: `http://127.0.0.1:${port}`,
    seen,
    allowOrigin: (origin) => void corsOrigins.push(origin),
    stop: () => (stopped ??= app.close()),
  };
}

export interface BuiltApp {
  readonly distDir: string;
  remove(): void;
}

/** Builds the app with `serviceUrl` as its service address into a folder of its own. */
export async function buildAppFor(serviceUrl: string): Promise<BuiltApp> {
  const distDir = mkdtempSync(join(tmpdir(), 'kavelo-app-'));
  const previous = process.env.VITE_KAVELO_API_BASE_URL;
  process.env.VITE_KAVELO_API_BASE_URL = serviceUrl;
  try {
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: distDir, emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_KAVELO_API_BASE_URL;
    else process.env.VITE_KAVELO_API_BASE_URL = previous;
  }
  return { distDir, remove: () => rmSync(distDir, { recursive: true, force: true }) };
}
