/*
 * Builds the queries with which support lists, opens, answers and moves tickets. The page and the
 * single lookup share one base join, so both give the same columns, sender included. Replies are
 * fetched apart by ticket ids, so a whole page of tickets needs just one more query.
 */
import type { Insertable, Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { SupportTicketRepliesTable } from '../db/schema-account-records.js';

// The SQL of support's side of tickets: every ticket with its sender, status changes and replies.

const withSender = (db: Kysely<Database>) =>
  db
    .selectFrom('support_tickets as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .selectAll('t')
    .select(['u.name as user_name', 'u.email as user_email']);

export function ticketPage(
  db: Kysely<Database>,
  page: { limit: number; offset: number },
  status: string | undefined,
) {
  let query = withSender(db);
  // A missing or empty status leaves the list unfiltered.
  if (status) query = query.where('t.status', '=', status);
  return query.orderBy('t.id', 'desc').limit(page.limit).offset(page.offset).execute();
}

export async function setTicketStatus(
  db: Kysely<Database>,
  id: number,
  status: string,
  at: string,
) {
  const result = await db
    .updateTable('support_tickets')
    .set({ status, updated_at: at })
    .where('id', '=', id)
    .executeTakeFirst();
  // False means that no ticket has this id. Kysely counts updated rows as a bigint, hence the
  // conversion.
  return Number(result.numUpdatedRows) === 1;
}

export function insertReply(db: Kysely<Database>, values: Insertable<SupportTicketRepliesTable>) {
  return db.insertInto('support_ticket_replies').values(values).execute();
}

/** Replies of these tickets, oldest first, with the name of who wrote each. */
export function repliesOf(db: Kysely<Database>, ticketIds: readonly number[]) {
  // Answers without a query, as PostgreSQL rejects an empty IN list.
  if (ticketIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('support_ticket_replies as r')
    .leftJoin('users as u', 'u.id', 'r.author_id')
    .select(['r.id', 'r.ticket_id', 'r.message', 'r.created_at', 'u.name as author_name'])
    .where('r.ticket_id', 'in', [...ticketIds])
    .orderBy('r.id')
    .execute();
}

export function supportTicketById(db: Kysely<Database>, id: number) {
  return withSender(db).where('t.id', '=', id).executeTakeFirst();
}
