/*
 * Drives billing through the HTTP API: a provider prices services, a request is put in progress
 * under that provider, and the provider then quotes it or completes it with chosen services.
 * Invoices and orders are read back through the API, while the request row and, for refusals, the
 * invoices table are read directly. The shared setup must price both services and assign the
 * request before a test bills anything. The last suite checks that later edits to the price list
 * leave a billed invoice as it was.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { as, createUser, dataOf, useTestApp } from './helper.js';
import {
  createProvider,
  fileRequest,
  forceStatus,
  requestRow,
  type TestProvider,
} from './provider-fixtures.js';

type Json = Record<string, unknown>;
const v1 = '/api/mobile/v1';

/**
 * Passing the body as the assertion message makes a failed setup show the server's reply instead
 * of a bare status mismatch.
 */
async function addService(
  app: FastifyInstance,
  provider: TestProvider,
  name: string,
  price: number,
) {
  const response = await as(app, provider, {
    method: 'POST',
    url: `${v1}/provider/services`,
    payload: { name, price, currency: 'EGP' },
  });
  expect(response.statusCode, response.body).toBe(201);
  return dataOf<{ id: number }>(response).id;
}

/**
 * Two services are priced so that completing without naming one is ambiguous, which the refusal
 * cases rely on. The default rate of 0.125 produces fractions of a piastre, so rounding is
 * exercised.
 */
async function setUp(rate = 0.125) {
  const app = await useTestApp();
  const provider = await createProvider(app, { category: 'tow_truck', commissionRate: rate });
  const customer = await createUser(app);
  const base = await addService(app, provider, 'Base tow', 480);
  const long = await addService(app, provider, 'Long tow', 1500.5);
  const requestId = await fileRequest(app, customer);
  await forceStatus(app, requestId, 'in_progress', provider.providerId);
  return { app, provider, customer, base, long, requestId };
}

/**
 * The const assertion keeps the method as the literal 'PATCH'; without it the type would widen to
 * string.
 */
const complete = (id: number, payload: Json) =>
  ({ method: 'PATCH', url: `${v1}/provider/service-requests/${id}/status`, payload }) as const;

describe('billing the services done', () => {
  it('bills the chosen services with quantities, as quoted, with one invoice line each', async () => {
    const { app, provider, customer, base, long, requestId } = await setUp();
    // Long comes first although it was created second, so the expected lines and the order title
    // "Long tow + Base tow" show that the sequence sent is kept.
    const services = [
      { serviceId: long, quantity: 1 },
      { serviceId: base, quantity: 2 },
    ];
    const quote = await as(app, provider, {
      method: 'POST',
      url: `${v1}/provider/service-requests/${requestId}/quote`,
      payload: { services },
    });
    expect(quote.statusCode, quote.body).toBe(200);
    // 1500.50 + 2 × 480 = 2460.50; 12.5 % is 307.5625, rounded to the piastre.
    const expected = {
      total: 2460.5,
      platform_fee: 307.56,
      provider_net: 2152.94,
      commission_rate: 0.125,
      currency: 'EGP',
      lines: [
        {
          provider_service_id: long,
          name: 'Long tow',
          unit_price: 1500.5,
          quantity: 1,
          amount: 1500.5,
        },
        { provider_service_id: base, name: 'Base tow', unit_price: 480, quantity: 2, amount: 960 },
      ],
    };
    // The match is exact here, so an extra field in the quote fails; the invoice below is matched
    // loosely because it may carry more fields.
    expect(dataOf(quote)).toEqual(expected);
    // Quoting writes nothing.
    expect((await requestRow(app, requestId)).status).toBe('in_progress');

    const done = await as(app, provider, complete(requestId, { status: 'completed', services }));
    expect(done.statusCode, done.body).toBe(200);
    // Both sides must see the same figures, the fee and the provider's net included.
    for (const user of [customer, provider]) {
      const [invoice] = dataOf<Json[]>(
        await as(app, user, { method: 'GET', url: `${v1}/invoices` }),
      );
      expect(invoice).toMatchObject(expected);
    }
    const [order] = dataOf<Json[]>(await as(app, customer, { method: 'GET', url: `${v1}/orders` }));
    expect(order).toMatchObject({ title: 'Long tow + Base tow', total: 2460.5 });
  });

  it.each([
    ['several services and none named', { status: 'completed' }],
    ['an unknown service', { status: 'completed', services: [{ serviceId: 9999, quantity: 1 }] }],
    ['a quantity of none', { status: 'completed', services: [{ serviceId: 1, quantity: 0 }] }],
  ])('refuses to complete with %s and leaves the request as it was', async (_case, payload) => {
    const { app, provider, requestId } = await setUp();
    const response = await as(app, provider, complete(requestId, payload));
    expect(response.statusCode).toBe(400);
    expect((await requestRow(app, requestId)).status).toBe('in_progress');
    // The query has no filter, so it needs a database without invoices from other tests.
    expect(await app.kavelo.db.selectFrom('invoices').select('id').execute()).toEqual([]);
  });

  it('quotes only a request assigned to this provider', async () => {
    const { app, base, requestId } = await setUp();
    // The rival shares the category, so the 404 comes from the request not being assigned to it. A
    // customer is turned away earlier, by role, with 403.
    const rival = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    const payload = { services: [{ serviceId: base, quantity: 1 }] };
    const url = `${v1}/provider/service-requests/${requestId}/quote`;
    expect((await as(app, rival, { method: 'POST', url, payload })).statusCode).toBe(404);
    expect((await as(app, customer, { method: 'POST', url, payload })).statusCode).toBe(403);
  });
});

