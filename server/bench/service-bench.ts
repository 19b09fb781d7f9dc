// Load on the service over loopback: the customer's request list against a bare route, then a
// write load whose acknowledged writes must all be found in the database afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import type { AddressInfo } from 'node:net';
import { insertUser } from '../src/accounts/users.js';
import { buildServer } from '../src/app.js';
import { startSession } from '../src/auth/sessions.js';

const seconds = Number(process.env.KAVELO_BENCH_SECONDS ?? 30);
const connections = 200;
const writes = Number(process.env.KAVELO_BENCH_WRITES ?? 3000);
const ratioGoal = 0.5;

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

  const run = (url: string, headers: Record<string, string> = {}) =>
    autocannon({ url: `${base}${url}`, connections, duration: seconds, headers });
  const report = (name: string, result: Awaited<ReturnType<typeof run>>) => {
    console.log(`${name}: p50 ${result.latency.p50} ms`);
    console.log(`${name}: p99 ${result.latency.p99} ms`);
    console.log(
      `${name}: errors ${result.errors} (timeouts ${result.timeouts}, non-2xx ${result.non2xx})`,
    );
    console.log(`${name}: ${Math.round(result.requests.average)} requests/s`);
  };

  const list = await run('/api/mobile/v1/service-requests', {
    authorization: reader.authorization,
  });
  report('request list', list);
  const bare = await run('/api/mobile/v1/health');
  report('bare route', bare);
  const ratio = list.requests.average / bare.requests.average;
  console.log(
    `throughput ratio list/bare: ${ratio.toFixed(2)} (goal >= ${ratioGoal})${ratio >= ratioGoal ? '' : ' BELOW GOAL'}`,
  );

  const writer = await customer('bench.writer@example.test');
  const acknowledged = new Set<number>();
  let sequence = 0;
  const writeResult = await autocannon({
    url: base,
    connections: 50,
    amount: writes,
    requests: [
      {
        method: 'POST',
        path: '/api/mobile/v1/service-requests',
        headers: { authorization: writer.authorization, 'content-type': 'application/json' },
        setupRequest: (request) => {
          sequence += 1;
          return {
            ...request,
            body: JSON.stringify({
              serviceType: 'roadside',
              notes: `write ${sequence}`,
              location: { latitude: 29.9, longitude: 31.1 },
            }),
          };
        },
        onResponse: (status, body) => {
          if (status === 201)
            acknowledged.add((JSON.parse(body) as { data: { id: number } }).data.id);
        },
      },
    ],
  });
  const stored = await app.kavelo.db
    .selectFrom('service_requests')
    .select('id')
    .where('customer_id', '=', writer.id)
    .execute();
  const storedIds = new Set(stored.map((row) => row.id));
  const missing = [...acknowledged].filter((id) => !storedIds.has(id));
  console.log(
    `write load: ${writeResult['2xx']} acknowledged, ${acknowledged.size} ids read back, ${missing.length} missing from the database (goal 0); errors ${writeResult.errors}, non-2xx ${writeResult.non2xx}`,
  );
  console.log(`write load: p50 ${writeResult.latency.p50} ms, p99 ${writeResult.latency.p99} ms`);
  if (missing.length > 0 || acknowledged.size !== writeResult['2xx']) process.exitCode = 1;
} finally {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
