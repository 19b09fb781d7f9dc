import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { openFor, type ProviderProfile } from '../providers/provider-profiles.js';
import { requestColumns } from './request-views.js';
import { TRACKING_STATUSES } from './rules.js';

// The SQL of the provider's side of service requests. A provider sees its own requests and those
// open to it; every change names the provider, so another's request is never touched.

export function requestsForProvider(db: Kysely<Database>, provider: ProviderProfile) {
  return requestColumns(db)
    .where((eb) => eb.or([eb('r.provider_id', '=', provider.id), openFor(provider)(eb)]))
    .orderBy('r.id', 'desc')
    .limit(200)
    .execute();
}

export function visibleToProvider(db: Kysely<Database>, provider: ProviderProfile, id: number) {
  return requestColumns(db)
    .where('r.id', '=', id)
    .where((eb) => eb.or([eb('r.provider_id', '=', provider.id), openFor(provider)(eb)]))
    .executeTakeFirst();
}

/** Takes an open request; one conditional update decides a race, so only one provider wins. */
export async function claimRequest(
  db: Kysely<Database>,
  provider: ProviderProfile,
  id: number,
  at: string,
): Promise<boolean> {
  const open = openFor(provider);
  const result = await db
    .updateTable('service_requests as r')
    .set({ status: 'confirmed', provider_id: provider.id, updated_at: at })
    .where('r.id', '=', id)
    .where((eb) => open(eb))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Who a request is meant for, to explain why it could not be taken. */
export function requestRouting(db: Kysely<Database>, id: number) {
  return db
    .selectFrom('service_requests')
    .select(['customer_id', 'centre_id', 'service_type'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export function assignedRequest(db: Kysely<Database>, providerId: number, id: number) {
  return db
    .selectFrom('service_requests')
    .select(['id', 'status', 'customer_id', 'service_type'])
    .where('id', '=', id)
    .where('provider_id', '=', providerId)
    .executeTakeFirst();
}

/** Moves an assigned request on, only from the status it was read in. */
export async function stepRequest(
  db: Kysely<Database>,
  step: { providerId: number; id: number; from: string; to: string; at: string },
): Promise<boolean> {
  const moved = await db
    .updateTable('service_requests')
    .set({ status: step.to, updated_at: step.at })
    .where('id', '=', step.id)
    .where('provider_id', '=', step.providerId)
    .where('status', '=', step.from)
    .executeTakeFirst();
  return Number(moved.numUpdatedRows) === 1;
}

export interface SharedPosition {
  latitude: number;
  longitude: number;
  accuracyM: number | null;
  measuredAt: string;
}

/** Stores the provider's position on its request, only while it is on the way or on site. */
export async function shareProviderPosition(
  db: Kysely<Database>,
  providerId: number,
  id: number,
  position: SharedPosition,
): Promise<boolean> {
  const result = await db
    .updateTable('service_requests')
    .set({
      provider_latitude: position.latitude,
      provider_longitude: position.longitude,
      provider_accuracy_m: position.accuracyM,
      provider_measured_at: position.measuredAt,
    })
    .where('id', '=', id)
    .where('provider_id', '=', providerId)
    .where('status', 'in', [...TRACKING_STATUSES])
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
