// Load on the service over loopback: the customer's request list against a ceiling route (the same
// sign-in check, then a reply of the same size built beforehand), both measured in this run, and a
// bare route for reference; then a write load whose acknowledged writes must all be found in the
// database afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { insertUser } from '../src/accounts/users.js';
import { buildServer } from '../src/app.js';
import { startSession } from '../src/auth/sessions.js';
import type { LoadResult } from './load-client.js';
import { inOwnProcess } from './own-process.js';
import { scaleTable } from './scale-bench.js';

// Three short warm-ups, three read loads and one write load: about 45 s unless told otherwise.
const seconds = Number(process.env.KAVELO_BENCH_SECONDS ?? 10);
const connections = 200;
const writes = Number(process.env.KAVELO_BENCH_WRITES ?? 3000);
const ratioGoal = 0.8;
const ceilingPath = '/bench/ceiling';

const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-bench-'));
const app = await buildServer({
  settings: {
    database: path.join(dir, 'bench.sqlite'),
    databaseUrl: null,
    logger: false,
    printOutbox: false,
    adminEmail: null,
    adminPassword: null,
    aiBaseUrl: null,
  },
});

// What the list could reach at best: the same guard, no query, and its reply as prebuilt text.
let ceilingReply = '';
app.get(ceilingPath, { onRequest: app.requireUser }, async (_request, reply) =>
  reply.header('content-type', 'application/json; charset=utf-8').send(ceilingReply),
);

async function customer(email: string) {
  const id = await insertUser(app.kavelo, {
    email,
    name: 'Bench customer',
    role: 'customer',
    password: 'bench-password-1',
  });
  const session = await startSession(app.kavelo, id);
  return { id, authorization: `Bearer ${session.accessToken}` };
}

try {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const reader = await customer('bench.reader@example.test');
  for (let i = 0; i < 20; i += 1) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/service-requests',
      headers: { authorization: reader.authorization },
      payload: {
        serviceType: 'towing',
        notes: `Bench request ${i}`,
        location: { latitude: 30 + i / 1000, longitude: 31.2 },
      },
    });
    if (response.statusCode !== 201) throw new Error(`seeding failed: ${response.body}`);
  }

  const listed = await app.inject({
    method: 'GET',
    url: '/api/mobile/v1/service-requests',
    headers: { authorization: reader.authorization },
  });
  ceilingReply = listed.body;

  const run = (url: string, headers: Record<string, string> = {}) =>
    inOwnProcess({ kind: 'read', url: `${base}${url}`, connections, seconds, headers });
  const report = (name: string, result: LoadResult) => {
    console.log(`${name}: p50 ${result.p50} ms`);
    console.log(`${name}: p99 ${result.p99} ms`);
    console.log(
      `${name}: errors ${result.errors} (timeouts ${result.timeouts}, non-2xx ${result.non2xx})`,
    );
    console.log(`${name}: ${Math.round(result.requestsPerSecond)} requests/s`);
  };

  // A short load on each first, so that neither is measured while the code is still being compiled.
  for (const url of ['/api/mobile/v1/service-requests', ceilingPath, '/api/mobile/v1/health']) {
    await inOwnProcess({
      kind: 'read',
      url: `${base}${url}`,
      connections,
      seconds: 2,
      headers: { authorization: reader.authorization },
    });
  }
  const list = await run('/api/mobile/v1/service-requests', {
    authorization: reader.authorization,
  });
  report('request list', list);
  const ceiling = await run(ceilingPath, { authorization: reader.authorization });
  report('ceiling route', ceiling);
  const bare = await run('/api/mobile/v1/health');
  report('bare route', bare);
  const ratio = list.requestsPerSecond / ceiling.requestsPerSecond;
  console.log(
    `throughput ratio list/ceiling: ${ratio.toFixed(2)} (goal >= ${ratioGoal})${ratio >= ratioGoal ? '' : ' BELOW GOAL'}`,
  );
  console.log(
    `for reference, list/bare ${(list.requestsPerSecond / bare.requestsPerSecond).toFixed(2)}, ceiling/bare ${(ceiling.requestsPerSecond / bare.requestsPerSecond).toFixed(2)}`,
  );

  const writer = await customer('bench.writer@example.test');
  const written = await inOwnProcess({
    kind: 'write',
    base,
    authorization: writer.authorization,
    connections: 50,
    amount: writes,
  });
  const acknowledged = new Set(written.acknowledged);
  const stored = await app.kavelo.db
    .selectFrom('service_requests')
    .select('id')
    .where('customer_id', '=', writer.id)
    .execute();
  const storedIds = new Set(stored.map((row) => row.id));
  const missing = [...acknowledged].filter((id) => !storedIds.has(id));
  console.log(
    `write load: ${written.ok} acknowledged, ${acknowledged.size} ids read back, ${missing.length} missing from the database (goal 0); errors ${written.errors}, non-2xx ${written.non2xx}`,
  );
  console.log(`write load: p50 ${written.p50} ms, p99 ${written.p99} ms`);
  if (missing.length > 0 || acknowledged.size !== written.ok) process.exitCode = 1;
} finally {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}

// The scale table needs a PostgreSQL server to run against.
const postgresUrl =
  process.env.KAVELO_BENCH_POSTGRES?.trim() || process.env.KAVELO_TEST_POSTGRES?.trim() || '';
if (postgresUrl) {
  if (!(await scaleTable(postgresUrl, seconds, inOwnProcess))) process.exitCode = 1;
} else {
  console.log('\nscale table skipped: set KAVELO_BENCH_POSTGRES to a PostgreSQL URL');
}
