import type { KaveloMigration } from '../migrate.js';

/** The pair that replaced a refresh token, sealed with that token, for repeats within the grace. */
export const refreshSuccessor: KaveloMigration = {
  async up(db) {
    await db.schema.alterTable('refresh_tokens').addColumn('successor', 'text').execute();
  },
};
