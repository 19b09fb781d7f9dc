/*
 * Exercises the provider's side of service requests over HTTP: listing, accepting, moving through
 * the statuses and sending a live position. A typical test creates providers and a customer, files
 * a request, perhaps forces its status, then calls a provider route and compares both the reply
 * and the stored row. The expected refusals differ by cause: 403 for a caller who is no approved
 * provider, 404 for a request that is missing or not this provider's to handle, and 409 for one
 * whose state or owner rules the action out.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { REQUEST_STATUSES } from '../src/requests/rules.js';
import { as, body, createUser, dataOf, useTestApp } from './helper.js';
import {
  cairo,
  createProvider,
  fileRequest,
  forceStatus,
  requestRow,
} from './provider-fixtures.js';

type Json = Record<string, unknown>;
const base = '/api/mobile/v1/provider/service-requests';

/**
 * Maps a status to the single status a provider may move it to. A status without a key, such as
 * completed, looks up as undefined, so no target is allowed from it.
 */
const allowed: Record<string, string> = {
  confirmed: 'en_route',
  en_route: 'arrived',
  arrived: 'in_progress',
  in_progress: 'completed',
};
/**
 * Builds the full cross product, including a status paired with itself. For example, arrived to
 * in_progress yields true, while arrived to completed and arrived to arrived yield false.
 */
const steps = REQUEST_STATUSES.flatMap((from) =>
  REQUEST_STATUSES.map((to) => [from, to, allowed[from] === to] as const),
);

describe('the provider request list', () => {
  it('offers open requests of the types the business serves and its own, hiding contact until accepted', async () => {
    const app = await useTestApp();
    const tow = await createProvider(app, { category: 'tow_truck' });
    const workshop = await createProvider(app, { category: 'workshop' });
    const customer = await createUser(app, { name: 'Samir' });
    const towing = await fileRequest(app, customer);
    // `centreId` takes the id of the business profile, not the id of the user who owns it.
    const maintenance = await fileRequest(app, customer, {
      serviceType: 'maintenance',
      centreId: workshop.providerId,
    });
    const towList = dataOf<Json[]>(await as(app, tow, { method: 'GET', url: base }));
    // Both requests are open at this point, so the exact list also proves that the maintenance
    // request is held back from the tow truck.
    expect(towList.map((r) => r.id)).toEqual([towing]);
    // These members must be absent altogether; a null value would still fail the check.
    expect(towList[0]).not.toHaveProperty('providerId');
    expect(towList[0]).not.toHaveProperty('customerPhone');
    expect(towList[0]).not.toHaveProperty('pickupLocation');
    const workshopList = dataOf<Json[]>(await as(app, workshop, { method: 'GET', url: base }));
    expect(workshopList.map((r) => r.id)).toEqual([maintenance]);

    await as(app, tow, { method: 'POST', url: `${base}/${towing}/accept` });
    // The reply to the accept call is not checked itself; listing again shows its effect, now with
    // the customer's name and the pickup position that were withheld before.
    const [accepted] = dataOf<Json[]>(await as(app, tow, { method: 'GET', url: base }));
    expect(accepted).toMatchObject({
      id: towing,
      status: 'confirmed',
      providerId: tow.providerId,
      customerName: 'Samir',
      pickupLocation: { latitude: cairo.latitude, longitude: cairo.longitude },
    });
  });

  it('does not offer a centre request to another centre', async () => {
    const app = await useTestApp();
    const chosen = await createProvider(app, { category: 'workshop' });
    const other = await createProvider(app, { category: 'workshop' });
    const customer = await createUser(app);
    const id = await fileRequest(app, customer, {
      serviceType: 'maintenance',
      centreId: chosen.providerId,
    });
    // Both centres serve maintenance, so only the `centreId` on the request can keep it out of
    // this list.
    expect(dataOf<Json[]>(await as(app, other, { method: 'GET', url: base }))).toEqual([]);
    const response = await as(app, other, { method: 'POST', url: `${base}/${id}/accept` });
    expect(response.statusCode).toBe(404);
    // A refused accept must also leave the row unassigned, which the status code alone would not
    // show.
    expect((await requestRow(app, id)).provider_id).toBeNull();
  });

  // The customer fails on role, the other two on approval although their role is provider. The
  // approval value in the customer row is not used.
  it.each([
    ['a customer', 'customer', 'approved'],
    ['a provider still pending', 'provider', 'pending'],
    ['a suspended provider', 'provider', 'suspended'],
  ] as const)('refuses %s with 403', async (_name, role, approvalStatus) => {
    const app = await useTestApp();
    const user =
      role === 'customer' ? await createUser(app) : await createProvider(app, { approvalStatus });
    const response = await as(app, user, { method: 'GET', url: base });
    expect(response.statusCode).toBe(403);
  });
});

