import type { SqlExecResult, SqlRow, SqlValue } from './sql-driver';
import type { SqlFailure } from './sqlite-engine';

/** Messages from the page to the database worker. Each carries an id that its reply repeats. */
export type SqliteWorkerRequest =
  /** Answered at once, between statements: a worker that stops answering has gone. */
  | { readonly id: number; readonly kind: 'ping' }
  | { readonly id: number; readonly kind: 'open'; readonly fileName: string }
  | {
      readonly id: number;
      readonly kind: 'exec' | 'query';
      readonly fileName: string;
      readonly sql: string;
      readonly params: readonly SqlValue[];
    };

export type SqliteWorkerResult = null | SqlExecResult | readonly SqlRow[];

export type SqliteWorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: SqliteWorkerResult }
  | { readonly id: number; readonly ok: false; readonly error: SqlFailure };
