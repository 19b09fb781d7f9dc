/*
 * Adds what providers sell, the orders and invoices that follow, the payments recorded for
 * providers, users' listings and an audit log. Money flows down a chain of references: an order
 * may point at a service request and a provider service, an invoice needs an order, and a wallet
 * transaction needs an invoice. Each step stores its own amounts, so later price or commission
 * changes do not rewrite earlier rows. Unique references along the chain stop a step from being
 * recorded twice.
 */
import type { KaveloMigration } from '../migrate.js';

export const commerce: KaveloMigration = {
  async up(db, { id }) {
    // Amounts are whole integers, which avoids rounding drift. PostgreSQL's `integer` is 32 bits,
    // so a price above 2147483647 is refused there.
    await db.schema
      .createTable('provider_services')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('provider_id', 'integer', (c) =>
        c.notNull().references('provider_profiles.id').onDelete('cascade'),
      )
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('description', 'text')
      .addColumn('price_minor', 'integer', (c) => c.notNull())
      .addColumn('currency', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('provider_services_provider')
      .on('provider_services')
      .column('provider_id')
      .execute();
    // Title, currency, amounts and `commission_bps` are stored on the order itself, so it stays
    // complete after its service or request is deleted and the link becomes null. The database
    // does not check that total, fee and net agree; whoever inserts the row must.
    await db.schema
      .createTable('orders')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('provider_id', 'integer', (c) =>
        c.notNull().references('provider_profiles.id').onDelete('cascade'),
      )
      // One order per finished service request, even when two completions race.
      .addColumn('service_request_id', 'integer', (c) =>
        c.unique().references('service_requests.id').onDelete('set null'),
      )
      .addColumn('provider_service_id', 'integer', (c) =>
        c.references('provider_services.id').onDelete('set null'),
      )
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('total_minor', 'integer', (c) => c.notNull())
      .addColumn('fee_minor', 'integer', (c) => c.notNull())
      .addColumn('net_minor', 'integer', (c) => c.notNull())
      .addColumn('commission_bps', 'integer', (c) => c.notNull())
      .addColumn('currency', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('orders_customer').on('orders').column('customer_id').execute();
    await db.schema.createIndex('orders_provider').on('orders').column('provider_id').execute();
    // `order_id` is unique, so an order has at most one invoice, and a repeated `invoice_number`
    // is refused as well. Customer and provider are repeated from the order, which lets either
    // side's invoices be listed without a join. `payment_method` and `paid_at` can stay null, so
    // an invoice can exist before it is paid.
    await db.schema
      .createTable('invoices')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('order_id', 'integer', (c) =>
        c.notNull().unique().references('orders.id').onDelete('cascade'),
      )
      .addColumn('invoice_number', 'text', (c) => c.notNull().unique())
      .addColumn('customer_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('provider_id', 'integer', (c) =>
        c.notNull().references('provider_profiles.id').onDelete('cascade'),
      )
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('total_minor', 'integer', (c) => c.notNull())
      .addColumn('fee_minor', 'integer', (c) => c.notNull())
      .addColumn('net_minor', 'integer', (c) => c.notNull())
      .addColumn('commission_bps', 'integer', (c) => c.notNull())
      .addColumn('currency', 'text', (c) => c.notNull())
      .addColumn('payment_method', 'text')
      .addColumn('paid_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('invoices_customer').on('invoices').column('customer_id').execute();
    await db.schema.createIndex('invoices_provider').on('invoices').column('provider_id').execute();
    // Deleting an order removes its invoice and, through that, this row too, so the provider's
    // recorded amounts shrink with it.
    await db.schema
      .createTable('wallet_transactions')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('provider_id', 'integer', (c) =>
        c.notNull().references('provider_profiles.id').onDelete('cascade'),
      )
      // A payment is recorded once per invoice.
      .addColumn('invoice_id', 'integer', (c) =>
        c.notNull().unique().references('invoices.id').onDelete('cascade'),
      )
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('amount_minor', 'integer', (c) => c.notNull())
      .addColumn('fee_minor', 'integer', (c) => c.notNull())
      .addColumn('net_minor', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('wallet_transactions_provider')
      .on('wallet_transactions')
      .column('provider_id')
      .execute();
    await db.schema
      .createTable('listings')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('asking_price_minor', 'integer', (c) => c.notNull())
      .addColumn('currency', 'text', (c) => c.notNull())
      .addColumn('city', 'text')
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // Listings of one status can be read in id order straight from the index, which suits paging
    // by last seen id.
    await db.schema
      .createIndex('listings_status')
      .on('listings')
      .columns(['status', 'id'])
      .execute();
    // `actor_id` has no delete action: a user who appears here as actor cannot be deleted, and the
    // attempt fails as a whole, cascades included. `entity_type` and `entity_id` together name the
    // subject without a foreign key, so an entry survives the deletion of what it describes.
    await db.schema
      .createTable('audit_log')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('actor_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('entity_type', 'text', (c) => c.notNull())
      .addColumn('entity_id', 'integer', (c) => c.notNull())
      .addColumn('details', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
  },
};
