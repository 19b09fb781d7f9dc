import type { KaveloMigration } from '../migrate.js';
import { accounts } from './0001-accounts.js';

/**
 * Applied in key order; a key is never renamed or reused once released.
 * Add one line per new migration file.
 */
export const migrations: Record<string, KaveloMigration> = {
  '0001-accounts': accounts,
};
