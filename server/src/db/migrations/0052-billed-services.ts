import type { KaveloMigration } from '../migrate.js';

export const billedServices: KaveloMigration = {
  async up(db, { id }) {
    // An archived service is no longer offered, but stays named on the invoices that billed it.
    await db.schema.alterTable('provider_services').addColumn('archived_at', 'text').execute();
    await db.schema
      .createTable('invoice_lines')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('invoice_id', 'integer', (c) =>
        c.notNull().references('invoices.id').onDelete('cascade'),
      )
      .addColumn('provider_service_id', 'integer', (c) =>
        c.references('provider_services.id').onDelete('set null'),
      )
      // Name and price as billed: a later edit of the service does not rewrite an invoice.
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('unit_price_minor', 'integer', (c) => c.notNull())
      .addColumn('quantity', 'integer', (c) => c.notNull())
      .addColumn('amount_minor', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('invoice_lines_invoice')
      .on('invoice_lines')
      .column('invoice_id')
      .execute();
  },
};
