/*
 * Creates the table of replies to support tickets, indexed by ticket; replies are deleted with
 * their ticket.
 */
import type { KaveloMigration } from '../migrate.js';

export const ticketReplies: KaveloMigration = {
  async up(db, { id }) {
    await db.schema
      .createTable('support_ticket_replies')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('ticket_id', 'integer', (c) =>
        c.notNull().references('support_tickets.id').onDelete('cascade'),
      )
      .addColumn('author_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('support_ticket_replies_ticket')
      .on('support_ticket_replies')
      .column('ticket_id')
      .execute();
  },
};
