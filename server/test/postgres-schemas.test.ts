/*
 * Runs two apps side by side on one PostgreSQL server and checks that neither blocks nor sees the
 * other. Both must stay open together: the helper hands a released schema to the next app, and
 * then there would be nothing to separate. One test holds migration locks from a separate
 * connection while the second app starts; the other reads table metadata through Kysely's
 * introspection.
 */
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { useTestApp } from './helper.js';

// Only meaningful on PostgreSQL: apps in different schemas of one server must not wait for or see
// one another.
const url = process.env.KAVELO_TEST_POSTGRES?.trim() || null;
/**
 * Kept as text because the value is too large for a JavaScript number to hold exactly.
 */
const defaultKyselyLock = '3853314791062309107';

/**
 * Advisory locks belong to the session that took them, so the holder needs a connection of its
 * own, not one from a pool.
 */
async function session(): Promise<pg.Client> {
  const client = new pg.Client({ connectionString: url ?? undefined });
  await client.connect();
  return client;
}

describe.skipIf(url === null)('apps in schemas of their own on one PostgreSQL server', () => {
  it('migrates while other schemas on the server are migrating', async () => {
    const first = await useTestApp();
    const schema = first.kavelo.settings.databaseSchema;
    expect(schema).not.toBeNull();
    const holder = await session();
    try {
      // The lock of the first app's schema, and the server-wide one Kysely takes by default.
      await holder.query(
        `SELECT pg_advisory_lock(hashtext('kavelo migrations'), hashtext($1)),
                pg_advisory_lock(${defaultKyselyLock})`,
        [schema],
      );
      // Built while the first app is open, so it gets a fresh schema and must migrate it.
      const second = await useTestApp();
      expect(second.kavelo.settings.databaseSchema).not.toBe(schema);
      const response = await second.inject({ method: 'GET', url: '/api/mobile/v1/health' });
      expect(response.statusCode).toBe(200);
    } finally {
      // Closing the session frees both locks, even when an assertion above has failed.
      await holder.end();
    }
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'introspection lists its own schema only (Kysely bookkeeping tables asked for: %s)',
    async (withInternalKyselyTables, bookkeepingListed) => {
      const first = await useTestApp();
      const second = await useTestApp();
      const tables = await first.kavelo.db.introspection.getTables({ withInternalKyselyTables });
      const schemas = new Set(tables.map((table) => table.schema));
      expect([...schemas]).toEqual([first.kavelo.settings.databaseSchema]);
      const names = tables.map((table) => table.name);
      expect(names).toContain('service_requests');
      expect(names.includes('kysely_migration')).toBe(bookkeepingListed);
      // One generated column and one nullable text column show that column details survive the
      // schema filter.
      const requests = tables.find((table) => table.name === 'service_requests');
      expect(requests?.columns.find((column) => column.name === 'id')).toMatchObject({
        isAutoIncrementing: true,
        isNullable: false,
      });
      expect(requests?.columns.find((column) => column.name === 'notes')).toMatchObject({
        isAutoIncrementing: false,
        isNullable: true,
        dataType: 'text',
      });
      const others = await second.kavelo.db.introspection.getSchemas();
      expect(others).toEqual([{ name: second.kavelo.settings.databaseSchema }]);
    },
  );
});
