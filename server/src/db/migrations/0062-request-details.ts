import type { KaveloMigration } from '../migrate.js';

/** What the owner says of a request beyond its notes: which car, and where a tow should go. */
export const requestDetails: KaveloMigration = {
  async up(db) {
    await db.schema.alterTable('service_requests').addColumn('vehicle', 'text').execute();
    await db.schema.alterTable('service_requests').addColumn('destination', 'text').execute();
  },
};
