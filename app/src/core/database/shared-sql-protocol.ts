import type { SqlValue } from './sql-driver';
import type { SqlFailure } from './sqlite-engine';
import type { SqliteWorkerResult } from './sqlite-worker-protocol';

/** What one page asks of the page that holds the database. */
export type SharedOperation =
  | {
      readonly kind: 'exec' | 'query';
      readonly sql: string;
      readonly params: readonly SqlValue[];
      /** Set for a statement inside a transaction begun by the same page. */
      readonly txId?: string;
    }
  | { readonly kind: 'begin' | 'commit' | 'rollback'; readonly txId: string };

/** Messages on the database channel between the pages of the origin. */
export type SharedMessage =
  /** A page that has just started asks which page holds the database. */
  | { readonly type: 'who' }
  /** A page that has been granted the database hears this from itself before it takes over. */
  | { readonly type: 'taking'; readonly from: string }
  /** The page that holds the database says so: on taking it, and in answer to `who`. */
  | { readonly type: 'owner'; readonly ownerId: string }
  | {
      readonly type: 'request';
      readonly to: string;
      readonly from: string;
      readonly id: number;
      readonly fileName: string;
      readonly operation: SharedOperation;
    }
  /**
   * The owner has taken a lone write and is about to run it. Until this arrives, a write sent
   * to an owner that went cannot have reached its file.
   */
  | { readonly type: 'accepted'; readonly to: string; readonly id: number }
  | {
      readonly type: 'reply';
      readonly to: string;
      readonly id: number;
      readonly ok: true;
      readonly result: SqliteWorkerResult;
    }
  | {
      readonly type: 'reply';
      readonly to: string;
      readonly id: number;
      readonly ok: false;
      readonly error: SqlFailure;
      /** The page asked does not hold the database, so nothing ran: ask again. */
      readonly notOwner?: boolean;
    };

export const OWNER_LOCK = 'kavelo-database-owner';
export const DATABASE_CHANNEL = 'kavelo-database';

/** Every page holds a lock of its own for its life, so the owner can tell when it has gone. */
export function pageLockName(pageId: string): string {
  return `kavelo-database-page-${pageId}`;
}
