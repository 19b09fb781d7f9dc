/*
 * Starts one process of the service: with more than one worker configured, the primary goes to
 * `runPrimary`; a lone process or a worker builds the app and listens, and only the lone process
 * gets startup tasks and a metrics listener.
 */
import cluster from 'node:cluster';
import { buildServer } from './app.js';
import { closeOnSignals } from './serve.js';
import { resolveSettings } from './settings.js';
import { runPrimary } from './workers.js';

const settings = resolveSettings();
if (settings.workers > 1 && cluster.isPrimary) {
  await runPrimary(settings);
} else {
  // A worker finds the database prepared by its primary.
  const app = await buildServer({
    settings,
    startupTasks: !cluster.isWorker,
    metricsListener: !cluster.isWorker,
  });
  closeOnSignals(app, settings.shutdownTimeoutMs);
  const address = await app.listen({ host: settings.host, port: settings.port });
  if (!cluster.isWorker) console.log(`KAVELO service listening on ${address}/api/mobile/v1/`);
}
