// The scale table: the mixed load against 1, 2, 4 (and 8 where the machine has the cores) service
// processes on one PostgreSQL, started as `npm start` starts them (KAVELO_WORKERS through Node's
// cluster), each measured against one process in the same run.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { insertUser } from '../src/accounts/users.js';
import { buildServer } from '../src/app.js';
import { startSession } from '../src/auth/sessions.js';
import type { LoadResult, MixedLoad } from './load-client.js';

/**
 * Share of perfect scaling that is asked for: 4 processes must reach 0.7 x 4 = 2.8 times the
 * throughput of one.
 */
const ratioGoal = 0.7;
const connectionsPerProcess = 16;
const p99GoalMs = 50;
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Listening on port 0 lets the system pick a free port. The probe is closed before the number is
 * handed out, so the service can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The service with `workers` processes; resolves once it is ready, with a way to stop it. */
async function startService(url: string, schema: string, workers: number) {
  const port = await freePort();
  // The script path is relative, so it depends on cwd being the server folder. The settings come
  // after process.env and override whatever the shell has set. Only stderr is shown.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      KAVELO_DATABASE_URL: url,
      KAVELO_DATABASE_SCHEMA: schema,
      KAVELO_WORKERS: String(workers),
      KAVELO_PORT: String(port),
      KAVELO_LOG: '0',
      KAVELO_PRINT_OUTBOX: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Registered right after the spawn, so that stop also resolves for a service that has already
  // died; a listener added later would miss that exit.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const base = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    // A refused connection is normal while the service is still starting and counts as not ready,
    // like an answer outside 2xx.
    const ready = await fetch(`${base}/ready`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) break;
    // A child that has exited ends the wait at once. Otherwise some 600 tries with 100 ms between
    // them allow about a minute.
    if (child.exitCode !== null || tries > 600) throw new Error('service did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    base,
    stop: async () => {
      // Waits for the real exit, so that the next round does not share the machine with the
      // previous service.
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Customers and their sign-ins, written straight into the schema. */
async function seed(url: string, schema: string) {
  // This server is never told to listen; the requests below go in through inject. It uses the same
  // schema name that the measured services get later.
  const app = await buildServer({
    settings: { databaseUrl: url, databaseSchema: schema, logger: false, printOutbox: false },
  });
  try {
    const customer = async (email: string) => {
      const id = await insertUser(app.kavelo, {
        email,
        name: 'Bench customer',
        role: 'customer',
        password: 'bench-password-1',
      });
      return `Bearer ${(await startSession(app.kavelo, id)).accessToken}`;
    };
    const reader = await customer('scale.reader@example.test');
    const writer = await customer('scale.writer@example.test');
    // Gives the reader's request list 20 rows to return, at latitudes 30.000 to 30.019.
    for (let i = 0; i < 20; i += 1) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/mobile/v1/service-requests',
        headers: { authorization: reader },
        payload: {
          serviceType: 'towing',
          notes: `Scale request ${i}`,
          location: { latitude: 30 + i / 1000, longitude: 31.2 },
        },
      });
      if (response.statusCode !== 201) throw new Error(`seeding failed: ${response.body}`);
    }
    return { reader, writer };
  } finally {
    await app.close();
  }
}

/**
 * The runner is handed in by the caller, so this file needs only the types of the load client.
 */
type RunLoad = (load: MixedLoad) => Promise<LoadResult>;

/**
 * Several load clients at once (one would be the bottleneck), added up. Connections grow with the
 * processes, so each process sees the same load and latency stays comparable.
 */
async function mixed(
  run: RunLoad,
  load: Omit<MixedLoad, 'kind' | 'connections'>,
  clients: number,
  connections: number,
) {
  // The connections are split evenly: 8 processes mean 128 connections, 32 for each of 4 clients.
  // The number of clients must divide the connections, which it does for 1, 2, 4 and 8 processes.
  const results = await Promise.all(
    Array.from({ length: clients }, () =>
      run({ kind: 'mixed', ...load, connections: connections / clients }),
    ),
  );
  return {
    requestsPerSecond: results.reduce((sum, result) => sum + result.requestsPerSecond, 0),
    p99: Math.max(...results.map((result) => result.p99)),
    errors: results.reduce((sum, result) => sum + result.errors + result.non2xx, 0),
  };
}

/** Prints the table; true when every row up to half the cores meets its goal. */
export async function scaleTable(url: string, seconds: number, run: RunLoad): Promise<boolean> {
  const cores = os.availableParallelism();
  // One process is always measured, as the base of the ratios. 4 cores give 1 and 2 processes, 8
  // cores add 4, and 16 cores add 8.
  const counts = [1, 2, 4, 8].filter((n) => n === 1 || n <= cores / 2);
  // A random name keeps runs on the same database apart. It consists of plain letters, digits and
  // an underscore, so it can stand unquoted in the DROP SCHEMA below, where a query parameter is
  // not possible.
  const schema = `bench_${randomBytes(4).toString('hex')}`;
  const tokens = await seed(url, schema);
  const rows: { workers: number; rps: number; p99: number; errors: number }[] = [];
  try {
    for (const workers of counts) {
      const service = await startService(url, schema, workers);
      try {
        const clients = Math.min(4, workers);
        const connections = connectionsPerProcess * workers;
        const load = { base: service.base, ...tokens, seconds: 2 };
        // Two seconds of warm-up on the fresh processes; the result is thrown away.
        await mixed(run, load, clients, connections);
        const result = await mixed(run, { ...load, seconds }, clients, connections);
        rows.push({
          workers,
          rps: result.requestsPerSecond,
          p99: result.p99,
          errors: result.errors,
        });
      } finally {
        await service.stop();
      }
    }
  } finally {
    // Runs after the last service has stopped, also when a round threw, and takes the seeded rows
    // and everything the loads wrote with it.
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await client.end();
  }
  // The counts start with 1, so the first row is the single process that the others are compared
  // with.
  const one = rows[0].rps;
  console.log(
    `\nscale on PostgreSQL, mixed load (${cores} cores; goal >= ${ratioGoal} x N, p99 < ${p99GoalMs} ms)`,
  );
  console.log('processes | requests/s | x one process | goal | p99 ms | errors');
  let met = true;
  for (const row of rows) {
    const ratio = row.rps / one;
    const goal = ratioGoal * row.workers;
    // With 1000 requests/s from one process, two need 1400: 1500 gives 1.50 and passes. A p99 of
    // exactly 50 ms fails, and so does a single error.
    const ok = (row.workers === 1 || ratio >= goal) && row.p99 < p99GoalMs && row.errors === 0;
    // Once false it stays false, but the loop goes on so that every row is printed.
    met &&= ok;
    console.log(
      `${String(row.workers).padStart(9)} | ${String(Math.round(row.rps)).padStart(10)} | ${ratio.toFixed(2).padStart(13)} | ${(row.workers === 1 ? '-' : goal.toFixed(1)).padStart(4)} | ${String(row.p99).padStart(6)} | ${row.errors}${ok ? '' : '  BELOW GOAL'}`,
    );
  }
  return met;
}
