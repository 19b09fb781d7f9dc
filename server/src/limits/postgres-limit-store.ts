import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { LimitStore, WindowCount } from './limit-store.js';

/** Ended windows are deleted about once in this many hits. */
const sweepEvery = 500;

interface Row {
  count: number | string;
  ends_at: number | string;
}

const counted = (row: Row | undefined, now: number): WindowCount =>
  row ? { count: Number(row.count), endsAt: Number(row.ends_at) } : { count: 0, endsAt: now };

/**
 * Counts in PostgreSQL, shared by every process on the database. The table is unlogged: counts
 * are cheap to lose in a crash and must not cost a WAL write per request. One upsert per hit keeps
 * the count exact however many processes hit the same key at once.
 */
export class PostgresLimitStore implements LimitStore {
  private hits = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
  ) {}

  async hit(key: string, windowMs: number): Promise<WindowCount> {
    const now = this.now();
    this.hits += 1;
    if (this.hits % sweepEvery === 0) {
      await this.db.deleteFrom('rate_limits').where('ends_at', '<=', now).execute();
    }
    const { rows } = await sql<Row>`
      INSERT INTO rate_limits AS r (key, count, ends_at) VALUES (${key}, 1, ${now + windowMs})
      ON CONFLICT (key) DO UPDATE SET
        count = CASE WHEN r.ends_at <= ${now} THEN 1 ELSE r.count + 1 END,
        ends_at = CASE WHEN r.ends_at <= ${now} THEN ${now + windowMs} ELSE r.ends_at END
      RETURNING count, ends_at`.execute(this.db);
    return counted(rows[0], now);
  }

  async peek(key: string): Promise<WindowCount> {
    const now = this.now();
    const row = await this.db
      .selectFrom('rate_limits')
      .select(['count', 'ends_at'])
      .where('key', '=', key)
      .where('ends_at', '>', now)
      .executeTakeFirst();
    return counted(row, now);
  }

  async refund(key: string): Promise<WindowCount> {
    const now = this.now();
    const row = await this.db
      .updateTable('rate_limits')
      .set({ count: sql<number>`greatest(count - 1, 0)` })
      .where('key', '=', key)
      .where('ends_at', '>', now)
      .returning(['count', 'ends_at'])
      .executeTakeFirst();
    return counted(row, now);
  }

  async mark(key: string, windowMs: number): Promise<void> {
    const now = this.now();
    await sql`
      INSERT INTO rate_limits AS r (key, count, ends_at) VALUES (${key}, 1, ${now + windowMs})
      ON CONFLICT (key) DO UPDATE SET
        count = greatest(CASE WHEN r.ends_at <= ${now} THEN 0 ELSE r.count END, 1),
        ends_at = ${now + windowMs}`.execute(this.db);
  }
}
