import type { InjectOptions } from 'fastify';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { KaveloServer } from '../src/app.js';
import { createProvider } from './provider-fixtures.js';
import { as, createUser, dataOf, useTestApp, type TestUser } from './helper.js';

type ErrorReply = { error: { message: string; code: string } };
const v1 = '/api/mobile/v1';

/** The request is refused with 400 and the service's envelope, never a 500. */
async function expectRefused(app: KaveloServer, user: TestUser, request: InjectOptions) {
  const response = await as(app, user, request);
  expect(response.statusCode, response.body).toBe(400);
  const reply = response.json<ErrorReply>();
  expect(reply.error.code).toEqual(expect.any(String));
  expect(reply.error.message).toMatch(/[\u0600-\u06ff]/);
}

async function withVehicles(count: number) {
  const app = await useTestApp();
  const user = await createUser(app);
  const now = app.kavelo.nowIso();
  for (let i = 0; i < count; i += 1) {
    await app.kavelo.db
      .insertInto('vehicles')
      .values({
        user_id: user.id,
        country_id: 1,
        make: 'Kia',
        model: 'Rio',
        model_year: 2020,
        current_odometer: 1000,
        vin: null,
        archived_at: null,
        created_at: now,
        updated_at: now,
      })
      .execute();
  }
  return { app, user };
}

const vehicle = { countryId: 1, make: 'Kia', model: 'Rio', modelYear: 2020, currentOdometer: 5 };
const deepJson = (depth: number) => '['.repeat(depth) + '1' + ']'.repeat(depth);

describe('input the databases cannot hold', () => {
  it.each<[string, InjectOptions]>([
    [
      'a NUL in a body text',
      { method: 'POST', url: `${v1}/vehicles/manual`, payload: { ...vehicle, make: 'K\u0000ia' } },
    ],
    [
      'a NUL in an object key',
      {
        method: 'PUT',
        url: `${v1}/account/backup`,
        payload: { payload: { 'car\u0000s': [] } },
      },
    ],
    [
      'an integer of 2^31 in a body',
      { method: 'POST', url: `${v1}/vehicles/manual`, payload: { ...vehicle, countryId: 2 ** 31 } },
    ],
    ['an integer of 2^31 in a path', { method: 'GET', url: `${v1}/vehicles/2147483648/media` }],
    ['a NUL in a path', { method: 'GET', url: `${v1}/vehicles/1%00/media` }],
    [
      'a backup nested thousands deep',
      {
        method: 'PUT',
        url: `${v1}/account/backup`,
        headers: { 'content-type': 'application/json' },
        payload: `{"payload":{"cars":${deepJson(5000)}}}`,
      },
    ],
  ])('refuses %s and stores nothing', async (_case, request) => {
    const { app, user } = await withVehicles(1);
    await expectRefused(app, user, request);
    const vehicles = await app.kavelo.db.selectFrom('vehicles').select('id').execute();
    expect(vehicles).toHaveLength(1);
    expect(await app.kavelo.db.selectFrom('account_backups').selectAll().execute()).toEqual([]);
  });

  it('keeps a backup of ordinary depth', async () => {
    const { app, user } = await withVehicles(0);
    const payload = { cars: [{ records: [{ parts: [{ notes: [deepJson(5)] }] }] }] };
    const saved = await as(app, user, {
      method: 'PUT',
      url: `${v1}/account/backup`,
      payload: { payload },
    });
    expect(dataOf(saved)).toMatchObject({ revision: 1, payload });
  });

  it.each(['2147483648', '99999999999999999999', '1e30'])(
    'refuses an admin list offset of %s',
    async (offset) => {
      const app = await useTestApp();
      const admin = await createUser(app, { role: 'admin' });
      await expectRefused(app, admin, { method: 'GET', url: `${v1}/admin/users?offset=${offset}` });
    },
  );

  it('answers 400, not 500, when the database itself refuses a value', async () => {
    const app = await useTestApp();
    app.get('/test/echo', async (request) => {
      const { q } = request.query as { q: string };
      const result = await sql<{ v: string }>`select ${q} as v`.execute(app.kavelo.db);
      return { data: result.rows[0]?.v ?? null };
    });
    const user = await createUser(app);
    const response = await as(app, user, { method: 'GET', url: '/test/echo?q=a%00b' });
    expect(response.statusCode).toBe(app.kavelo.dialect === 'postgres' ? 400 : 200);
  });
});

