/*
 * Runs the administrative routes through a real app instance and checks both the HTTP answer and
 * what reached the database. Each test builds its own app and signs in the users it needs, then
 * sends requests as one of them. Changes are verified from several sides: the response, the stored
 * row and the audit log, with refused changes expected to leave the log empty. The last test fills
 * a fresh database with a known mix of records and compares the counted totals.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Role } from '../src/context.js';
import { as, body, createUser, dataOf, useTestApp } from './helper.js';
import { createProvider } from './provider-fixtures.js';

type Json = Record<string, unknown>;
const v1 = '/api/mobile/v1';

const adminReads = ['summary', 'users', 'providers', 'orders', 'invoices', 'audit'];

/**
 * Reads the table directly instead of through the admin route, so a check does not depend on the
 * route it is testing. Ordering by id gives the entries in the order they were written, oldest
 * first.
 */
async function auditOf(app: FastifyInstance) {
  return app.kavelo.db.selectFrom('audit_log').selectAll().orderBy('id').execute();
}

describe('who may enter the control centre', () => {
  // The four lower roles are listed next to the two admitted ones, so a route that merely asks for
  // a signed-in user would fail here.
  it.each<[Role, number]>([
    ['customer', 403],
    ['provider', 403],
    ['support', 403],
    ['finance', 403],
    ['admin', 200],
    ['super_admin', 200],
  ])('a %s gets %i on every administrative list', async (role, status) => {
    const app = await useTestApp();
    const user = await createUser(app, { role });
    for (const path of adminReads) {
      const response = await as(app, user, { method: 'GET', url: `${v1}/admin/${path}` });
      // The path is passed as the assertion message, because one test walks all six lists and a
      // bare status mismatch would not tell which one failed.
      expect(response.statusCode, path).toBe(status);
    }
  });
});