describe('a business that is not approved', () => {
  const v1 = '/api/mobile/v1';
  it.each(['suspended', 'pending', 'rejected'])(
    'is refused on every provider route when %s',
    async (approvalStatus) => {
      const app = await useTestApp();
      const provider = await createProvider(app, { approvalStatus });
      // No request or invoice is created in this test, so a route that looked up id 1 before
      // checking approval would answer something other than 403.
      const routes: InjectOptions[] = [
        { method: 'GET', url: `${v1}/provider/service-requests` },
        { method: 'POST', url: `${v1}/provider/service-requests/1/accept` },
        {
          method: 'PATCH',
          url: `${v1}/provider/service-requests/1/status`,
          payload: { status: 'en_route' },
        },
        {
          method: 'POST',
          url: `${v1}/provider/service-requests/1/location`,
          payload: { latitude: 30, longitude: 31 },
        },
        { method: 'GET', url: `${v1}/provider/dashboard` },
        { method: 'GET', url: `${v1}/provider/services` },
        {
          method: 'POST',
          url: `${v1}/provider/services`,
          payload: { name: 'Tow', price: 100, currency: 'EGP' },
        },
        { method: 'GET', url: `${v1}/provider/profile` },
        {
          method: 'PATCH',
          url: `${v1}/provider/profile`,
          payload: { businessName: 'X', category: 'workshop', serviceRadiusKm: 5 },
        },
        { method: 'GET', url: `${v1}/wallet` },
        { method: 'POST', url: `${v1}/invoices/1/mark-paid`, payload: { method: 'cash' } },
      ];
      for (const route of routes) {
        const response = await as(app, provider, route);
        // One test covers the whole list, so the method and path in the message tell which route
        // failed.
        expect(response.statusCode, `${route.method} ${route.url}`).toBe(403);
        // The code pins the reason for the 403, so a refusal on other grounds does not pass.
        expect(body<{ error: { code: string } }>(response).error.code).toBe('provider_required');
      }
    },
  );
});

describe('accepting', () => {
  it('lets exactly one of two racing providers win', async () => {
    const app = await useTestApp();
    const first = await createProvider(app, { category: 'tow_truck' });
    const second = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    const id = await fileRequest(app, customer);
    // Both calls are started before either is awaited, so the two accepts can overlap on the same
    // request.
    const replies = await Promise.all(
      [first, second].map((p) => as(app, p, { method: 'POST', url: `${base}/${id}/accept` })),
    );
    // Either provider may win, hence the sort. The default sort compares as text, which orders
    // three-digit codes correctly.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    const loser = replies.find((r) => r.statusCode === 409);
    // Requires at least one Arabic letter and a closing full stop, so a bare English error text
    // would fail.
    expect(body<{ error: { message: string } }>(loser!).error.message).toMatch(
      /[\u0600-\u06FF].*\.$/,
    );
    // Promise.all keeps the input order, so the first reply belongs to `first` whichever call
    // finished earlier. The row must then name the provider that received the 200.
    const winner = replies[0].statusCode === 200 ? first : second;
    const row = await requestRow(app, id);
    expect(row).toMatchObject({ status: 'confirmed', provider_id: winner.providerId });
  });

  it.each([
    ['a type the business does not serve', 'workshop', 404],
    ['its own request as a customer', 'self', 409],
    ['a request that does not exist', 'missing', 404],
  ])('refuses %s', async (_name, variant, status) => {
    const app = await useTestApp();
    // Default requests are for towing, so a workshop does not serve them. The other variants use a
    // tow truck to rule out the type as the cause of the refusal.
    const provider = await createProvider(app, {
      category: variant === 'workshop' ? 'workshop' : 'tow_truck',
    });
    // In the "self" case one user both files and accepts. The type matches and the request is
    // open, which leaves ownership as the reason for the 409.
    const customer = variant === 'self' ? provider : await createUser(app);
    const id = variant === 'missing' ? 4242 : await fileRequest(app, customer);
    const response = await as(app, provider, { method: 'POST', url: `${base}/${id}/accept` });
    expect(response.statusCode).toBe(status);
  });

  it('refuses a cancelled request', async () => {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    const id = await fileRequest(app, customer);
    // Cancels through the customer's own route rather than forcing the status, so the two sides
    // are tested together.
    await as(app, customer, { method: 'DELETE', url: `/api/mobile/v1/service-requests/${id}` });
    const response = await as(app, provider, { method: 'POST', url: `${base}/${id}/accept` });
    expect(response.statusCode).toBe(409);
    expect((await requestRow(app, id)).status).toBe('cancelled');
  });
});

