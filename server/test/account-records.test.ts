/*
 * Drives a signed-in user's own data over HTTP: preferences, the backup document, vehicles,
 * maintenance records and support tickets, and last what a stranger gets when asking for them.
 * Each test starts an app with `useTestApp` and creates its own users, and the row counts rely on
 * those tables starting empty. Requests go out through `as`, and answers are unwrapped with
 * `dataOf` or `body`. Where an answer cannot tell the whole story, as with archived or refused
 * rows, the test reads the tables through `app.kavelo.db`. The only shared data are constants such
 * as `record`, which tests spread into new payloads and never alter.
 */
import { describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import type { KaveloServer } from '../src/app.js';
import { as, body, createUser, dataOf, useTestApp, type TestUser } from './helper.js';

type Row = Record<string, unknown>;

/** The change is refused and the table it would have written to stays empty. */
async function expectRefusedAndNothingStored(
  app: KaveloServer,
  user: TestUser,
  table: 'preferences' | 'maintenance_records' | 'support_tickets',
  request: InjectOptions,
): Promise<void> {
  // The check below looks at the whole table, whoever owns the rows, so a caller must not have put
  // a row of that kind there beforehand. A vehicle created first is fine for
  // `maintenance_records`, since it lives in another table.
  const response = await as(app, user, request);
  expect(response.statusCode).toBe(400);
  expect(await app.kavelo.db.selectFrom(table).selectAll().execute()).toEqual([]);
}

/**
 * Finds the country by its code, so the tests do not depend on the number the catalogue gave it.
 * Without that catalogue row the query throws, and the test stops here rather than with a puzzling
 * 400 later.
 */
async function egypt(app: KaveloServer): Promise<number> {
  const row = await app.kavelo.db
    .selectFrom('catalog_countries')
    .select('id')
    .where('code', '=', 'EG')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Creates a vehicle through the API and returns the answer's data. The padded make and model and
 * the lower-case VIN are deliberate: the creation test expects them back trimmed and in capitals.
 * `change` is spread last and so overrides any default. The default VIN is the same on every call,
 * so a second vehicle for the same user needs another one, or the server answers 409 and the
 * status check here fails.
 */
async function addVehicle(app: KaveloServer, user: TestUser, change: Row = {}): Promise<Row> {
  const response = await as(app, user, {
    method: 'POST',
    url: '/api/mobile/v1/vehicles/manual',
    payload: {
      countryId: await egypt(app),
      make: ' Hyundai ',
      model: ' Elantra ',
      modelYear: 2019,
      currentOdometer: 84000,
      vin: ' kmhd841cbku123456 ',
      ...change,
    },
  });
  expect(response.statusCode).toBe(201);
  return dataOf(response);
}

/**
 * A valid record that tests send as it is or with single fields replaced. Its numbers give a next
 * due reading of 84000 + 10000 = 94000. The date goes in as milliseconds and comes back as ISO
 * text, and the padded notes show the trimming.
 */
const record = {
  maintenanceItem: 'engine_oil',
  partQuality: 'genuine',
  intervalSource: 'manual',
  completedOdometer: 84000,
  completedAt: Date.parse('2026-01-10T00:00:00Z'),
  intervalKm: 10000,
  notes: '  5W-30  ',
};

describe('me and preferences', () => {
  it('describes the signed-in user', async () => {
    const app = await useTestApp();
    const user = await createUser(app, { role: 'provider', name: 'Nour' });
    const response = await as(app, user, { method: 'GET', url: '/api/mobile/v1/me' });
    expect(dataOf(response)).toMatchObject({
      id: user.id,
      name: 'Nour',
      email: user.email,
      role: 'provider',
    });
    // Searches the raw text instead of named fields, so a password hash would be found at whatever
    // depth or under whatever key it appeared.
    expect(response.body).not.toMatch(/password|scrypt/);
  });

  it('gives defaults, then what was saved, per user', async () => {
    const app = await useTestApp();
    const [a, b] = [await createUser(app), await createUser(app)];
    const read = (u: TestUser) => as(app, u, { method: 'GET', url: '/api/mobile/v1/preferences' });
    expect(dataOf(await read(a))).toMatchObject({
      passportAlerts: false,
      maintenanceReminders: true,
    });
    // The first change turns both flags away from their defaults, and the second turns only the
    // reminders back on. Together they cover the first save and a later one over it, and show that
    // a saved `true` is kept just as a saved `false` is.
    for (const change of [
      { passportAlerts: true, maintenanceReminders: false },
      { passportAlerts: true, maintenanceReminders: true },
    ]) {
      const saved = await as(app, a, {
        method: 'PUT',
        url: '/api/mobile/v1/preferences',
        payload: change,
      });
      expect(dataOf(saved)).toMatchObject(change);
      expect(dataOf(await read(a))).toMatchObject(change);
    }
    // The second user has saved nothing, so seeing the defaults here shows that the first user's
    // choices stayed with the first user.
    expect(dataOf(await read(b))).toMatchObject({
      passportAlerts: false,
      maintenanceReminders: true,
    });
  });

  // Both flags must be sent as booleans. A payload with one flag is refused as a whole, not merged
  // with the defaults or with what was saved before.
  it.each([
    ['a text instead of a flag', { passportAlerts: 'yes', maintenanceReminders: true }],
    ['a missing flag', { passportAlerts: true }],
  ])('refuses preferences with %s', async (_case, payload) => {
    const app = await useTestApp();
    const user = await createUser(app);
    await expectRefusedAndNothingStored(app, user, 'preferences', {
      method: 'PUT',
      url: '/api/mobile/v1/preferences',
      payload,
    });
  });
});

describe('account backup', () => {
  it('keeps the document as given with a growing revision and its save time', async () => {
    // The app reads its time through this closure, so raising `now` later in the test moves the
    // server's clock without waiting.
    let now = Date.parse('2026-02-01T08:00:00Z');
    const app = await useTestApp({ now: () => now });
    const user = await createUser(app);
    const read = () => as(app, user, { method: 'GET', url: '/api/mobile/v1/account/backup' });
    // A user without a backup still gets a full object, with revision 0 and nulls, so a client can
    // tell "never saved" from a saved document by `exists`.
    expect(dataOf(await read())).toEqual({
      exists: false,
      revision: 0,
      updatedAt: null,
      payload: null,
    });

    // The second document carries a key the first one lacks, with a fraction, a null and a boolean
    // nested in a list. Comparing it whole after the round trip shows that unknown content is
    // neither dropped nor converted.
    const documents = [
      {
        schemaVersion: 1,
        createdAt: '2026-02-01T08:00:00.000Z',
        cars: [{ id: 1, name: 'سيارتي', records: [] }],
      },
      {
        schemaVersion: 1,
        createdAt: '2026-02-02T08:00:00.000Z',
        cars: [],
        extra: { nested: [1.5, null, true] },
      },
    ];
    for (const [index, payload] of documents.entries()) {
      // Moves the clock one minute before each save, so the expected times are 08:01 and then
      // 08:02. They differ from `createdAt` inside the documents, which shows that `updatedAt`
      // comes from the server's clock and not from the payload.
      now += 60_000;
      const saved = await as(app, user, {
        method: 'PUT',
        url: '/api/mobile/v1/account/backup',
        payload: { payload },
      });
      expect(saved.statusCode).toBe(200);
      expect(dataOf(saved)).toMatchObject({ exists: true, revision: index + 1 });
      expect(dataOf(await read())).toEqual({
        exists: true,
        revision: index + 1,
        updatedAt: new Date(now).toISOString(),
        payload,
      });
    }
    // A second account still has no backup after two saves by the first, so revisions are counted
    // per user.
    const other = await createUser(app);
    expect(
      dataOf(await as(app, other, { method: 'GET', url: '/api/mobile/v1/account/backup' })),
    ).toMatchObject({
      exists: false,
    });
  });

  it('gives simultaneous saves distinct revisions', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const save = (n: number) =>
      as(app, user, {
        method: 'PUT',
        url: '/api/mobile/v1/account/backup',
        payload: { payload: { schemaVersion: 1, cars: [], n } },
      });
    // All three saves are started before any is awaited. If the server read the revision and wrote
    // it back in separate unguarded steps, two of them could take the same number and the list
    // would hold a duplicate.
    const results = await Promise.all([1, 2, 3].map(save));
    // The default sort compares numbers as text, which gives the right order here because all the
    // revisions have one digit. Which save got which revision is left open.
    const revisions = results.map((r) => dataOf<{ revision: number }>(r).revision).sort();
    expect(revisions).toEqual([1, 2, 3]);
  });

  // The document must be a JSON object. A list is refused too, although JavaScript also reports
  // `object` as its type.
  it.each([
    ['no payload', {}],
    ['a list as payload', { payload: [1, 2] }],
    ['a text as payload', { payload: 'cars' }],
  ])('refuses %s', async (_case, payload) => {
    const app = await useTestApp();
    const user = await createUser(app);
    const response = await as(app, user, {
      method: 'PUT',
      url: '/api/mobile/v1/account/backup',
      payload,
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('vehicles', () => {
  it('creates, lists, corrects and archives a vehicle', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const created = await addVehicle(app, user);
    expect(created).toMatchObject({
      id: expect.any(Number),
      make: 'Hyundai',
      model: 'Elantra',
      modelYear: 2019,
      currentOdometer: 84000,
      vin: 'KMHD841CBKU123456',
    });
    const base = `/api/mobile/v1/vehicles/${String(created.id)}`;
    // This route accepts 3000001, a reading that creation refuses in the table of limits further
    // down, so the two do not share that upper bound.
    const odometer = await as(app, user, {
      method: 'PATCH',
      url: `${base}/odometer`,
      payload: { currentOdometer: 3_000_001 },
    });
    expect(dataOf(odometer)).toMatchObject({ currentOdometer: 3_000_001 });
    // An explicit null clears the VIN. The list read below still shows the new odometer reading,
    // so a PATCH with one field leaves the others alone.
    const vin = await as(app, user, { method: 'PATCH', url: base, payload: { vin: null } });
    expect(dataOf(vin)).toMatchObject({ vin: null });

    const list = dataOf<Row[]>(
      await as(app, user, { method: 'GET', url: '/api/mobile/v1/vehicles' }),
    );
    expect(list).toEqual([
      expect.objectContaining({ id: created.id, currentOdometer: 3_000_001, vin: null }),
    ]);

    expect((await as(app, user, { method: 'DELETE', url: base })).statusCode).toBe(200);
    expect(dataOf(await as(app, user, { method: 'GET', url: '/api/mobile/v1/vehicles' }))).toEqual(
      [],
    );
    // The list no longer shows the vehicle, so the table is read directly: deleting only sets
    // `archived_at` and keeps the row.
    const row = await app.kavelo.db.selectFrom('vehicles').selectAll().executeTakeFirstOrThrow();
    expect(row.archived_at).not.toBeNull();
    // Once archived, a vehicle answers like one that does not exist, even to its owner.
    expect(
      (
        await as(app, user, {
          method: 'PATCH',
          url: `${base}/odometer`,
          payload: { currentOdometer: 1 },
        })
      ).statusCode,
    ).toBe(404);
  });

  it('refuses a second live vehicle with the same VIN in one account', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const first = await addVehicle(app, user);
    // Builds the same valid request each time with a different VIN, so the VIN alone decides
    // between 201 and 409.
    const create = (vin: string | null) => ({
      method: 'POST' as const,
      url: '/api/mobile/v1/vehicles/manual',
      payload: {
        countryId: first.countryId,
        make: 'Kia',
        model: 'Rio',
        modelYear: 2020,
        currentOdometer: 1,
        vin,
      },
    });
    // Written differently, the same VIN.
    const again = await as(app, user, create('KMHD841CBKU123456 '));
    expect(again.statusCode).toBe(409);
    expect(body(again)).toMatchObject({
      error: { message: 'رقم الشاسيه هذا مسجل لسيارة أخرى في حسابك.' },
    });
    // The rule must hold for changes as well as for creation. This vehicle starts with a free VIN
    // and is then given the taken one, in small letters, which has to clash just the same.
    const other = await addVehicle(app, user, { vin: 'OTHER-VIN' });
    const moved = await as(app, user, {
      method: 'PATCH',
      url: `/api/mobile/v1/vehicles/${String(other.id)}`,
      payload: { vin: 'kmhd841cbku123456' },
    });
    expect(moved.statusCode).toBe(409);
    // Cars without a VIN, another account, or an archived car are no clash.
    expect((await as(app, user, create(null))).statusCode).toBe(201);
    expect((await as(app, user, create(null))).statusCode).toBe(201);
    expect((await as(app, await createUser(app), create('KMHD841CBKU123456'))).statusCode).toBe(
      201,
    );
    // Archiving the first vehicle frees its VIN, so the creation that follows succeeds in the same
    // account where it was refused above.
    await as(app, user, { method: 'DELETE', url: `/api/mobile/v1/vehicles/${String(first.id)}` });
    expect((await as(app, user, create('KMHD841CBKU123456'))).statusCode).toBe(201);
    // Three rows carry this VIN by now: the archived first vehicle, the one in the other account
    // and the one created again. Leaving out the archived row gives two, one for each account.
    const live = await app.kavelo.db
      .selectFrom('vehicles')
      .select('id')
      .where('vin', '=', 'KMHD841CBKU123456')
      .where('archived_at', 'is', null)
      .execute();
    expect(live).toHaveLength(2);
  });

  // Taken from the real clock in UTC, as the app in these tests gets no clock of its own. The
  // accepted model years run from 1886 to the year after the current one, and the rows sit on both
  // sides of each end.
  const year = new Date().getUTCFullYear();
  // Each row changes one field of an otherwise valid request, so the status can be blamed on that
  // field. The pairs mark the limits: 3000000 passes and 3000001 does not, and a VIN of 64
  // characters passes where 65 do not. Numbers sent as text are refused, not converted.
  it.each<[string, Row, number]>([
    ['model year 1885', { modelYear: 1885 }, 400],
    ['model year 1886', { modelYear: 1886 }, 201],
    ['next year', { modelYear: year + 1 }, 201],
    ['the year after next', { modelYear: year + 2 }, 400],
    ['odometer 3000000', { currentOdometer: 3_000_000 }, 201],
    ['odometer 3000001', { currentOdometer: 3_000_001 }, 400],
    ['a negative odometer', { currentOdometer: -1 }, 400],
    ['an odometer as text', { currentOdometer: '84000' }, 400],
    ['a VIN of 64', { vin: 'A'.repeat(64) }, 201],
    ['a VIN of 65', { vin: 'A'.repeat(65) }, 400],
    ['a blank make', { make: '   ' }, 400],
    ['an unknown country', { countryId: 999 }, 400],
  ])('creation with %s answers %i', async (_case, change, status) => {
    const app = await useTestApp();
    const user = await createUser(app);
    const response = await as(app, user, {
      method: 'POST',
      url: '/api/mobile/v1/vehicles/manual',
      payload: {
        countryId: await egypt(app),
        make: 'Kia',
        model: 'Rio',
        modelYear: 2020,
        currentOdometer: 10,
        ...change,
      },
    });
    expect(response.statusCode).toBe(status);
    const rows = await app.kavelo.db.selectFrom('vehicles').selectAll().execute();
    // A refusal must leave no row behind, and an accepted request exactly one.
    expect(rows).toHaveLength(status === 201 ? 1 : 0);
  });
});

describe('maintenance records', () => {
  it('computes the next due reading on create and update, and archives', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const vehicle = await addVehicle(app, user);
    const base = `/api/mobile/v1/vehicles/${String(vehicle.id)}/maintenance-records`;
    const created = dataOf(await as(app, user, { method: 'POST', url: base, payload: record }));
    expect(created).toMatchObject({
      maintenanceItem: 'engine_oil',
      partQuality: 'genuine',
      completedOdometer: 84000,
      completedAt: '2026-01-10T00:00:00.000Z',
      intervalKm: 10000,
      nextDueOdometer: 94000,
      notes: '5W-30',
    });
    // Now 85000 + 5000 = 90000, so the due reading is worked out again on update. Notes of blanks
    // only become null, not an empty text.
    const updated = await as(app, user, {
      method: 'PATCH',
      url: `${base}/${String(created.id)}`,
      payload: {
        ...record,
        partQuality: 'replacement',
        completedOdometer: 85000,
        intervalKm: 5000,
        notes: '   ',
      },
    });
    expect(dataOf(updated)).toMatchObject({
      partQuality: 'replacement',
      nextDueOdometer: 90000,
      notes: null,
    });
    // Only the interval is sent. The completed reading comes from the stored record, 85000, and
    // the due reading becomes 85000 + 7000 = 92000; working from the fields in the request alone
    // would have no reading to add to.
    const partial = await as(app, user, {
      method: 'PATCH',
      url: `${base}/${String(created.id)}`,
      payload: { intervalKm: 7000 },
    });
    expect(dataOf(partial)).toMatchObject({ completedOdometer: 85000, nextDueOdometer: 92000 });

    expect(dataOf<Row[]>(await as(app, user, { method: 'GET', url: base }))).toHaveLength(1);
    expect(
      (await as(app, user, { method: 'DELETE', url: `${base}/${String(created.id)}` })).statusCode,
    ).toBe(200);
    expect(dataOf(await as(app, user, { method: 'GET', url: base }))).toEqual([]);
    // As with vehicles, the deleted record is gone from the list but its row stays, marked with
    // the time it was archived.
    const row = await app.kavelo.db
      .selectFrom('maintenance_records')
      .selectAll()
      .executeTakeFirstOrThrow();
    expect(row.archived_at).not.toBeNull();
  });

  // The interval of 99 lies just below the 100 that the next test accepts. The future date is
  // counted from the real clock, 400 days ahead. An `undefined` reading is dropped when the
  // payload becomes JSON, so the server sees the key missing, not null.
  it.each<[string, Row]>([
    ['an interval of 99', { intervalKm: 99 }],
    ['an unknown part quality', { partQuality: 'used' }],
    ['a date that is not a date', { completedAt: 'yesterday' }],
    ['a date in the coming year', { completedAt: Date.now() + 400 * 24 * 3600 * 1000 }],
    ['a missing odometer', { completedOdometer: undefined }],
  ])('refuses %s and stores nothing', async (_case, change) => {
    const app = await useTestApp();
    const user = await createUser(app);
    const vehicle = await addVehicle(app, user);
    await expectRefusedAndNothingStored(app, user, 'maintenance_records', {
      method: 'POST',
      url: `/api/mobile/v1/vehicles/${String(vehicle.id)}/maintenance-records`,
      payload: { ...record, ...change },
    });
  });

  it('accepts an ISO date text and an interval of 100', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const vehicle = await addVehicle(app, user);
    // The offset has to be applied, not cut off: 22:00 at +02:00 is 20:00 in UTC. With the
    // smallest interval tested, the due reading is 84000 + 100 = 84100.
    const response = await as(app, user, {
      method: 'POST',
      url: `/api/mobile/v1/vehicles/${String(vehicle.id)}/maintenance-records`,
      payload: { ...record, completedAt: '2025-12-31T22:00:00+02:00', intervalKm: 100 },
    });
    expect(dataOf(response)).toMatchObject({
      completedAt: '2025-12-31T20:00:00.000Z',
      nextDueOdometer: 84100,
    });
  });
});

describe('support tickets', () => {
  it('creates a ticket and lists only the own ones', async () => {
    const app = await useTestApp();
    const [a, b] = [await createUser(app), await createUser(app)];
    const created = await as(app, a, {
      method: 'POST',
      url: '/api/mobile/v1/support-tickets',
      payload: { category: 'app', description: 'العنوان\n\nالرسالة' },
    });
    expect(created.statusCode).toBe(201);
    expect(dataOf(created)).toMatchObject({
      id: expect.any(Number),
      status: 'open',
      description: 'العنوان\n\nالرسالة',
    });
    expect(
      dataOf<Row[]>(await as(app, a, { method: 'GET', url: '/api/mobile/v1/support-tickets' })),
    ).toHaveLength(1);
    expect(
      dataOf(await as(app, b, { method: 'GET', url: '/api/mobile/v1/support-tickets' })),
    ).toEqual([]);
  });

  it.each([
    ['an unknown category', { category: 'complaint', description: 'x' }],
    ['a blank description', { category: 'app', description: '   ' }],
    ['a too long description', { category: 'app', description: 'x'.repeat(5001) }],
  ])('refuses %s', async (_case, payload) => {
    const app = await useTestApp();
    const user = await createUser(app);
    await expectRefusedAndNothingStored(app, user, 'support_tickets', {
      method: 'POST',
      url: '/api/mobile/v1/support-tickets',
      payload,
    });
  });
});

describe("another user's records", () => {
  // Each row holds the method, a label for the test name, a function that builds the path from the
  // ids of the vehicle, the record and the photo, and the payload. The ids exist only once the
  // test has run its setup, hence functions instead of finished paths. The payloads are valid in
  // themselves, so a refusal comes from ownership and not from the content.
  it.each<[string, string, (v: number, r: number, m: number) => string, Row | undefined]>([
    ['GET', 'media list', (v) => `/api/mobile/v1/vehicles/${v}/media`, undefined],
    ['PATCH', 'odometer', (v) => `/api/mobile/v1/vehicles/${v}/odometer`, { currentOdometer: 5 }],
    ['PATCH', 'VIN', (v) => `/api/mobile/v1/vehicles/${v}`, { vin: 'X' }],
    ['DELETE', 'vehicle', (v) => `/api/mobile/v1/vehicles/${v}`, undefined],
    ['GET', 'records', (v) => `/api/mobile/v1/vehicles/${v}/maintenance-records`, undefined],
    ['POST', 'new record', (v) => `/api/mobile/v1/vehicles/${v}/maintenance-records`, record],
    [
      'PATCH',
      'record',
      (v, r) => `/api/mobile/v1/vehicles/${v}/maintenance-records/${r}`,
      { intervalKm: 500 },
    ],
    [
      'DELETE',
      'record',
      (v, r) => `/api/mobile/v1/vehicles/${v}/maintenance-records/${r}`,
      undefined,
    ],
    [
      'GET',
      'photo',
      (v, _r, m) => `/api/mobile/v1/vehicles/${v}/media/${m}/content-json`,
      undefined,
    ],
    ['DELETE', 'photo', (v, _r, m) => `/api/mobile/v1/vehicles/${v}/media/${m}`, undefined],
    ['POST', 'chat about the car', () => '/api/mobile/v1/ai/chat', undefined],
  ])('%s %s answers 404 and changes nothing', async (method, _what, path, payload) => {
    const app = await useTestApp();
    // The first user owns all the data, and the second only sends the request under test. Both are
    // signed in, so a 401 cannot hide a missing ownership check.
    const [owner, stranger] = [await createUser(app), await createUser(app)];
    const vehicle = await addVehicle(app, owner);
    const v = Number(vehicle.id);
    const r = Number(
      dataOf(
        await as(app, owner, {
          method: 'POST',
          url: `/api/mobile/v1/vehicles/${v}/maintenance-records`,
          payload: record,
        }),
      ).id,
    );
    // These 16 bytes hold no picture, yet they are enough for the upload to be stored, as the
    // count of one photo at the end confirms.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    const m = Number(
      dataOf(
        await as(app, owner, {
          method: 'POST',
          url: `/api/mobile/v1/vehicles/${v}/media`,
          payload: { fileName: 'a.png', mimeType: 'image/png', dataBase64: png },
        }),
      ).id,
    );
    // Built here and not in the table because it must name the vehicle created above. The chat
    // path has no id in it, so the vehicle is reached through the body, and ownership has to be
    // checked there too.
    const chat = {
      language: 'ar',
      messages: [{ role: 'user', content: 'صوت' }],
      vehicleId: v,
      dtcCodes: [],
    };
    // Keeps the full rows as text, so a change to any column would show in the comparison after
    // the request.
    const before = JSON.stringify(await app.kavelo.db.selectFrom('vehicles').selectAll().execute());
    // A payload is attached when the table gives one, or when the path is the chat, which falls
    // back to `chat`. The other rows send no body.
    const response = await as(app, stranger, {
      method: method as 'GET',
      url: path(v, r, m),
      ...(payload || path(v, r, m).endsWith('/chat') ? { payload: payload ?? chat } : {}),
    });
    // The answer is "not found" and not "forbidden", so it does not tell the stranger that the id
    // belongs to somebody.
    expect(response.statusCode).toBe(404);
    expect(body<{ error: { code: string } }>(response).error.code).toBe('not_found');
    expect(JSON.stringify(await app.kavelo.db.selectFrom('vehicles').selectAll().execute())).toBe(
      before,
    );
    // Exactly one record that is not archived rules out two failures at once: the DELETE row
    // archiving it and the POST row adding another.
    expect(
      await app.kavelo.db.selectFrom('maintenance_records').select('archived_at').execute(),
    ).toEqual([{ archived_at: null }]);
    expect(await app.kavelo.db.selectFrom('vehicle_media').select('id').execute()).toHaveLength(1);
  });
});
