/*
 * Extends `listings` with four optional details and creates a table for the photos of a listing,
 * stored as bytes in the database.
 */
import type { KaveloMigration } from '../migrate.js';

export const listingDetails: KaveloMigration = {
  async up(db, { id, bytes }) {
    for (const [column, type] of [
      ['make', 'text'],
      ['year', 'integer'],
      ['mileage_km', 'integer'],
      ['contact_phone', 'text'],
    ] as const) {
      // No `notNull` here: rows that already exist have no value for these columns and read null.
      await db.schema.alterTable('listings').addColumn(column, type).execute();
    }
    await db.schema
      .createTable('listing_photos')
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('listing_id', 'integer', (c) =>
        c.notNull().references('listings.id').onDelete('cascade'),
      )
      .addColumn('mime_type', 'text', (c) => c.notNull())
      .addColumn('size_bytes', 'integer', (c) => c.notNull())
      .addColumn('content', bytes, (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Neither SQLite nor PostgreSQL indexes a foreign key by itself.
    await db.schema
      .createIndex('listing_photos_listing')
      .on('listing_photos')
      .column('listing_id')
      .execute();
  },
};
