/*
 * Follows money from a completed request to an order, an invoice, a cash payment and the
 * provider's wallet, then checks the dashboard and the marketplace listings. Tests act through the
 * API as provider, customer, stranger or admin, and go to the database where a state must be
 * forced or checked apart from the API. The order of steps matters: a service must be priced
 * before the job is completed for there to be an order, and the invoice must exist before it can
 * be paid. The refusal tests mostly check that nothing was stored or changed, not just the status
 * code.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { as, body, createUser, dataOf, useTestApp, type TestUser } from './helper.js';
import {
  createProvider,
  fileRequest,
  forceStatus,
  type TestProvider,
} from './provider-fixtures.js';

type Json = Record<string, unknown>;
const v1 = '/api/mobile/v1';

/**
 * The description is padded with spaces on purpose; the service listing test further down expects
 * it back trimmed.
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
    payload: { name, price, currency: 'EGP', description: ' سحب داخل المدينة ' },
  });
  expect(response.statusCode, response.body).toBe(201);
  return dataOf<{ id: number }>(response).id;
}

/** Takes a towing request from filing to completion, the provider charging `serviceId` if given. */
async function completedJob(
  app: FastifyInstance,
  provider: TestProvider,
  customer: TestUser,
  serviceId?: number,
) {
  const id = await fileRequest(app, customer);
  await forceStatus(app, id, 'in_progress', provider.providerId);
  // Without a service the key is left out of the payload altogether, which lets the server choose
  // the charge from the provider's price list.
  const response = await as(app, provider, {
    method: 'PATCH',
    url: `${v1}/provider/service-requests/${id}/status`,
    payload: serviceId === undefined ? { status: 'completed' } : { status: 'completed', serviceId },
  });
  expect(response.statusCode, response.body).toBe(200);
  return id;
}

describe('orders and invoices from completed requests', () => {
  // The fee is rounded to two decimals: 99.99 × 0.125 = 12.49875 becomes 12.50, leaving 87.49, so
  // fee and net still add up to the price. Rates of 0 and 1 cover both ends, and a free service
  // still yields an order and an invoice.
  it.each([
    // price, commission rate, fee, net
    [250, 0.15, 37.5, 212.5],
    [99.99, 0.125, 12.5, 87.49],
    [100, 0, 0, 100],
    [0, 0.15, 0, 0],
    [1000, 1, 1000, 0],
  ])(
    'a price of %d at a rate of %d gives a fee of %d and a net of %d',
    async (price, rate, fee, net) => {
      const app = await useTestApp();
      const provider = await createProvider(app, { category: 'tow_truck', commissionRate: rate });
      const customer = await createUser(app);
      await addService(app, provider, 'ونش', price);
      const requestId = await completedJob(app, provider, customer);
      const [order] = dataOf<Json[]>(
        await as(app, customer, { method: 'GET', url: `${v1}/orders` }),
      );
      // The customer reads the order and the provider reads the invoice, so both records must
      // carry the same amounts.
      expect(order).toMatchObject({
        status: 'awaiting_payment',
        total: price,
        platform_fee: fee,
        provider_net: net,
        currency: 'EGP',
        service_request_id: requestId,
      });
      const [invoice] = dataOf<Json[]>(
        await as(app, provider, { method: 'GET', url: `${v1}/invoices` }),
      );
      expect(invoice).toMatchObject({
        status: 'unpaid',
        total: price,
        platform_fee: fee,
        provider_net: net,
        invoice_number: expect.stringMatching(/^KAV-\d{4}-\d{6}$/),
      });
    },
  );

  // The three jobs run in a fixed order, since the price list grows between them: first empty,
  // then one service, then two. With two services the id has to be named.
  it('charges the named service, the only one when none is named, and nothing without a price list', async () => {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    await completedJob(app, provider, customer);
    // The job itself succeeds with no price list, but it leaves no order behind.
    expect(dataOf<Json[]>(await as(app, customer, { method: 'GET', url: `${v1}/orders` }))).toEqual(
      [],
    );
    await addService(app, provider, 'Base tow', 200);
    await completedJob(app, provider, customer);
    const long = await addService(app, provider, 'Long tow', 500);
    await completedJob(app, provider, customer, long);
    const orders = dataOf<Json[]>(await as(app, customer, { method: 'GET', url: `${v1}/orders` }));
    // The later job comes first, so orders are listed newest first. The exact match also confirms
    // that the unpriced job never gained an order.
    expect(orders.map((o) => [o.title, o.total])).toEqual([
      ['Long tow', 500],
      ['Base tow', 200],
    ]);
  });

  it('refuses to complete with a service of another provider and leaves the request as it was', async () => {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck' });
    const rival = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    // The id exists but belongs to the rival, so a check for existence alone would let it through;
    // ownership has to be tested too.
    const foreign = await addService(app, rival, 'Rival tow', 300);
    const id = await fileRequest(app, customer);
    await forceStatus(app, id, 'in_progress', provider.providerId);
    const response = await as(app, provider, {
      method: 'PATCH',
      url: `${v1}/provider/service-requests/${id}/status`,
      payload: { status: 'completed', serviceId: foreign },
    });
    expect(response.statusCode).toBe(400);
    const row = await app.kavelo.db
      .selectFrom('service_requests')
      .select('status')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row.status).toBe('in_progress');
  });
});