describe('status steps', () => {
  it.each(steps)('%s → %s allowed: %s', async (from, to, ok) => {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    const id = await fileRequest(app, customer);
    // The provider is assigned whatever the starting status, so a refusal can only come from the
    // step and not from who is asking.
    await forceStatus(app, id, from, provider.providerId);
    const response = await as(app, provider, {
      method: 'PATCH',
      url: `${base}/${id}/status`,
      payload: { status: to },
    });
    expect(response.statusCode).toBe(ok ? 200 : 409);
    // A refused step must leave the starting status in place: completed to en_route answers 409
    // and the row still says completed.
    expect((await requestRow(app, id)).status).toBe(ok ? to : from);
  });

  it('refuses a step by a provider the request is not assigned to', async () => {
    const app = await useTestApp();
    const assigned = await createProvider(app, { category: 'tow_truck' });
    const other = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    const id = await fileRequest(app, customer);
    await forceStatus(app, id, 'confirmed', assigned.providerId);
    // The step from confirmed to en_route is itself allowed, so the 404 comes from the assignment
    // alone.
    const response = await as(app, other, {
      method: 'PATCH',
      url: `${base}/${id}/status`,
      payload: { status: 'en_route' },
    });
    expect(response.statusCode).toBe(404);
    expect((await requestRow(app, id)).status).toBe('confirmed');
  });

  it('refuses an unknown status key', async () => {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    const id = await fileRequest(app, customer);
    await forceStatus(app, id, 'confirmed', provider.providerId);
    const response = await as(app, provider, {
      method: 'PATCH',
      url: `${base}/${id}/status`,
      payload: { status: 'teleported' },
    });
    // A value outside the known statuses is bad input and gives 400, unlike a known status that is
    // out of turn, which gives 409.
    expect(response.statusCode).toBe(400);
  });
});

describe('live position', () => {
  // Uploads are accepted only while the provider is on the way or has arrived; every other status
  // in the list expects 409.
  it.each(
    REQUEST_STATUSES.map((status) => [status, status === 'en_route' || status === 'arrived']),
  )('in status %s an upload is accepted: %s', async (status, ok) => {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    const id = await fileRequest(app, customer);
    await forceStatus(app, id, status, provider.providerId);
    const response = await as(app, provider, {
      method: 'POST',
      url: `${base}/${id}/location`,
      payload: { latitude: 30.07, longitude: 31.28, accuracyM: 8 },
    });
    expect(response.statusCode).toBe(ok ? 200 : 409);
    const row = await requestRow(app, id);
    // Nothing wrote a position earlier in the test, so null proves that the refused upload stored
    // nothing.
    expect(row.provider_latitude).toBe(ok ? 30.07 : null);
  });

  it('reaches the customer as providerLocation, and only the assigned provider may send it', async () => {
    const app = await useTestApp();
    const provider = await createProvider(app, { category: 'tow_truck' });
    const intruder = await createProvider(app, { category: 'tow_truck' });
    const customer = await createUser(app);
    const id = await fileRequest(app, customer);
    await forceStatus(app, id, 'en_route', provider.providerId);
    // The status already permits uploads, so this refusal rests on the sender. Its coordinates
    // differ from the later ones and would be noticed if they reached the customer.
    const refused = await as(app, intruder, {
      method: 'POST',
      url: `${base}/${id}/location`,
      payload: { latitude: 1, longitude: 1, accuracyM: 5 },
    });
    expect(refused.statusCode).toBe(404);
    await as(app, provider, {
      method: 'POST',
      url: `${base}/${id}/location`,
      payload: { latitude: 30.07, longitude: 31.28, accuracyM: 8 },
    });
    const [record] = dataOf<Json[]>(
      await as(app, customer, { method: 'GET', url: '/api/mobile/v1/service-requests' }),
    );
    // The upload carries no time, so `measuredAt` is filled in by the server and only its ISO
    // shape can be checked.
    expect(record.providerLocation).toEqual({
      latitude: 30.07,
      longitude: 31.28,
      accuracyM: 8,
      measuredAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });
});
