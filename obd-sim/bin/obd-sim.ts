// Starts the simulator as a Wi-Fi reader (TCP) and optionally the WebSocket bridge, on 127.0.0.1.
import { parseArgs } from 'node:util';
import {
  isProfileName,
  profileNames,
  startTcpServer,
  startWsBridge,
  type SimulatorServer,
} from '../src/index.js';

const usage = `usage: npm run sim -- --profile NAME --port PORT [--ws-port PORT] [--latency-ms N] [--jitter-ms N] [--search-ms N] [--seed N]
profiles: ${profileNames.join(', ')}`;

/**
 * Accepts 0 to 65535. Port 0 asks the system for a free port, which is why the log lines print the
 * port the server reports and not the one requested.
 */
function portNumber(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number`);
  return value;
}

/**
 * Returns undefined for an absent flag, so it stays distinct from an explicit 0. Fractions such as
 * 2.5 pass; `Infinity` and text that is not a number are refused.
 */
function count(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number of 0 or more`);
  return value;
}

async function main(): Promise<void> {
  // parseArgs is strict by default: an unknown flag throws here and ends in the catch at the
  // bottom, before any server starts.
  const { values } = parseArgs({
    options: {
      profile: { type: 'string', default: 'petrol-can' },
      port: { type: 'string' },
      'ws-port': { type: 'string' },
      'latency-ms': { type: 'string' },
      'jitter-ms': { type: 'string' },
      'search-ms': { type: 'string' },
      seed: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  const profile = values.profile;
  if (!isProfileName(profile)) throw new Error(`unknown profile "${profile}"\n${usage}`);
  const host = '127.0.0.1';
  const latencyMs = count(values['latency-ms'], '--latency-ms');
  const jitterMs = count(values['jitter-ms'], '--jitter-ms');
  const searchMs = count(values['search-ms'], '--search-ms');
  const seed = count(values.seed, '--seed');
  // Without the flag the `searchMs` key is absent, not present with the value undefined;
  // `--search-ms 300` gives `{ searchMs: 300 }`.
  const faults = searchMs === undefined ? {} : { searchMs };
  const options = { profile, host, latencyMs, jitterMs, seed, faults };
  const servers: SimulatorServer[] = [];
  const tcp = await startTcpServer({ ...options, port: portNumber(values.port, 35000, '--port') });
  servers.push(tcp);
  console.log(`obd-sim ${profile} listening on tcp://${host}:${tcp.port}`);
  if (values['ws-port'] !== undefined) {
    const ws = await startWsBridge({
      ...options,
      port: portNumber(values['ws-port'], 0, '--ws-port'),
    });
    servers.push(ws);
    console.log(`obd-sim ${profile} WebSocket bridge on ws://${host}:${ws.port}`);
  }
  // Guards against a second Ctrl+C, or SIGTERM after SIGINT, closing the servers twice while the
  // first close is still running.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    void Promise.all(servers.map((server) => server.close())).then(() => {
      console.log('obd-sim stopped');
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The explicit exit matters when the bridge fails to start after the TCP server is up: the open
// listener could otherwise keep the process running.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
