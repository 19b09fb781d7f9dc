import type { KaveloServer } from './app.js';

/**
 * Graceful shutdown on SIGTERM and SIGINT: stop accepting, let requests in flight finish within
 * `timeoutMs`, then cut what is left; the database pool closes with the app.
 */
export function closeOnSignals(app: KaveloServer, timeoutMs: number): void {
  let closing = false;
  const shutDown = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    app.kavelo.lifecycle.shuttingDown = true;
    app.log.info({ signal }, 'shutting down');
    const cut = setTimeout(() => {
      app.log.warn('requests still running at the shutdown bound: closing their connections');
      app.server.closeAllConnections();
    }, timeoutMs);
    // Whatever hangs after that (a stuck database call), the process still ends.
    const last = setTimeout(() => process.exit(1), timeoutMs + 5_000);
    last.unref();
    app.close().then(
      () => {
        clearTimeout(cut);
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', shutDown);
  process.on('SIGINT', shutDown);
}