describe('editing and archiving a service', () => {
  it('changes only its own services, and a billed line keeps the name and price it had', async () => {
    const { app, provider, customer, base, long, requestId } = await setUp(0.1);
    // This is the short form with a single serviceId; it bills a quantity of one, as the invoice
    // line below shows.
    await as(app, provider, complete(requestId, { status: 'completed', serviceId: base }));
    const rival = await createProvider(app);
    const change = { name: 'City tow', price: 520, currency: 'EGP' };
    // The payload is valid, so these refusals depend on the caller alone, and both PATCH and
    // DELETE must give the same status.
    for (const [user, status] of [
      [rival, 404],
      [customer, 403],
    ] as const) {
      const url = `${v1}/provider/services/${base}`;
      expect((await as(app, user, { method: 'PATCH', url, payload: change })).statusCode).toBe(
        status,
      );
      expect((await as(app, user, { method: 'DELETE', url })).statusCode).toBe(status);
    }
    // Three decimals are refused with 400, as the currency is kept to two.
    const edited = await as(app, provider, {
      method: 'PATCH',
      url: `${v1}/provider/services/${base}`,
      payload: { ...change, price: 520.255 },
    });
    expect(edited.statusCode).toBe(400);
    const saved = await as(app, provider, {
      method: 'PATCH',
      url: `${v1}/provider/services/${base}`,
      payload: change,
    });
    expect(dataOf(saved)).toMatchObject({ id: base, name: 'City tow', price: 520 });
    const archived = await as(app, provider, {
      method: 'DELETE',
      url: `${v1}/provider/services/${long}`,
    });
    expect(dataOf(archived)).toEqual({ id: long, archived: true });

    const listed = dataOf<Json[]>(
      await as(app, provider, { method: 'GET', url: `${v1}/provider/services` }),
    );
    expect(listed.map((s) => [s.name, s.price])).toEqual([['City tow', 520]]);
    const [invoice] = dataOf<Json[]>(
      await as(app, customer, { method: 'GET', url: `${v1}/invoices` }),
    );
    // The line still reads 480 under the old name although the service now costs 520, so invoices
    // must hold their own copy.
    expect(invoice).toMatchObject({
      total: 480,
      lines: [{ name: 'Base tow', unit_price: 480, quantity: 1, amount: 480 }],
    });

    // An archived service can no longer be billed or edited.
    const next = await fileRequest(app, customer);
    // A fresh request is needed because the first one is already completed.
    await forceStatus(app, next, 'in_progress', provider.providerId);
    const refused = await as(
      app,
      provider,
      complete(next, { status: 'completed', serviceId: long }),
    );
    expect(refused.statusCode).toBe(400);
    const url = `${v1}/provider/services/${long}`;
    expect((await as(app, provider, { method: 'PATCH', url, payload: change })).statusCode).toBe(
      404,
    );
  });
});
