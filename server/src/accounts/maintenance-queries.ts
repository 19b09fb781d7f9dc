/*
 * Reads and writes the service history of a vehicle. Both reads match the owner and the vehicle
 * and hide archived rows. The update matches the record id alone, so ownership has to be settled
 * before it, which findLiveRecord can do.
 */
import type { Insertable, Kysely, Updateable } from 'kysely';
import type { Database } from '../db/schema.js';
import type { MaintenanceRecordsTable } from '../db/schema-account-records.js';

/** A live record on the owner's vehicle, if there is one. */
export function findLiveRecord(
  db: Kysely<Database>,
  userId: number,
  vehicleId: number,
  recordId: number,
) {
  return db
    .selectFrom('maintenance_records')
    .selectAll()
    .where('id', '=', recordId)
    .where('vehicle_id', '=', vehicleId)
    .where('user_id', '=', userId)
    .where('archived_at', 'is', null)
    .executeTakeFirst();
}

/** The vehicle's live records, latest first. */
export function liveRecordsOf(db: Kysely<Database>, userId: number, vehicleId: number) {
  // The id breaks ties: of records 4 and 9 with the same completed_at, 9 comes first.
  return db
    .selectFrom('maintenance_records')
    .selectAll()
    .where('vehicle_id', '=', vehicleId)
    .where('user_id', '=', userId)
    .where('archived_at', 'is', null)
    .orderBy('completed_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export function insertRecord(db: Kysely<Database>, values: Insertable<MaintenanceRecordsTable>) {
  return db
    .insertInto('maintenance_records')
    .values(values)
    .returningAll()
    .executeTakeFirstOrThrow();
}

export function updateRecord(
  db: Kysely<Database>,
  id: number,
  changes: Updateable<MaintenanceRecordsTable>,
) {
  // Throws when no row has this id. It does not test archived_at, so an archived record can be
  // changed too.
  return db
    .updateTable('maintenance_records')
    .set(changes)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}
