import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

// Kysely's SQLite driver prepares every query afresh, and better-sqlite3 builds each row object
// through the native API one property at a time. Both cost more than running the query itself on
// small lists, so statements are kept per SQL text, and rows come back as arrays that a builder
// made once per statement turns into plain objects.

type Row = Record<string, unknown>;
type RowBuilder = (values: unknown[]) => Row;

/** Statements kept; the service's queries are a fixed set, well under this. */
export const defaultStatementCacheSize = 500;

function rowBuilder(names: readonly string[]): RowBuilder {
  // Object literals with fixed keys give every row the same hidden class. Names are quoted as JSON
  // string literals, so no column name can be anything but a key.
  const members = names.map((name, index) => `${JSON.stringify(name)}: values[${index}]`);
  return new Function('values', `return { ${members.join(', ')} };`) as RowBuilder;
}

const schemaChange = /^\s*(create|alter|drop)\s/i;

class CachedStatement implements SqliteStatement {
  readonly reader: boolean;
  private readonly build: RowBuilder | null;

  constructor(private readonly statement: BetterSqlite3.Statement) {
    this.reader = statement.reader;
    if (this.reader) {
      statement.raw(true);
      this.build = rowBuilder(statement.columns().map((column) => column.name));
    } else {
      this.build = null;
    }
  }

  all(parameters: readonly unknown[]): unknown[] {
    const rows = this.statement.all(...parameters) as unknown[][];
    const build = this.build;
    if (build === null) return rows;
    const out = new Array<Row>(rows.length);
    for (let i = 0; i < rows.length; i += 1) out[i] = build(rows[i]);
    return out;
  }

  run(parameters: readonly unknown[]): BetterSqlite3.RunResult {
    return this.statement.run(...parameters);
  }

  *iterate(parameters: readonly unknown[]): IterableIterator<unknown> {
    const build = this.build;
    for (const values of this.statement.iterate(...parameters) as Iterable<unknown[]>) {
      yield build === null ? values : build(values);
    }
  }
}

/**
 * A better-sqlite3 database as Kysely's SQLite dialect sees it, with prepared statements kept by
 * SQL text (the least recently used one leaves first once `limit` are kept).
 */
export class StatementCachingDatabase implements SqliteDatabase {
  private readonly statements = new Map<string, CachedStatement>();

  constructor(
    readonly database: BetterSqlite3.Database,
    private readonly limit = defaultStatementCacheSize,
  ) {}

  get inTransaction(): boolean {
    return this.database.inTransaction;
  }

  /** How many statements are kept now. */
  get size(): number {
    return this.statements.size;
  }

  prepare(sql: string): CachedStatement {
    const kept = this.statements.get(sql);
    if (kept !== undefined) {
      // Map order is insertion order: moving the entry to the end marks it as just used.
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      return kept;
    }
    const statement = new CachedStatement(this.database.prepare(sql));
    // Kept statements with their column lists would outlive a change of the tables they read.
    if (schemaChange.test(sql)) {
      this.statements.clear();
      return statement;
    }
    this.statements.set(sql, statement);
    if (this.statements.size > this.limit) {
      const oldest = this.statements.keys().next();
      if (oldest.done !== true) this.statements.delete(oldest.value);
    }
    return statement;
  }

  close(): void {
    this.statements.clear();
    this.database.close();
  }
}
