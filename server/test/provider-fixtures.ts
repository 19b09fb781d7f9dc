/*
 * Seeds the providers and requests that the provider and service-request tests start from, and
 * reads stored requests back. Provider profiles and forced statuses are written straight to the
 * database, whereas requests are filed over HTTP so that the route's own handling applies. A test
 * creates its provider and customer first, files a request, may then force its status, and finally
 * reads the row.
 */
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import type { ProviderCategory } from '../src/requests/rules.js';
import { as, createUser, dataOf, type TestUser } from './helper.js';

export interface TestProvider extends TestUser {
  providerId: number;
}

export interface ProviderOptions {
  category?: ProviderCategory;
  approvalStatus?: string;
  latitude?: number | null;
  longitude?: number | null;
  businessName?: string;
  commissionRate?: number;
}

/** A signed-in provider with a business profile (approved unless told otherwise). */
export async function createProvider(
  app: FastifyInstance,
  options: ProviderOptions = {},
): Promise<TestProvider> {
  // The user comes first because the profile stores its id and derives unique defaults from it:
  // user 7 becomes "Workshop 7", with a phone ending in 00007.
  const user = await createUser(app, { role: 'provider' });
  const now = app.kavelo.nowIso();
  // The commission is a fraction stored in whole basis points, so 0.15 becomes 1500; rounding
  // removes floating-point residue. With `??`, a coordinate of 0 is kept and only a missing one
  // becomes null.
  const row = await app.kavelo.db
    .insertInto('provider_profiles')
    .values({
      user_id: user.id,
      business_name: options.businessName ?? `Workshop ${user.id}`,
      business_type: 'workshop',
      category: options.category ?? 'workshop',
      country_id: 1,
      city: 'Cairo',
      address: 'Street 1',
      phone: `+2010000${String(user.id).padStart(5, '0')}`,
      whatsapp: null,
      latitude: options.latitude ?? null,
      longitude: options.longitude ?? null,
      service_radius_km: 25,
      approval_status: options.approvalStatus ?? 'approved',
      commission_bps: Math.round((options.commissionRate ?? 0.15) * 10_000),
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { ...user, providerId: row.id };
}

export const cairo = { latitude: 30.0444, longitude: 31.2357 };

/** Files a request as the customer and returns its id. */
export async function fileRequest(
  app: FastifyInstance,
  customer: TestUser,
  payload: Record<string, unknown> = { serviceType: 'towing', notes: 'Flat tyre', location: cairo },
): Promise<number> {
  const response = await as(app, customer, {
    method: 'POST',
    url: '/api/mobile/v1/service-requests',
    payload,
  });
  // Passing the body as the message makes a failed filing print the server's reply.
  expect(response.statusCode, response.body).toBe(201);
  return dataOf<{ id: number }>(response).id;
}

/** Puts a request straight into a status, assigned to a provider (or open when none is given). */
export async function forceStatus(
  app: FastifyInstance,
  id: number,
  status: string,
  providerId: number | null,
): Promise<void> {
  // Skips the step rules of the status route, so any status can be set from any other.
  await app.kavelo.db
    .updateTable('service_requests')
    .set({ status, provider_id: providerId })
    .where('id', '=', id)
    .execute();
}

export async function requestRow(app: FastifyInstance, id: number) {
  return app.kavelo.db
    .selectFrom('service_requests')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}
