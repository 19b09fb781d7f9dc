/*
 * Covers a service request from the customer's side: filing it, seeing it in the list, cancelling
 * it, and finding a centre or a nearby business. Calls go through the HTTP API, and what was
 * stored is read back from the database where the response alone would not prove it. States that
 * take a provider's work to reach are set directly with forceStatus. Tables of cases carry the
 * rules, such as which statuses allow cancelling or show the provider's position, so a changed
 * rule usually means a changed row.
 */
import { describe, expect, it } from 'vitest';
import { as, body, createUser, dataOf, useTestApp } from './helper.js';
import {
  cairo,
  createProvider,
  fileRequest,
  forceStatus,
  requestRow,
} from './provider-fixtures.js';

type Json = Record<string, unknown>;
const url = '/api/mobile/v1/service-requests';

const tomorrow = new Date(Date.now() + 24 * 60 * 60_000);
/**
 * Nine o'clock UTC on the next day lies between 9 and 33 hours ahead whenever the suite runs, well
 * inside the accepted year. Being a full hour, it also comes back unchanged from the ISO text.
 */
const tomorrowAtNine = Date.UTC(
  tomorrow.getUTCFullYear(),
  tomorrow.getUTCMonth(),
  tomorrow.getUTCDate(),
  9,
);

describe('filing a service request', () => {
  // Offsets in milliseconds from the moment the request is sent. Two years are taken as 2 × 366 =
  // 732 days, which is past the one-year limit in leap years too.
  it.each([
    ['an hour ago', -60 * 60_000, 400],
    ['two years ahead', 2 * 366 * 24 * 60 * 60_000, 400],
    ['in an hour', 60 * 60_000, 201],
  ])('a preferred time %s answers %i', async (_case, offset, status) => {
    const app = await useTestApp();
    const customer = await createUser(app);
    const response = await as(app, customer, {
      method: 'POST',
      url,
      payload: {
        serviceType: 'towing',
        preferredAt: Date.now() + offset,
        location: { latitude: 30.05, longitude: 31.23, accuracyM: 12 },
      },
    });
    expect(response.statusCode).toBe(status);
    if (status === 400) {
      expect(body(response)).toMatchObject({
        error: { message: 'اختر موعدًا مفضلًا بين الآن وسنة من اليوم.' },
      });
    }
  });

  it('stores a towing request with the car position and lists it for its customer only', async () => {
    const app = await useTestApp();
    const customer = await createUser(app);
    const other = await createUser(app);
    // The input is untidy on purpose: spaces around the texts must be trimmed, and an accuracy of
    // 12.4 m must be stored as 12.
    const id = await fileRequest(app, customer, {
      serviceType: 'towing',
      notes: '  Car stuck on the ring road  ',
      preferredAt: tomorrowAtNine,
      location: { latitude: 30.05, longitude: 31.23, accuracyM: 12.4 },
      vehicle: ' Toyota Camry 2021 ',
      destination: ' ورشة المعادي ',
    });
    const row = await requestRow(app, id);
    expect(row).toMatchObject({
      customer_id: customer.id,
      service_type: 'towing',
      status: 'requested',
      notes: 'Car stuck on the ring road',
      latitude: 30.05,
      longitude: 31.23,
      accuracy_m: 12,
      preferred_at: new Date(tomorrowAtNine).toISOString(),
      provider_id: null,
      vehicle: 'Toyota Camry 2021',
      destination: 'ورشة المعادي',
    });
    const mine = dataOf<Json[]>(await as(app, customer, { method: 'GET', url }));
    // Every member the customer's record has, and none it should not have.
    expect(mine).toEqual([
      {
        id,
        serviceType: 'towing',
        status: 'requested',
        notes: 'Car stuck on the ring road',
        preferredAt: new Date(tomorrowAtNine).toISOString(),
        vehicle: 'Toyota Camry 2021',
        destination: 'ورشة المعادي',
        location: { latitude: 30.05, longitude: 31.23, accuracyM: 12 },
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
    ]);
    // The second customer gets an empty list and not an error, since the list is narrowed to the
    // caller.
    expect(dataOf<Json[]>(await as(app, other, { method: 'GET', url }))).toEqual([]);
  });

  it('addresses a centre request to the chosen approved centre and names it', async () => {
    const app = await useTestApp();
    const centre = await createProvider(app, { category: 'workshop', businessName: 'مركز النور' });
    const customer = await createUser(app);
    // The destination is sent although a centre visit has none. The request is still accepted, and
    // the field is dropped rather than refused.
    const id = await fileRequest(app, customer, {
      serviceType: 'maintenance',
      notes: 'Oil change',
      centreId: centre.providerId,
      destination: 'nowhere: a centre visit has no destination',
    });
    expect(await requestRow(app, id)).toMatchObject({
      centre_id: centre.providerId,
      destination: null,
    });
    const [record] = dataOf<Json[]>(await as(app, customer, { method: 'GET', url }));
    expect(record).toMatchObject({ id, centreId: centre.providerId, centreName: 'مركز النور' });
  });

  // The payloads are functions because the table is built before any test runs, while the provider
  // ids exist only once the test has created them. Each case passes the values it needs and breaks
  // one rule, named by the expected code.
  it.each<[string, (ids: Record<string, number>) => Json, string]>([
    ['an unknown type', () => ({ serviceType: 'car_wash', notes: 'x' }), 'unknown_service_type'],
    ['a centre type without a centre', () => ({ serviceType: 'maintenance' }), 'centre_required'],
    [
      'a centre that does not serve the type',
      (ids) => ({ serviceType: 'maintenance', centreId: ids.tow }),
      'centre_unavailable',
    ],
    [
      'a centre not yet approved',
      (ids) => ({ serviceType: 'maintenance', centreId: ids.pending }),
      'centre_unavailable',
    ],
    [
      'a centre that does not exist',
      () => ({ serviceType: 'inspection', centreId: 999_999 }),
      'centre_unavailable',
    ],
    [
      'a location type without a location',
      () => ({ serviceType: 'roadside' }),
      'location_required',
    ],
    [
      'a latitude out of range',
      () => ({ serviceType: 'towing', location: { latitude: 91, longitude: 0 } }),
      'invalid_input',
    ],
  ])('refuses %s and stores nothing', async (_name, payload, code) => {
    const app = await useTestApp();
    // Both providers are created for every case, also where the payload ignores them, so the table
    // needs no setup of its own. The tow truck is approved by default as far as the cases go; it
    // is refused for its category, and the workshop for its pending status.
    const tow = await createProvider(app, { category: 'tow_truck' });
    const pending = await createProvider(app, { category: 'workshop', approvalStatus: 'pending' });
    const customer = await createUser(app);
    const response = await as(app, customer, {
      method: 'POST',
      url,
      payload: payload({ tow: tow.providerId, pending: pending.providerId }),
    });
    expect(response.statusCode).toBe(400);
    const error = body<{ error: { code: string; message: string } }>(response).error;
    expect(error.code).toBe(code);
    expect(error.message).toMatch(/[\u0600-\u06FF]/);
    // Reads the whole table without a filter, so a row stored under any customer would be noticed.
    const rows = await app.kavelo.db.selectFrom('service_requests').select('id').execute();
    expect(rows).toEqual([]);
  });
});

describe('what the customer sees of the provider', () => {
  // The position is shown only while the provider is on the way or has arrived; before that and
  // once work has begun it is withheld.
  it.each([
    ['confirmed', false],
    ['en_route', true],
    ['arrived', true],
    ['in_progress', false],
    ['completed', false],
  ])('in status %s the position is shown: %s', async (status, shown) => {
    const app = await useTestApp();
    const provider = await createProvider(app, {
      category: 'tow_truck',
      businessName: 'ونش السريع',
    });
    const customer = await createUser(app);
    const id = await fileRequest(app, customer);
    await forceStatus(app, id, status, provider.providerId);
    // The position is written in every case, also where it must stay hidden. Otherwise a missing
    // providerLocation could simply mean that there was none to show.
    await app.kavelo.db
      .updateTable('service_requests')
      .set({
        provider_latitude: 30.1,
        provider_longitude: 31.3,
        provider_measured_at: '2026-01-01T10:00:00.000Z',
      })
      .where('id', '=', id)
      .execute();
    const [record] = dataOf<Json[]>(await as(app, customer, { method: 'GET', url }));
    // Name and phone are expected in all five statuses; only the position depends on the status.
    expect(record).toMatchObject({ providerName: 'ونش السريع', providerPhone: expect.any(String) });
    if (shown) {
      expect(record.providerLocation).toEqual({
        latitude: 30.1,
        longitude: 31.3,
        measuredAt: '2026-01-01T10:00:00.000Z',
      });
    } else {
      expect(record).not.toHaveProperty('providerLocation');
    }
  });
});

describe('cancelling', () => {
  // Only a request still in status requested can be cancelled. A second cancellation is a conflict
  // as well and does not quietly succeed.
  it.each([
    ['requested', 200],
    ['confirmed', 409],
    ['en_route', 409],
    ['completed', 409],
    ['cancelled', 409],
  ])('a request in status %s answers %i', async (status, expected) => {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    const id = await fileRequest(app, customer);
    if (status !== 'requested') {
      // A cancelled request is set up without a provider, as if it had been called off before
      // anyone took it; the other statuses need one.
      await forceStatus(app, id, status, status === 'cancelled' ? null : provider.providerId);
    }
    const response = await as(app, customer, { method: 'DELETE', url: `${url}/${id}` });
    expect(response.statusCode).toBe(expected);
    // The stored row is checked on refusal too: a 409 that had still changed the status would fail
    // here.
    const row = await requestRow(app, id);
    if (expected === 200) {
      expect(dataOf(response)).toMatchObject({ id, status: 'cancelled' });
      expect(row.status).toBe('cancelled');
    } else {
      expect(body<{ error: { message: string } }>(response).error.message).toContain('إلغاء');
      expect(row.status).toBe(status);
    }
  });

  it("answers 404 for another customer's request and leaves it alone", async () => {
    const app = await useTestApp();
    const owner = await createUser(app);
    const stranger = await createUser(app);
    const id = await fileRequest(app, owner);
    const response = await as(app, stranger, { method: 'DELETE', url: `${url}/${id}` });
    // The answer is 404 and not 403, so a stranger does not learn that the request exists.
    expect(response.statusCode).toBe(404);
    expect((await requestRow(app, id)).status).toBe('requested');
  });
});

describe('service centres and nearby services', () => {
  it('lists approved centres that serve the type', async () => {
    const app = await useTestApp();
    // B is created before A but expected after it, so the list cannot simply follow the order of
    // creation. The tow truck and the pending workshop must both be missing.
    const workshop = await createProvider(app, {
      category: 'workshop',
      businessName: 'B Workshop',
    });
    const centre = await createProvider(app, {
      category: 'maintenance_center',
      businessName: 'A Centre',
    });
    await createProvider(app, { category: 'tow_truck' });
    await createProvider(app, { category: 'workshop', approvalStatus: 'pending' });
    const customer = await createUser(app);
    const response = await as(app, customer, {
      method: 'GET',
      url: '/api/mobile/v1/service-centres?serviceType=maintenance',
    });
    expect(dataOf<Json[]>(response).map((c) => [c.id, c.name, c.city])).toEqual([
      [centre.providerId, 'A Centre', 'Cairo'],
      [workshop.providerId, 'B Workshop', 'Cairo'],
    ]);
  });

  it('lists approved businesses with a position, nearest first, within the radius', async () => {
    const app = await useTestApp();
    // The farther business is created first, so the expected order can only come from the
    // distance.
    const far = await createProvider(app, { latitude: 30.2, longitude: 31.2357 }); // ~17 km
    const near = await createProvider(app, { latitude: 30.05, longitude: 31.2357 }); // ~0.6 km
    await createProvider(app, { latitude: 31.2, longitude: 29.9 }); // Alexandria, out of range
    await createProvider(app, { latitude: null, longitude: null });
    // This business and the next stand close to the search point, so distance cannot be what
    // excludes them: one is left out for its suspension, the other for a category that does not
    // match the kind.
    await createProvider(app, { latitude: 30.045, longitude: 31.236, approvalStatus: 'suspended' });
    await createProvider(app, { latitude: 30.045, longitude: 31.236, category: 'spare_parts' });
    const customer = await createUser(app);
    // No radius is sent, so the service's own default applies. It has to take in about 17 km and
    // leave out Alexandria.
    const response = await as(app, customer, {
      method: 'GET',
      url: `/api/mobile/v1/services/nearby?latitude=${cairo.latitude}&longitude=${cairo.longitude}&kind=mechanic`,
    });
    const places = dataOf<Json[]>(response);
    expect(places.map((p) => p.id)).toEqual([near.providerId, far.providerId]);
    expect(places[0]).toMatchObject({
      name: expect.any(String),
      address: expect.stringContaining('Cairo'),
      phone: expect.any(String),
      latitude: 30.05,
      longitude: 31.2357,
    });
    // One decimal digit of precision allows a difference below 0.05, so anything between 0.57 and
    // 0.67 km passes.
    expect(places[0].distanceKm).toBeCloseTo(0.62, 1);
  });

  it('refuses an unknown kind', async () => {
    const app = await useTestApp();
    const customer = await createUser(app);
    const response = await as(app, customer, {
      method: 'GET',
      url: '/api/mobile/v1/services/nearby?latitude=30.0&longitude=31.0&kind=spa',
    });
    expect(response.statusCode).toBe(400);
  });
});