describe('cash payment', () => {
  // Reads the row directly, because the callers under test may not be allowed to see the invoice
  // through the API.
  const invoiceStatus = async (app: FastifyInstance, id: number) =>
    (
      await app.kavelo.db
        .selectFrom('invoices')
        .select('status')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).status;

  // Leaves one unpaid invoice of 300 at a rate of 0.2, which means a fee of 60 and a net of 240;
  // the wallet and admin figures below derive from these.
  async function setUp() {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck', commissionRate: 0.2 });
    const customer = await createUser(app);
    await addService(app, provider, 'ونش', 300);
    await completedJob(app, provider, customer);
    const [invoice] = dataOf<Json[]>(
      await as(app, provider, { method: 'GET', url: `${v1}/invoices` }),
    );
    return { app, provider, customer, invoiceId: invoice.id as number };
  }

  it('records the payment once, moves the wallet and marks the order paid', async () => {
    const { app, provider, customer, invoiceId } = await setUp();
    const pay = {
      method: 'POST',
      url: `${v1}/invoices/${invoiceId}/mark-paid`,
      payload: { method: 'cash' },
    } as const;
    // Before payment the net of 240 counts as pending and the balance stays at zero.
    const before = dataOf(await as(app, provider, { method: 'GET', url: `${v1}/wallet` }));
    expect(before).toMatchObject({ balance: 0, pending_net: 240, currency: 'EGP' });
    const paid = await as(app, provider, pay);
    expect(dataOf(paid)).toMatchObject({
      status: 'paid',
      payment_method: 'cash',
      paid_at: expect.any(String),
    });
    // The wallet is read only after this second attempt, so the single transaction below shows
    // that the 409 left no second entry.
    const again = await as(app, provider, pay);
    expect(again.statusCode).toBe(409);
    const wallet = dataOf<Json>(await as(app, provider, { method: 'GET', url: `${v1}/wallet` }));
    // The balance is what was collected less the fees: 300 − 60 = 240. The pending amount drops to
    // zero as the same 240 moves over.
    expect(wallet).toMatchObject({ balance: 240, collected: 300, fees: 60, pending_net: 0 });
    expect(wallet.transactions).toHaveLength(1);
    const [order] = dataOf<Json[]>(await as(app, customer, { method: 'GET', url: `${v1}/orders` }));
    expect(order.status).toBe('paid');

    const admin = await createUser(app, { role: 'admin' });
    const read = async (path: string) =>
      dataOf<Json[]>(await as(app, admin, { method: 'GET', url: `${v1}/admin/${path}` }));
    expect((await read('orders'))[0]).toMatchObject({
      total: 300,
      platform_fee: 60,
      status: 'paid',
    });
    expect((await read('invoices'))[0]).toMatchObject({
      total: 300,
      provider_net: 240,
      status: 'paid',
    });
    const summary = dataOf(await as(app, admin, { method: 'GET', url: `${v1}/admin/summary` }));
    // Platform revenue counts the fee of 60, not the 300 the customer paid.
    expect(summary).toMatchObject({ orders: 1, invoices: 1, platformRevenue: 60 });
    expect((await read('audit'))[0]).toMatchObject({
      action: 'invoice.paid',
      entity_type: 'invoice',
      entity_id: invoiceId,
    });
  });

  // The customer is a party to the invoice and gets 403, as only the provider collects; a stranger
  // gets 404, which does not reveal that the invoice exists.
  it.each([
    ['the customer', 'customer', 403],
    ['a stranger', 'stranger', 404],
  ])('refuses %s', async (_name, who, status) => {
    const { app, customer, invoiceId } = await setUp();
    const user = who === 'customer' ? customer : await createUser(app);
    const response = await as(app, user, {
      method: 'POST',
      url: `${v1}/invoices/${invoiceId}/mark-paid`,
      payload: { method: 'cash' },
    });
    expect(response.statusCode).toBe(status);
    expect(await invoiceStatus(app, invoiceId)).toBe('unpaid');
  });

  it.each(['suspended', 'pending', 'rejected'])(
    'refuses a %s business its wallet and collecting payment',
    async (approvalStatus) => {
      const { app, provider, invoiceId } = await setUp();
      // The status is changed after the setup because the job and its invoice have to exist first;
      // the refusal then concerns a business that already has money to collect.
      await app.kavelo.db
        .updateTable('provider_profiles')
        .set({ approval_status: approvalStatus })
        .where('id', '=', provider.providerId)
        .execute();
      const pay = await as(app, provider, {
        method: 'POST',
        url: `${v1}/invoices/${invoiceId}/mark-paid`,
        payload: { method: 'cash' },
      });
      expect(pay.statusCode).toBe(403);
      // The error code is checked as well, so that a 403 given for another reason does not pass.
      expect(pay.json()).toMatchObject({ error: { code: 'provider_required' } });
      const wallet = await as(app, provider, { method: 'GET', url: `${v1}/wallet` });
      expect(wallet.statusCode).toBe(403);
      expect(await invoiceStatus(app, invoiceId)).toBe('unpaid');
    },
  );

  it('refuses a method other than cash', async () => {
    const { app, provider, invoiceId } = await setUp();
    const response = await as(app, provider, {
      method: 'POST',
      url: `${v1}/invoices/${invoiceId}/mark-paid`,
      payload: { method: 'card' },
    });
    expect(response.statusCode).toBe(400);
  });

  it('keeps orders and invoices from a stranger', async () => {
    const { app } = await setUp();
    const stranger = await createUser(app);
    // A stranger gets an empty list here and not an error, since these routes narrow the result to
    // the caller.
    for (const path of ['orders', 'invoices']) {
      expect(
        dataOf<Json[]>(await as(app, stranger, { method: 'GET', url: `${v1}/${path}` })),
      ).toEqual([]);
    }
  });
});

