// The reference service, started in-process on 127.0.0.1 with a clock the test moves.
import type { AddressInfo } from 'node:net';
import { onTestFinished } from 'vitest';
import type { KaveloServer, SettingsOverrides } from '../../../../../server/src/index';
import { buildTestApp } from '../../../../../server/test/helper';

export interface RunningService {
  readonly app: KaveloServer;
  readonly baseUrl: string;
  /** Method and path of every request the service received, in order. */
  readonly seen: string[];
  /** Moves the service's clock forward. */
  advance(seconds: number): void;
  /** Stops listening (idempotent). */
  stop(): Promise<void>;
}

export async function startReferenceService(
  settings: SettingsOverrides = {},
): Promise<RunningService> {
  let offsetMs = 0;
  const app = await buildTestApp({
    authRateLimitMax: 10_000,
    requireEmailVerification: false,
    now: () => Date.now() + offsetMs,
    ...settings,
  });
  const seen: string[] = [];
  app.addHook('onRequest', async (request) => {
    seen.push(`${request.method} ${request.url}`);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  let stopped: Promise<void> | null = null;
  const service: RunningService = {
    app,
    baseUrl: `http://127.0.0.1:${port}`,
    seen,
    advance: (seconds) => {
      offsetMs += seconds * 1000;
    },
    stop: () => {
      stopped ??= app.close();
      return stopped;
    },
  };
  onTestFinished(() => service.stop());
  return service;
}
