/*
 * Creates the table of customer ratings, where each row ties one request to its provider and
 * customer and goes when any of the three is deleted.
 */
import type { KaveloMigration } from '../migrate.js';

export const requestRatings: KaveloMigration = {
  async up(db, { id }) {
    await db.schema
      .createTable('request_ratings')
      .addColumn('id', id, (c) => c.primaryKey())
      // Once per request, even when two taps race.
      .addColumn('service_request_id', 'integer', (c) =>
        c.notNull().unique().references('service_requests.id').onDelete('cascade'),
      )
      .addColumn('provider_id', 'integer', (c) =>
        c.notNull().references('provider_profiles.id').onDelete('cascade'),
      )
      .addColumn('customer_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('stars', 'integer', (c) => c.notNull())
      .addColumn('comment', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // The unique constraint already gives `service_request_id` an index; `provider_id` has none
    // without this, so finding one provider's ratings would scan the table.
    await db.schema
      .createIndex('request_ratings_provider')
      .on('request_ratings')
      .column('provider_id')
      .execute();
  },
};
