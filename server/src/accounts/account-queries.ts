/*
 * Each function runs one Kysely statement on the handle it is given, so a transaction works there
 * as well. Preferences and the backup are one row per user, written as upserts that conflict on
 * user_id, while every ticket is a row of its own. Single reads give undefined when nothing
 * matches.
 */
import { sql, type Insertable, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { PreferencesTable, SupportTicketsTable } from '../db/schema-account-records.js';

// The SQL of what an account keeps besides its garage: the profile, preferences, support tickets
// and the backup document.

export function userById(db: Kysely<Database>, userId: number) {
  // The row carries every column, password_hash included, so pick fields before sending any of it
  // out.
  return db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
}

export function preferencesOf(db: Kysely<Database>, userId: number) {
  return db.selectFrom('preferences').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

export async function savePreferences(
  db: Kysely<Database>,
  row: Insertable<PreferencesTable>,
): Promise<void> {
  // On conflict just these three columns change; a new preference column must be added here too,
  // or later saves leave its old value.
  await db
    .insertInto('preferences')
    .values(row)
    .onConflict((oc) =>
      oc.column('user_id').doUpdateSet({
        passport_alerts: row.passport_alerts,
        maintenance_reminders: row.maintenance_reminders,
        updated_at: row.updated_at,
      }),
    )
    .execute();
}

export function ticketsOf(db: Kysely<Database>, userId: number) {
  return db
    .selectFrom('support_tickets')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .execute();
}

export function insertTicket(db: Kysely<Database>, values: Insertable<SupportTicketsTable>) {
  return db.insertInto('support_tickets').values(values).returningAll().executeTakeFirstOrThrow();
}

export function backupOf(db: Kysely<Database>, userId: number) {
  return db
    .selectFrom('account_backups')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Stores the document and counts the revision up in one statement, so two saves never share one. */
export function saveBackup(db: Kysely<Database>, userId: number, payload: string, at: string) {
  // A first save stores revision 1; the next conflicts on user_id and stores 1 + 1 = 2. The table
  // prefix names the stored row's value, not the proposed one.
  return db
    .insertInto('account_backups')
    .values({ user_id: userId, revision: 1, payload, updated_at: at })
    .onConflict((oc) =>
      oc.column('user_id').doUpdateSet({
        revision: sql<number>`account_backups.revision + 1`,
        payload,
        updated_at: at,
      }),
    )
    .returning(['revision', 'updated_at'])
    .executeTakeFirstOrThrow();
}
