import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  interface ProvidedContext {
    postgresSchemaPrefix: string;
  }
}

// Test files each make a schema named with this run's prefix; they are all dropped at the end, when
// no test can be looking at the catalogue any more.

const url = process.env.KAVELO_TEST_POSTGRES?.trim() || null;
const prefix = `t${randomBytes(4).toString('hex')}_`;

export function setup(project: TestProject): void {
  project.provide('postgresSchemaPrefix', prefix);
}

export async function teardown(): Promise<void> {
  if (!url) return;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ name: string }>(
      'SELECT nspname AS name FROM pg_namespace WHERE starts_with(nspname, $1)',
      [prefix],
    );
    for (const { name } of rows) await client.query(`DROP SCHEMA IF EXISTS "${name}" CASCADE`);
  } finally {
    await client.end();
  }
}
