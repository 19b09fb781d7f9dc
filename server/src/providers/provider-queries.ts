import type { Insertable, Kysely, Updateable } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ProviderServicesTable } from '../db/schema-commerce.js';
import type { ProviderProfilesTable } from '../db/schema-services.js';

// The SQL of businesses: their priced services, their profile, and where customers find them.

/** The services a business offers now (archived ones stay only on past invoices). */
export function servicesOf(db: Kysely<Database>, providerId: number) {
  return db
    .selectFrom('provider_services')
    .selectAll()
    .where('provider_id', '=', providerId)
    .where('archived_at', 'is', null)
    .orderBy('id')
    .execute();
}

/** Offered services of this business among the ids; another business's are not found. */
export function offeredServices(db: Kysely<Database>, providerId: number, ids: readonly number[]) {
  return db
    .selectFrom('provider_services')
    .selectAll()
    .where('provider_id', '=', providerId)
    .where('archived_at', 'is', null)
    .where('id', 'in', [...ids])
    .execute();
}

export function insertService(db: Kysely<Database>, values: Insertable<ProviderServicesTable>) {
  return db.insertInto('provider_services').values(values).returningAll().executeTakeFirstOrThrow();
}

/** Changes an offered service of this business; undefined when it has none by that id. */
export function updateService(
  db: Kysely<Database>,
  providerId: number,
  id: number,
  changes: Updateable<ProviderServicesTable>,
) {
  return db
    .updateTable('provider_services')
    .set(changes)
    .where('id', '=', id)
    .where('provider_id', '=', providerId)
    .where('archived_at', 'is', null)
    .returningAll()
    .executeTakeFirst();
}

/**
 * `updated_at` is not set here, so the caller includes it in `changes`. An unknown id rejects
 * instead of giving undefined.
 */
export function updateProfile(
  db: Kysely<Database>,
  providerId: number,
  changes: Updateable<ProviderProfilesTable>,
) {
  return db
    .updateTable('provider_profiles')
    .set(changes)
    .where('id', '=', providerId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** An approved business of one of the categories, chosen by id as a centre. */
export function approvedCentre(db: Kysely<Database>, id: number, categories: readonly string[]) {
  // An unknown id, an unapproved business and a wrong category all give undefined, so the caller
  // cannot tell them apart.
  return db
    .selectFrom('provider_profiles')
    .select(['id', 'user_id'])
    .where('id', '=', id)
    .where('approval_status', '=', 'approved')
    .where('category', 'in', [...categories])
    .executeTakeFirst();
}

/** Approved businesses of the categories, by name. */
export function approvedCentres(db: Kysely<Database>, categories: readonly string[]) {
  // Ordering by id after the name keeps businesses of equal name in a stable order, also where the
  // limit cuts.
  return db
    .selectFrom('provider_profiles')
    .select(['id', 'business_name', 'city', 'address', 'phone', 'category'])
    .where('approval_status', '=', 'approved')
    .where('category', 'in', [...categories])
    .orderBy('business_name')
    .orderBy('id')
    .limit(500)
    .execute();
}

/**
 * Bounds in degrees, edges included. `minLon` must not exceed `maxLon`: a box from 170 to -170
 * would match nothing.
 */
export interface Box {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

/** Approved businesses of the categories with a position inside the box (distance comes later). */
export function approvedInBox(db: Kysely<Database>, categories: readonly string[], box: Box) {
  // The corners lie outside the circle a box is drawn around: for a 10 km radius they are about 14
  // km away, so the exact distance still has to be checked. Without an ordering, which rows
  // survive the limit is unspecified.
  return db
    .selectFrom('provider_profiles')
    .select([
      'id',
      'business_name',
      'city',
      'address',
      'phone',
      'category',
      'latitude',
      'longitude',
    ])
    .where('approval_status', '=', 'approved')
    .where('category', 'in', [...categories])
    .where('latitude', 'is not', null)
    .where('longitude', 'is not', null)
    .where('latitude', '>=', box.minLat)
    .where('latitude', '<=', box.maxLat)
    .where('longitude', '>=', box.minLon)
    .where('longitude', '<=', box.maxLon)
    .limit(5000)
    .execute();
}
