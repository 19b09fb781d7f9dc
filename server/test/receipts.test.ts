/*
 * Takes one job to its end through the HTTP API and checks what it leaves behind: a receipt for
 * the customer, cash and fee entries on the provider's wallet, and stars on the provider's
 * dashboard. setUp hands over a request that is already in progress, and each test completes it as
 * the provider before going on. Order matters within a test: the invoice is looked up and paid
 * only after completion, and a rating sent earlier is expected to fail with 409.
 */
import { describe, expect, it } from 'vitest';
import { as, createUser, dataOf, useTestApp } from './helper.js';
import { createProvider, fileRequest, forceStatus } from './provider-fixtures.js';

type Json = Record<string, unknown>;
const v1 = '/api/mobile/v1';

/**
 * The commission rate is a fraction, so 0.125 means 12.5 %. Two services are offered so that the
 * receipt has to show the one that was chosen, not simply the only one there is.
 */
async function setUp() {
  const app = await useTestApp();
  const provider = await createProvider(app, { category: 'tow_truck', commissionRate: 0.125 });
  const customer = await createUser(app);
  const ids: number[] = [];
  for (const [name, price] of [
    ['Base tow', 480],
    ['Long tow', 1500.5],
  ] as const) {
    const response = await as(app, provider, {
      method: 'POST',
      url: `${v1}/provider/services`,
      payload: { name, price, currency: 'EGP' },
    });
    // Each call is awaited before the next, so ids follows the order of the list and ids[1]
    // belongs to the Long tow.
    ids.push(dataOf<{ id: number }>(response).id);
  }
  const requestId = await fileRequest(app, customer);
  // Jumps straight to in_progress with this provider assigned, so the tests need not accept the
  // request and travel first.
  await forceStatus(app, requestId, 'in_progress', provider.providerId);
  return { app, provider, customer, longTow: ids[1]!, requestId };
}

/**
 * Only builds the call and sends nothing. The payload is loosely typed so that invalid stars can
 * be passed too.
 */
const rate = (requestId: number, payload: Json) =>
  ({ method: 'POST', url: `${v1}/service-requests/${requestId}/rating`, payload }) as const;

describe('the customer’s receipt and rating', () => {
  it('shows the invoice of the service done on the customer’s request and the cash on the wallet', async () => {
    const { app, provider, customer, longTow, requestId } = await setUp();
    const done = await as(app, provider, {
      method: 'PATCH',
      url: `${v1}/provider/service-requests/${requestId}/status`,
      payload: { status: 'completed', services: [{ serviceId: longTow, quantity: 1 }] },
    });
    expect(done.statusCode, done.body).toBe(200);
    const [request] = dataOf<Json[]>(
      await as(app, customer, { method: 'GET', url: `${v1}/service-requests` }),
    );
    expect(request).toMatchObject({
      status: 'completed',
      receipt: {
        status: 'unpaid',
        total: 1500.5,
        currency: 'EGP',
        invoiceNumber: expect.stringMatching(/^KAV-/),
        lines: [{ name: 'Long tow', quantity: 1, unitPrice: 1500.5, amount: 1500.5 }],
      },
    });
    const [invoice] = dataOf<Json[]>(
      await as(app, provider, { method: 'GET', url: `${v1}/invoices` }),
    );
    await as(app, provider, {
      method: 'POST',
      url: `${v1}/invoices/${String(invoice!.id)}/mark-paid`,
      payload: { method: 'cash' },
    });
    const wallet = dataOf<Json>(await as(app, provider, { method: 'GET', url: `${v1}/wallet` }));
    // 12.5 % of 1500.50 is 187.5625: the fee is 187.56 and the net 1312.94.
    expect(wallet).toMatchObject({
      balance: 1312.94,
      transactions: [
        { kind: 'cash_collected', amount: 1500.5, platform_fee: 187.56, provider_net: 1312.94 },
      ],
    });
    // The order of the movements is left open: a length of 3 together with arrayContaining demands
    // exactly these three. Their plain sum would be 2625.88, so the balance of 1312.94 is not that
    // sum; it equals the job_net entry.
    const movements = (wallet.movements as Json[]).map((m) => [m.kind, m.amount]);
    expect(movements).toHaveLength(3);
    expect(movements).toEqual(
      expect.arrayContaining([
        ['job_net', 1312.94],
        ['cash_collected', 1500.5],
        ['fee_owed', -187.56],
      ]),
    );
    const [paid] = dataOf<Json[]>(
      await as(app, customer, { method: 'GET', url: `${v1}/service-requests` }),
    );
    expect(paid!.receipt).toMatchObject({ status: 'paid', paymentMethod: 'cash' });
  });

  it('takes one rating of a finished request from its customer and averages it on the dashboard', async () => {
    const { app, provider, customer, longTow, requestId } = await setUp();
    expect((await as(app, customer, rate(requestId, { stars: 5 }))).statusCode).toBe(409);
    await as(app, provider, {
      method: 'PATCH',
      url: `${v1}/provider/service-requests/${requestId}/status`,
      payload: { status: 'completed', serviceId: longTow },
    });
    const stranger = await createUser(app);
    expect((await as(app, stranger, rate(requestId, { stars: 1 }))).statusCode).toBe(404);
    // Below the range, above it and not a whole number. These refusals must not use up the single
    // rating, as the next call still expects 201.
    for (const stars of [0, 6, 4.5]) {
      expect((await as(app, customer, rate(requestId, { stars }))).statusCode).toBe(400);
    }
    const rated = await as(app, customer, rate(requestId, { stars: 4, comment: ' وصل بسرعة ' }));
    expect(rated.statusCode, rated.body).toBe(201);
    expect(dataOf<Json>(rated).rating).toMatchObject({ stars: 4, comment: 'وصل بسرعة' });
    expect((await as(app, customer, rate(requestId, { stars: 1 }))).statusCode).toBe(409);

    // The second request gives the average something to work on: (4 + 5) / 2 is 4.5 with a count
    // of 2. Had the refused one-star rating been stored as well, the count would be 3.
    const second = await fileRequest(app, customer);
    await forceStatus(app, second, 'completed', provider.providerId);
    await as(app, customer, rate(second, { stars: 5 }));
    const { metrics } = dataOf<{ metrics: Json }>(
      await as(app, provider, { method: 'GET', url: `${v1}/provider/dashboard` }),
    );
    expect(metrics).toMatchObject({ ratingAverage: 4.5, ratingCount: 2 });
  });
});
