import type { Insertable, Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { RequestRatingsTable, ServiceRequestsTable } from '../db/schema-services.js';

// The SQL of the customer's side of service requests (reading them is in request-views).

export function insertRequest(db: Kysely<Database>, values: Insertable<ServiceRequestsTable>) {
  return db.insertInto('service_requests').values(values).returning('id').executeTakeFirstOrThrow();
}

/** Withdraws a request nobody has taken yet; the condition makes it race-free. */
export async function cancelOpenRequest(
  db: Kysely<Database>,
  customerId: number,
  id: number,
  at: string,
): Promise<boolean> {
  const result = await db
    .updateTable('service_requests')
    .set({ status: 'cancelled', updated_at: at })
    .where('id', '=', id)
    .where('customer_id', '=', customerId)
    .where('status', '=', 'requested')
    .where('provider_id', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export function ownRequest(db: Kysely<Database>, customerId: number, id: number) {
  return db
    .selectFrom('service_requests')
    .select(['id', 'status', 'provider_id'])
    .where('id', '=', id)
    .where('customer_id', '=', customerId)
    .executeTakeFirst();
}

/** Records the rating; false when the request was rated already. */
export async function insertRating(
  db: Kysely<Database>,
  values: Insertable<RequestRatingsTable>,
): Promise<boolean> {
  const inserted = await db
    .insertInto('request_ratings')
    .values(values)
    .onConflict((oc) => oc.column('service_request_id').doNothing())
    .returning('id')
    .executeTakeFirst();
  return inserted !== undefined;
}
