/*
 * Tests login limits and token refresh when several servers work on one database, and the login
 * limits of a single server under a flood. The first two suites need PostgreSQL: secondProcess
 * builds another server on the schema of the first, and the calls are split between the two so
 * that separate counters would give different results. The flood test runs on any database, with
 * 300 wrong logins and the owner's own sent together.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildServer, type KaveloServer } from '../src/app.js';
import { createUser, useTestApp } from './helper.js';

/**
 * The client address is chosen by the caller, so one test can play many clients.
 */
const login = (app: KaveloServer, email: string, password: string, remoteAddress: string) =>
  app.inject({
    method: 'POST',
    url: '/api/mobile/v1/auth/login',
    payload: { email, password },
    remoteAddress,
  });

/** A second service on the same PostgreSQL schema as `app`: another process, as far as limits go. */
async function secondProcess(app: KaveloServer): Promise<KaveloServer> {
  const { settings } = app.kavelo;
  const other = await buildServer({
    settings: {
      ...settings,
      databaseUrl: settings.databaseUrl,
      databaseSchema: settings.databaseSchema,
    },
  });
  onTestFinished(() => other.close());
  return other;
}

describe.runIf(process.env.KAVELO_TEST_POSTGRES)('limits shared on PostgreSQL', () => {
  it('counts bad logins of two processes together, per address and per client', async () => {
    // Allows 4 bad logins per e-mail address and 6 per client.
    const first = await useTestApp({ authRateLimitMax: 4, authClientRateLimitMax: 6 });
    const second = await secondProcess(first);
    const user = await createUser(first);

    const statuses: number[] = [];
    // Each server gets four of the eight attempts. Counting alone, neither would pass its limit of
    // 4 and all eight would answer 401; counted together, the fifth is already refused.
    for (let i = 0; i < 8; i += 1) {
      const app = i % 2 === 0 ? first : second;
      statuses.push((await login(app, user.email, 'wrong password', '10.1.1.1')).statusCode);
    }
    expect(statuses.filter((status) => status === 401)).toHaveLength(4);
    expect(statuses.slice(4)).toEqual([429, 429, 429, 429]);

    // Other addresses from the same client: the per-client budget (6) is shared too.
    const spread: number[] = [];
    // Every attempt names a new e-mail address, so only the client's budget can run out. Each
    // server sees three of these and one more below, four in all, which stays under 6 unless the
    // two share their count.
    for (let i = 0; i < 6; i += 1) {
      const app = i % 2 === 0 ? second : first;
      spread.push((await login(app, `nobody${i}@example.test`, 'x', '10.1.1.2')).statusCode);
    }
    const extra = await login(first, 'nobody9@example.test', 'x', '10.1.1.2');
    const extraOther = await login(second, 'nobody10@example.test', 'x', '10.1.1.2');
    expect(spread.filter((status) => status === 401)).toHaveLength(6);
    expect([extra.statusCode, extraOther.statusCode]).toEqual([429, 429]);
  });
});

describe.runIf(process.env.KAVELO_TEST_POSTGRES)('sessions across processes', () => {
  it('answers one refresh sent to two processes at once with the same pair', async () => {
    const first = await useTestApp();
    const second = await secondProcess(first);
    const user = await createUser(first);
    const refresh = (app: KaveloServer) =>
      app.inject({
        method: 'POST',
        url: '/api/mobile/v1/auth/refresh',
        payload: { refreshToken: user.refreshToken },
      });
    // One token is sent three times at once, twice to the first server and once to the second. No
    // reply may fail because another has already used the token, and all three must carry the same
    // new one.
    const replies = await Promise.all([refresh(first), refresh(second), refresh(first)]);
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200]);
    const pairs = replies.map((reply) => reply.json<{ data: { refreshToken: string } }>().data);
    expect(new Set(pairs.map((pair) => pair.refreshToken)).size).toBe(1);
  });
});

describe('a login flood from many clients', () => {
  it('is refused before hashing, and the account owner still signs in at once', async () => {
    const app = await useTestApp({
      authAccountRateLimitMax: 5,
      passwordHashConcurrency: 1,
    });
    // The owner signs in from home before the flood. That is what sets this client apart from the
    // new one at the end, which sends the same correct password and is refused.
    const owner = await createUser(app);
    const home = '10.9.0.1';
    expect((await login(app, owner.email, owner.password, home)).statusCode).toBe(200);

    // 150 clients on the owner's account and 150 on accounts of their own, all at once.
    const flood = Array.from({ length: 300 }, (_, i) =>
      login(
        app,
        i % 2 === 0 ? owner.email : `stranger${i}@example.test`,
        'guessed password',
        `172.16.${Math.floor(i / 250)}.${(i % 250) + 1}`,
      ),
    );
    // Sent before the flood is awaited, so it competes with the 300 others for the single hashing
    // place.
    const mine = login(app, owner.email, owner.password, home);
    const replies = await Promise.all(flood);
    expect((await mine).statusCode).toBe(200);

    // Picks the owner's 150 attempts by the same even numbers as above; at most 5 checked leaves
    // at least 145 refused.
    const onOwner = replies.filter((_, i) => i % 2 === 0).map((reply) => reply.statusCode);
    // Only the account's budget reached the password check; the rest never queued.
    expect(onOwner.filter((status) => status !== 429).length).toBeLessThanOrEqual(5);
    expect(onOwner.filter((status) => status === 429).length).toBeGreaterThanOrEqual(145);

    // A correct password from a new client is refused while the account is flooded.
    const away = await login(app, owner.email, owner.password, '10.9.0.2');
    expect(away.statusCode).toBe(429);
  });
});