describe('changing users', () => {
  // Each row holds the payload, the row expected afterwards and the audit actions in writing
  // order. The first two rows also show that a field left out of the payload keeps its value: a
  // new user is an active customer, so changing just the role must leave the status active.
  it.each<[Json, Json, string[]]>([
    [{ status: 'suspended' }, { status: 'suspended', role: 'customer' }, ['user.status_changed']],
    [{ role: 'finance' }, { status: 'active', role: 'finance' }, ['user.role_changed']],
    [
      { status: 'disabled', role: 'support' },
      { status: 'disabled', role: 'support' },
      ['user.status_changed', 'user.role_changed'],
    ],
  ])('%o changes the user and writes the audit log', async (payload, expected, actions) => {
    const app = await useTestApp();
    const admin = await createUser(app, { role: 'admin' });
    const target = await createUser(app);
    const response = await as(app, admin, {
      method: 'PATCH',
      url: `${v1}/admin/users/${target.id}`,
      payload,
    });
    expect(dataOf(response)).toMatchObject({ id: target.id, ...expected });
    const row = await app.kavelo.db
      .selectFrom('users')
      .select(['status', 'role'])
      .where('id', '=', target.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual(expected);
    const audit = await auditOf(app);
    // One PATCH that changes two fields must give two entries, status before role. Comparing the
    // whole list also catches an extra entry for a field that was not sent.
    expect(
      audit.map((entry) => [entry.action, entry.entity_type, entry.entity_id, entry.actor_id]),
    ).toEqual(actions.map((action) => [action, 'user', target.id, admin.id]));
    const listed = dataOf<Json[]>(
      await as(app, admin, { method: 'GET', url: `${v1}/admin/audit` }),
    );
    // The route lists the newest entry first, the reverse of the direct read above. For the row
    // that changes both fields, the first item is therefore the role change, the last action
    // written.
    expect(listed[0]).toMatchObject({
      action: actions.at(-1),
      entity_type: 'user',
      entity_id: target.id,
      // Who did it and what it was before and after.
      actor_id: admin.id,
      actor_name: expect.any(String),
      actor_email: admin.email,
      details: { from: expect.any(String), to: expect.any(String) },
      created_at: expect.any(String),
    });
  });

  it('signs a suspended user out at once', async () => {
    const app = await useTestApp();
    const admin = await createUser(app, { role: 'admin' });
    const target = await createUser(app);
    await as(app, admin, {
      method: 'PATCH',
      url: `${v1}/admin/users/${target.id}`,
      payload: { status: 'suspended' },
    });
    // The target's session was opened before the suspension, so a 401 here means the account state
    // is applied to tokens already handed out, not just at the next login.
    const response = await as(app, target, { method: 'GET', url: `${v1}/service-requests` });
    expect(response.statusCode).toBe(401);
  });

  // The statuses separate the reasons: 400 for a payload that is not acceptable, 409 for acting on
  // oneself, 403 for a target above the actor's rank. Handing out super_admin is a 400 even when a
  // super admin asks, so that role cannot be given through this route at all.
  it.each<[string, Role, 'self' | Role, Json, number]>([
    ['an empty change', 'admin', 'customer', {}, 400],
    ['a change of oneself', 'admin', 'self', { status: 'disabled' }, 409],
    ['an admin changing a super admin', 'admin', 'super_admin', { status: 'suspended' }, 403],
    ['handing out super_admin', 'super_admin', 'customer', { role: 'super_admin' }, 400],
    ['an unknown status', 'admin', 'customer', { status: 'banished' }, 400],
  ])(
    'refuses %s and writes no audit entry',
    async (_name, actorRole, targetRole, payload, status) => {
      const app = await useTestApp();
      const actor = await createUser(app, { role: actorRole });
      const target = targetRole === 'self' ? actor : await createUser(app, { role: targetRole });
      const response = await as(app, actor, {
        method: 'PATCH',
        url: `${v1}/admin/users/${target.id}`,
        payload,
      });
      expect(response.statusCode).toBe(status);
      // Matches one character of the Arabic Unicode block, which ties the test to the language of
      // the message but not to its wording.
      expect(body<{ error: { message: string } }>(response).error.message).toMatch(
        /[\u0600-\u06FF]/,
      );
      expect(await auditOf(app)).toEqual([]);
    },
  );

  it('answers 404 for a user that does not exist', async () => {
    const app = await useTestApp();
    const admin = await createUser(app, { role: 'admin' });
    const response = await as(app, admin, {
      method: 'PATCH',
      url: `${v1}/admin/users/99999`,
      payload: { role: 'finance' },
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('changing providers', () => {
  it('sets the commission rate used by later invoices and audits it', async () => {
    const app = await useTestApp();
    const admin = await createUser(app, { role: 'super_admin' });
    const provider = await createProvider(app);
    const response = await as(app, admin, {
      method: 'PATCH',
      url: `${v1}/admin/providers/${provider.providerId}`,
      payload: { commissionRate: 0.125 },
    });
    expect(dataOf(response)).toMatchObject({
      id: provider.providerId,
      commission_rate: 0.125,
      approval_status: 'approved',
    });
    const [listed] = dataOf<Json[]>(
      await as(app, admin, { method: 'GET', url: `${v1}/admin/providers` }),
    );
    expect(listed).toMatchObject({
      business_name: expect.any(String),
      category: 'workshop',
      commission_rate: 0.125,
    });
    // Taking the first entry also relies on the provider fixture writing nothing to the audit log
    // itself.
    const [entry] = await auditOf(app);
    expect(entry).toMatchObject({
      action: 'provider.commission_changed',
      entity_type: 'provider',
      entity_id: provider.providerId,
    });
    // The details column holds JSON text, so it has to be parsed. The 0.15 is the rate the
    // provider had before the change.
    expect(JSON.parse(entry.details)).toEqual({ from: 0.15, to: 0.125 });
  });

  // Suspending keeps the provider role and still closes the provider routes, so access depends on
  // the approval status as well as the role. Rejecting takes the role away, and approving gives it
  // back.
  it.each([
    ['suspended', 'provider', 403],
    ['rejected', 'customer', 403],
    ['approved', 'provider', 200],
  ])(
    'a business set to %s leaves the user a %s and its routes answer %i',
    async (approvalStatus, role, status) => {
      const app = await useTestApp();
      const admin = await createUser(app, { role: 'admin' });
      // Starts from a different status than the one being set, so that the PATCH is a real change
      // and has an audit entry to write.
      const provider = await createProvider(app, {
        approvalStatus: approvalStatus === 'approved' ? 'pending' : 'approved',
      });
      // Puts the owner back to customer before the approval. The provider role checked below can
      // then come from nowhere but the PATCH.
      if (approvalStatus === 'approved') {
        await app.kavelo.db
          .updateTable('users')
          .set({ role: 'customer' })
          .where('id', '=', provider.id)
          .execute();
      }
      const change = await as(app, admin, {
        method: 'PATCH',
        url: `${v1}/admin/providers/${provider.providerId}`,
        payload: { approvalStatus },
      });
      expect(change.statusCode).toBe(200);
      const user = await app.kavelo.db
        .selectFrom('users')
        .select('role')
        .where('id', '=', provider.id)
        .executeTakeFirstOrThrow();
      expect(user.role).toBe(role);
      const dashboard = await as(app, provider, { method: 'GET', url: `${v1}/provider/dashboard` });
      expect(dashboard.statusCode).toBe(status);
      // Exactly one entry is expected, even where the user's role changes along with the approval:
      // that side effect is not logged separately.
      expect((await auditOf(app)).map((entry) => entry.action)).toEqual([
        'provider.approval_changed',
      ]);
    },
  );

  it.each([
    ['a rate above 1', { commissionRate: 1.5 }],
    ['an unknown approval status', { approvalStatus: 'maybe' }],
    ['nothing', {}],
  ])('refuses %s', async (_name, payload) => {
    const app = await useTestApp();
    const admin = await createUser(app, { role: 'admin' });
    const provider = await createProvider(app);
    const response = await as(app, admin, {
      method: 'PATCH',
      url: `${v1}/admin/providers/${provider.providerId}`,
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(await auditOf(app)).toEqual([]);
  });
});

describe('the summary', () => {
  it('counts what is in the database', async () => {
    const app = await useTestApp();
    const admin = await createUser(app, { role: 'admin' });
    await createProvider(app);
    await createProvider(app, { approvalStatus: 'pending' });
    const seller = await createUser(app);
    await as(app, seller, {
      method: 'POST',
      url: `${v1}/listings`,
      payload: {
        title: 'Car',
        description: '',
        askingPrice: 10,
        currency: 'EGP',
        status: 'published',
      },
    });
    const summary = dataOf(await as(app, admin, { method: 'GET', url: `${v1}/admin/summary` }));
    // The four users are the admin, the owners of the two providers and the seller. The pending
    // provider counts under pendingProviders and not under providers, which is why both are 1
    // rather than 2 and 1.
    expect(summary).toMatchObject({
      users: 4,
      providers: 1,
      pendingProviders: 1,
      orders: 0,
      invoices: 0,
      listings: 1,
      platformRevenue: 0,
    });
  });
});