describe('the provider dashboard', () => {
  // Two jobs at 150 give a gross of 300, 30 in fees at 0.1 and a net of 270. The request that is
  // only filed counts as open, while the one forced to en_route is counted separately.
  it('computes its figures from orders and requests', async () => {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck', commissionRate: 0.1 });
    const customer = await createUser(app);
    await addService(app, provider, 'ونش', 150);
    await completedJob(app, provider, customer);
    await completedJob(app, provider, customer);
    await fileRequest(app, customer);
    const enRoute = await fileRequest(app, customer);
    await forceStatus(app, enRoute, 'en_route', provider.providerId);
    const { metrics } = dataOf<{ metrics: Json }>(
      await as(app, provider, { method: 'GET', url: `${v1}/provider/dashboard` }),
    );
    // The match is exact, so a new metric has to be added here too. With no ratings the average is
    // null, not zero.
    expect(metrics).toEqual({
      c: 2,
      ratingAverage: null,
      ratingCount: 0,
      gross: 300,
      fees: 30,
      net: 270,
      openRequests: 1,
      enRouteRequests: 1,
    });
  });

  it('updates the profile and lists the services', async () => {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck' });
    // A price of zero is accepted, whereas a negative one is refused in the cases below.
    await addService(app, provider, 'ونش', 0);
    const services = dataOf<Json[]>(
      await as(app, provider, { method: 'GET', url: `${v1}/provider/services` }),
    );
    expect(services).toEqual([
      expect.objectContaining({
        name: 'ونش',
        price: 0,
        currency: 'EGP',
        description: 'سحب داخل المدينة',
      }),
    ]);
    const response = await as(app, provider, {
      method: 'PATCH',
      url: `${v1}/provider/profile`,
      payload: { businessName: ' إنقاذ ', category: 'mobile_service', serviceRadiusKm: 40 },
    });
    // The name comes back trimmed, the city that was not sent reads as null, and the radius
    // appears under both spellings, so dropping either key fails here.
    expect(dataOf(response)).toMatchObject({
      business_name: 'إنقاذ',
      category: 'mobile_service',
      city: null,
      service_radius_km: 40,
      serviceRadiusKm: 40,
    });
  });

  it.each([
    ['a negative price', { name: 'x', price: -1, currency: 'EGP' }],
    ['a blank name', { name: '  ', price: 10, currency: 'EGP' }],
    ['another currency', { name: 'x', price: 10, currency: 'USD' }],
  ])('refuses a service with %s', async (_name, payload) => {
    const app = await useTestApp();
    const provider = await createProvider(app);
    const response = await as(app, provider, {
      method: 'POST',
      url: `${v1}/provider/services`,
      payload,
    });
    expect(response.statusCode).toBe(400);
    // A refused service must leave no row; the check covers the whole table, so it needs a
    // database with no services from elsewhere.
    expect(await app.kavelo.db.selectFrom('provider_services').select('id').execute()).toEqual([]);
  });
});

