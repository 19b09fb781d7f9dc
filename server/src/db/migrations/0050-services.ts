/*
 * Adds provider profiles, the applications and documents behind them, and the service requests
 * customers make. A profile belongs to one user, an application needs both a user and an existing
 * profile, and documents hang off an application. These cascade on delete, while a service request
 * only loses its link when a profile goes. Creation order follows those references.
 */
import type { KaveloMigration } from '../migrate.js';

export const services: KaveloMigration = {
  async up(db, { id, dialect }) {
    // Gives the same type that the context carries as `bytes`.
    const bytes = dialect === 'postgres' ? 'bytea' : 'blob';
    // `unique()` on `user_id` allows one profile per user. `country_id` has no foreign key here,
    // so the database accepts an id that is missing from `catalog_countries`. Latitude and
    // longitude may be null, and such a row never matches a range test on position.
    await db.schema
      .createTable('provider_profiles')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().unique().references('users.id').onDelete('cascade'),
      )
      .addColumn('business_name', 'text', (c) => c.notNull())
      .addColumn('business_type', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('country_id', 'integer')
      .addColumn('city', 'text')
      .addColumn('address', 'text')
      .addColumn('phone', 'text')
      .addColumn('whatsapp', 'text')
      .addColumn('latitude', 'double precision')
      .addColumn('longitude', 'double precision')
      .addColumn('service_radius_km', 'double precision', (c) => c.notNull())
      .addColumn('approval_status', 'text', (c) => c.notNull())
      .addColumn('commission_bps', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // The column compared for equality comes first and the coordinates after it: a search for one
    // status within a latitude band reads a single stretch of the index and can test longitude
    // there too.
    await db.schema
      .createIndex('provider_profiles_position')
      .on('provider_profiles')
      .columns(['approval_status', 'latitude', 'longitude'])
      .execute();
    // `user_id` is not unique, so one user may have several applications. `provider_id` is
    // required, which means the profile row must be inserted first. Business details are stored
    // again here rather than read from the profile, so later edits to the profile do not alter an
    // application.
    await db.schema
      .createTable('provider_applications')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('provider_id', 'integer', (c) =>
        c.notNull().references('provider_profiles.id').onDelete('cascade'),
      )
      .addColumn('country_id', 'integer', (c) => c.notNull())
      .addColumn('business_type', 'text', (c) => c.notNull())
      .addColumn('business_name', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('whatsapp', 'text')
      .addColumn('city', 'text', (c) => c.notNull())
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('services', 'text', (c) => c.notNull())
      .addColumn('brands', 'text', (c) => c.notNull())
      .addColumn('latitude', 'double precision')
      .addColumn('longitude', 'double precision')
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('reviewed_at', 'text')
      .execute();
    await db.schema
      .createIndex('provider_applications_user')
      .on('provider_applications')
      .column('user_id')
      .execute();
    await db.schema
      .createTable('application_documents')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('application_id', 'integer', (c) =>
        c.notNull().references('provider_applications.id').onDelete('cascade'),
      )
      .addColumn('file_name', 'text', (c) => c.notNull())
      .addColumn('mime_type', 'text', (c) => c.notNull())
      .addColumn('size_bytes', 'integer', (c) => c.notNull())
      .addColumn('content', bytes, (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('application_documents_application')
      .on('application_documents')
      .column('application_id')
      .execute();
    // The customer is required and owns the row: deleting that user deletes the request.
    // `centre_id` and `provider_id` both point at profiles, may be null from the start, and return
    // to null when the profile is deleted, so the request outlives it. The customer-side and
    // provider-side positions are separate groups of nullable columns, so either can be absent.
    await db.schema
      .createTable('service_requests')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('customer_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('service_type', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('notes', 'text')
      .addColumn('centre_id', 'integer', (c) =>
        c.references('provider_profiles.id').onDelete('set null'),
      )
      .addColumn('provider_id', 'integer', (c) =>
        c.references('provider_profiles.id').onDelete('set null'),
      )
      .addColumn('preferred_at', 'text')
      .addColumn('latitude', 'double precision')
      .addColumn('longitude', 'double precision')
      .addColumn('accuracy_m', 'integer')
      .addColumn('provider_latitude', 'double precision')
      .addColumn('provider_longitude', 'double precision')
      .addColumn('provider_accuracy_m', 'integer')
      .addColumn('provider_measured_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // With `id` second, one customer's requests can be read in id order, in either direction,
    // without a separate sort.
    await db.schema
      .createIndex('service_requests_customer')
      .on('service_requests')
      .columns(['customer_id', 'id'])
      .execute();
    await db.schema
      .createIndex('service_requests_open')
      .on('service_requests')
      .columns(['status', 'service_type'])
      .execute();
    // Besides finding a provider's requests, this spares a full scan when a deleted profile has to
    // be cleared from them.
    await db.schema
      .createIndex('service_requests_provider')
      .on('service_requests')
      .column('provider_id')
      .execute();
  },
};
