/*
 * Starts the service from its resolved settings; on SIGINT or SIGTERM it exits with code 0 once
 * the app has closed.
 */
import { buildServer } from './app.js';
import { resolveSettings } from './settings.js';

const settings = resolveSettings();
const app = await buildServer({ settings });
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`KAVELO service listening on ${address}/api/mobile/v1/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
