import { sql } from 'kysely';
import type { KaveloMigration } from '../migrate.js';

/**
 * Rate-limit counts that every process on one PostgreSQL shares. Unlogged: losing them in a crash
 * only resets the windows. SQLite runs as one process and counts in memory.
 */
export const sharedLimits: KaveloMigration = {
  async up(db, { dialect }) {
    if (dialect !== 'postgres') return;
    await sql`CREATE UNLOGGED TABLE rate_limits (
      key text PRIMARY KEY,
      count integer NOT NULL,
      ends_at bigint NOT NULL
    )`.execute(db);
  },
};
