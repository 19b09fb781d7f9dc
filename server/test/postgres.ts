import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';
// Brings in the typing of the provided schema prefix, also when another package compiles this file.
import type {} from './global-postgres.js';

// Schemas on the server named by KAVELO_TEST_POSTGRES, for the server's own suite (its global setup
// provides the run's prefix and drops the schemas afterwards). A schema is reused by the next app
// of the same test file once emptied; an app built while another is open gets a schema of its own.
// Suites without that global setup (the app's tests of its API client) stay on SQLite.

const url = process.env.KAVELO_TEST_POSTGRES?.trim() || null;
const prefix: string | undefined = url ? inject('postgresSchemaPrefix') : undefined;

interface Slot {
  schema: string;
  busy: boolean;
  used: boolean;
}

const slots: Slot[] = [];

async function withClient<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url ?? undefined });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

// TRUNCATE of every table costs a new file per table (over 100 ms for the service's tables, far
// more with many test files at once); deleting the few rows a test leaves is quicker. Foreign keys
// are not checked while emptying (that needs a superuser; otherwise TRUNCATE does it).
async function empty(schema: string): Promise<void> {
  await withClient(async (client) => {
    const { rows } = await client.query<{ name: string }>(
      `SELECT table_name AS name FROM information_schema.tables
       WHERE table_schema = $1 AND table_type = 'BASE TABLE' AND table_name NOT LIKE 'kysely_%'`,
      [schema],
    );
    if (rows.length === 0) return;
    const tables = rows.map((row) => `"${schema}"."${row.name}"`);
    const { rows: sequences } = await client.query<{ name: string }>(
      'SELECT sequence_name AS name FROM information_schema.sequences WHERE sequence_schema = $1',
      [schema],
    );
    const restarts = sequences.map((row) => `ALTER SEQUENCE "${schema}"."${row.name}" RESTART`);
    try {
      await client.query('BEGIN');
      await client.query('SET LOCAL session_replication_role = replica');
      for (const table of tables) await client.query(`DELETE FROM ${table}`);
      for (const restart of restarts) await client.query(restart);
      await client.query('COMMIT');
    } catch {
      await client.query('ROLLBACK');
      await client.query(`TRUNCATE ${tables.join(', ')} RESTART IDENTITY CASCADE`);
    }
  });
}

export interface TestSchema {
  url: string;
  schema: string;
  release(): void;
}

/** An empty schema for one app, or null when the suite runs on SQLite. */
export async function acquireTestSchema(): Promise<TestSchema | null> {
  if (!url || !prefix) return null;
  let slot = slots.find((candidate) => !candidate.busy);
  if (!slot) {
    slot = { schema: `${prefix}${randomBytes(6).toString('hex')}`, busy: false, used: false };
    slots.push(slot);
  }
  slot.busy = true;
  if (slot.used) await empty(slot.schema);
  slot.used = true;
  const taken = slot;
  return {
    url,
    schema: taken.schema,
    release: () => {
      taken.busy = false;
    },
  };
}
