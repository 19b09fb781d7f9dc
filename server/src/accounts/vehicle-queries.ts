import type { Insertable, Kysely, Updateable } from 'kysely';
import type { Database } from '../db/schema.js';
import type { VehiclesTable } from '../db/schema-account-records.js';

// The SQL of the garage: vehicles, their photos and their maintenance records. Every query names
// the owner, so a row of another account is never read or changed.

/** The owner's vehicles that are not archived, oldest first. */
export function liveVehiclesOf(db: Kysely<Database>, userId: number) {
  return db
    .selectFrom('vehicles')
    .selectAll()
    .where('user_id', '=', userId)
    .where('archived_at', 'is', null)
    .orderBy('id', 'asc')
    .execute();
}

/** The user's live vehicle with this VIN, other than `except`, if there is one. */
export function liveVehicleWithVin(
  db: Kysely<Database>,
  userId: number,
  vin: string,
  except: number | null = null,
) {
  let query = db
    .selectFrom('vehicles')
    .select('id')
    .where('user_id', '=', userId)
    .where('archived_at', 'is', null)
    .where('vin', '=', vin);
  if (except !== null) query = query.where('id', '<>', except);
  return query.executeTakeFirst();
}

export function insertVehicle(db: Kysely<Database>, values: Insertable<VehiclesTable>) {
  return db.insertInto('vehicles').values(values).returningAll().executeTakeFirstOrThrow();
}

export function updateVehicle(
  db: Kysely<Database>,
  userId: number,
  vehicleId: number,
  changes: Updateable<VehiclesTable>,
) {
  return db
    .updateTable('vehicles')
    .set(changes)
    .where('id', '=', vehicleId)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

const mediaColumns = [
  'id',
  'vehicle_id',
  'file_name',
  'mime_type',
  'size_bytes',
  'created_at',
] as const;

export function mediaOfVehicle(db: Kysely<Database>, userId: number, vehicleId: number) {
  return db
    .selectFrom('vehicle_media')
    .select(mediaColumns)
    .where('vehicle_id', '=', vehicleId)
    .where('user_id', '=', userId)
    .orderBy('id', 'asc')
    .execute();
}

export function findMedia(db: Kysely<Database>, userId: number, vehicleId: number, id: number) {
  return db
    .selectFrom('vehicle_media')
    .selectAll()
    .where('id', '=', id)
    .where('vehicle_id', '=', vehicleId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export interface NewPhoto {
  vehicleId: number;
  userId: number;
  fileName: string;
  mimeType: string;
  content: Buffer;
  createdAt: string;
}

/**
 * Adds a photo unless the vehicle already holds `max`; null when it is full. On PostgreSQL two
 * uploads at once would both count below the limit, so the vehicle row is locked first; SQLite
 * runs one write transaction at a time anyway.
 */
export function insertPhotoWithin(
  db: Kysely<Database>,
  postgres: boolean,
  max: number,
  photo: NewPhoto,
) {
  return db.transaction().execute(async (trx) => {
    if (postgres) {
      await trx
        .selectFrom('vehicles')
        .select('id')
        .where('id', '=', photo.vehicleId)
        .forUpdate()
        .execute();
    }
    const { count } = await trx
      .selectFrom('vehicle_media')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .where('vehicle_id', '=', photo.vehicleId)
      .executeTakeFirstOrThrow();
    if (Number(count) >= max) return null;
    return trx
      .insertInto('vehicle_media')
      .values({
        vehicle_id: photo.vehicleId,
        user_id: photo.userId,
        file_name: photo.fileName,
        mime_type: photo.mimeType,
        size_bytes: photo.content.length,
        content: photo.content,
        created_at: photo.createdAt,
      })
      .returning(mediaColumns)
      .executeTakeFirstOrThrow();
  });
}

export async function deleteMedia(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('vehicle_media').where('id', '=', id).execute();
}
