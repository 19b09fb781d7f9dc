import cluster from 'node:cluster';
import { buildServer } from './app.js';
import { serveClusterMetrics } from './metrics/metrics.js';
import type { Settings } from './settings.js';

export const workersNeedPostgres =
  'KAVELO_WORKERS above 1 needs PostgreSQL (KAVELO_DATABASE_URL): SQLite serves one process only.';

/**
 * The primary of `KAVELO_WORKERS` processes: it brings the database up to date once, then forks the
 * workers, which share the port through Node's cluster module and keep everything that must hold
 * across them in PostgreSQL. A worker that dies is replaced; SIGTERM is passed on to each worker,
 * which shuts down gracefully, and the primary ends when they have.
 */
export async function runPrimary(settings: Settings): Promise<void> {
  if (!settings.databaseUrl) {
    console.error(workersNeedPostgres);
    process.exit(1);
  }
  // Migrations and start-up tasks once, not raced by every worker.
  await (
    await buildServer({ settings: { ...settings, logger: false, metricsPort: null } })
  ).close();
  if (settings.metricsPort !== null) {
    await serveClusterMetrics(settings.metricsHost, settings.metricsPort);
  }

  let stopping = false;
  const fork = () => cluster.fork({ KAVELO_WORKER: '1' });
  for (let i = 0; i < settings.workers; i += 1) fork();
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    console.error(`worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
    fork();
  });
  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    const last = setTimeout(() => process.exit(1), settings.shutdownTimeoutMs + 10_000);
    last.unref();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