describe('strict input', () => {
  it.each(['2.9', '+2', '0x2', '2e0', '02', ' 2', '2 '])(
    'reads no id from the path text %j',
    async (id) => {
      const { app, user } = await withVehicles(2);
      const response = await as(app, user, {
        method: 'GET',
        url: `${v1}/vehicles/${encodeURIComponent(id)}/media`,
      });
      expect(response.statusCode).toBe(400);
    },
  );

  it.each([
    [String(30 + 1 / 3), 200],
    [String(1e-7), 200],
    ['-0.5', 200],
    ['+30', 400],
    ['0x1E', 400],
    ['30,5', 400],
    ['.5', 400],
  ])('reads the query number %j as JavaScript writes numbers (%i)', async (latitude, status) => {
    const { app, user } = await withVehicles(0);
    const response = await as(app, user, {
      method: 'GET',
      url: `${v1}/services/nearby?latitude=${encodeURIComponent(latitude)}&longitude=31.2&kind=mechanic`,
    });
    expect(response.statusCode, response.body).toBe(status);
  });

  it('still reads a plain decimal id', async () => {
    const { app, user } = await withVehicles(2);
    const response = await as(app, user, { method: 'GET', url: `${v1}/vehicles/2/media` });
    expect(dataOf(response)).toEqual([]);
  });

  const record = {
    maintenanceItem: 'engine_oil',
    completedOdometer: 1000,
    intervalKm: 10000,
  };

  it.each([
    ['5', 400],
    ['May 1', 400],
    ['2026-02-30', 400],
    ['2026-13-01', 400],
    ['2026-05-01 08:00', 400],
    ['2026-05-01', 201],
    ['2026-05-01T08:30:00Z', 201],
    ['2026-05-01T08:30:00.250+02:00', 201],
  ])('takes the completion date %j only as ISO 8601 (%i)', async (completedAt, status) => {
    const { app, user } = await withVehicles(1);
    const response = await as(app, user, {
      method: 'POST',
      url: `${v1}/vehicles/1/maintenance-records`,
      payload: { ...record, completedAt: completedAt.replace('2026', '2025') },
    });
    expect(response.statusCode, response.body).toBe(status);
  });

  it.each([
    [0.001, 400],
    [10.005, 400],
    [19.99, 201],
    [250, 201],
  ])('takes an asking price of %d only with at most two decimals (%i)', async (price, status) => {
    const app = await useTestApp();
    const user = await createUser(app);
    const response = await as(app, user, {
      method: 'POST',
      url: `${v1}/listings`,
      payload: {
        title: 'Rims',
        description: 'Four',
        askingPrice: price,
        currency: 'EGP',
        status: 'published',
      },
    });
    expect(response.statusCode, response.body).toBe(status);
    const rows = await app.kavelo.db.selectFrom('listings').select('asking_price_minor').execute();
    expect(rows.map((row) => row.asking_price_minor)).toEqual(
      status === 201 ? [Math.round(price * 100)] : [],
    );
  });

  it('takes a service price only with at most two decimals', async () => {
    const app = await useTestApp();
    const provider = await createProvider(app);
    const add = (price: number) =>
      as(app, provider, {
        method: 'POST',
        url: `${v1}/provider/services`,
        payload: { name: 'Oil change', price, currency: 'EGP' },
      });
    expect((await add(0.009)).statusCode).toBe(400);
    expect((await add(120.5)).statusCode).toBe(201);
  });
});