describe('the marketplace', () => {
  it('publishes a listing for everyone to see', async () => {
    const app = await useTestApp();
    const seller = await createUser(app);
    const buyer = await createUser(app);
    // The title is padded, the city is blank and the description is empty, so the test covers text
    // clean-up along with publishing.
    const response = await as(app, seller, {
      method: 'POST',
      url: `${v1}/listings`,
      payload: {
        title: ' Kia Cerato 2019 ',
        description: '',
        askingPrice: 650000.5,
        currency: 'EGP',
        city: '  ',
        status: 'published',
      },
    });
    expect(response.statusCode).toBe(201);
    const [listing] = dataOf<Json[]>(
      await as(app, buyer, { method: 'GET', url: `${v1}/listings` }),
    );
    // The buyer does the reading, hence mine is false. The blank city is stored as null and the
    // title loses its outer spaces.
    expect(listing).toMatchObject({
      title: 'Kia Cerato 2019',
      asking_price: 650000.5,
      currency: 'EGP',
      city: null,
      mine: false,
    });
  });

  // Unlike a provider's service, a listing cannot have a price of zero.
  it.each([
    ['a zero price', { askingPrice: 0 }],
    ['a blank title', { title: '   ' }],
  ])('refuses %s', async (_name, overrides) => {
    const app = await useTestApp();
    const seller = await createUser(app);
    // The overrides are spread last, so they replace one valid field and leave the rest intact;
    // the refusal can then only come from that field.
    const response = await as(app, seller, {
      method: 'POST',
      url: `${v1}/listings`,
      payload: {
        title: 'Car',
        description: 'd',
        askingPrice: 10,
        currency: 'EGP',
        status: 'published',
        ...overrides,
      },
    });
    expect(response.statusCode).toBe(400);
    // The range is the Arabic Unicode block, so the message needs at least one Arabic character;
    // the exact wording is left free.
    expect(body<{ error: { message: string } }>(response).error.message).toMatch(/[\u0600-\u06FF]/);
  });
});
