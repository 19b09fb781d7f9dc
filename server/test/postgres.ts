import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';

// One schema per test file on the server named by KAVELO_TEST_POSTGRES: created by the first app
// of the file and emptied before every later one (global-postgres.ts drops them after the run).

const url = process.env.KAVELO_TEST_POSTGRES?.trim() || null;
const schema = `${inject('postgresSchemaPrefix')}${randomBytes(6).toString('hex')}`;
let used = false;

async function withClient<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url ?? undefined });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export function testPostgres(): { url: string; schema: string } | null {
  return url ? { url, schema } : null;
}

/** Empties every table of this file's schema, so the next app starts from nothing. */
export async function resetTestSchema(): Promise<void> {
  if (!url || !used) {
    used = true;
    return;
  }
  await withClient(async (client) => {
    const { rows } = await client.query<{ name: string }>(
      `SELECT table_name AS name FROM information_schema.tables
       WHERE table_schema = $1 AND table_type = 'BASE TABLE' AND table_name NOT LIKE 'kysely_%'`,
      [schema],
    );
    if (rows.length === 0) return;
    const tables = rows.map((row) => `${schema}."${row.name}"`).join(', ');
    await client.query(`TRUNCATE ${tables} RESTART IDENTITY CASCADE`);
  });
}
