// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppDatabase, DATABASE_FILE_NAME, DATABASE_SCHEMA_VERSION } from './app-database';
import { DatabaseOpenElsewhereError, DatabaseVersionTooNewError } from './database-errors';
import { MemorySqlDriver } from './memory-sql-driver';
import {
  SqlError,
  type SqlConnection,
  type SqlDriver,
  type SqlExecutor,
  type SqlValue,
} from './sql-driver';
import { createMemoryDatabase } from './testing/memory-database';

/**
 * The order here is free, because the tests join this list with the legacy one and sort the result
 * before comparing it with `tableNames`, which sorts by name in SQL.
 */
const GARAGE_TABLES = ['vehicles', 'timeline_events', 'vehicle_media', 'vehicle_listing_drafts'];
/**
 * An upgrade keeps these two tables, and a new file gets them as well, so they belong to the
 * expected set in both cases.
 */
const LEGACY_TABLES = ['cars', 'records'];

/**
 * Leaves out SQLite's own tables, such as `sqlite_sequence`. The `ORDER BY` makes the result
 * comparable with a sorted list, whatever order the tables were created in.
 */
async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

async function columns(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((row) => String(row.name));
}

/**
 * The schema version lives in the database file itself as `user_version`. It reads 0 in a file
 * where nobody has set it, which is how a new file differs from an old one.
 */
async function version(db: SqlExecutor): Promise<unknown> {
  return (await db.query('PRAGMA user_version'))[0]?.user_version;
}

/**
 * Checks the stored `CREATE INDEX` text as well as the name, so an index of that name covering
 * every row would not pass. SQLite keeps the text after the index name as it was written, so a
 * change of case or spacing in the `WHERE` clause makes this return false.
 */
async function hasServerIdIndex(db: SqlExecutor): Promise<boolean> {
  const rows = await db.query(
    "SELECT sql FROM sqlite_master WHERE type = 'index' AND name = 'vehicles_server_id_idx'",
  );
  return rows.length === 1 && String(rows[0]?.sql).includes('WHERE server_id IS NOT NULL');
}

/**
 * Runs the statements one after another, since later ones need the tables and rows of earlier
 * ones. It opens no transaction of its own, and the first failure stops the list.
 */
async function run(db: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const statement of statements) await db.exec(statement);
}

const LEGACY_V1 = [
  `CREATE TABLE cars (id TEXT PRIMARY KEY, make TEXT NOT NULL, model TEXT NOT NULL, year INTEGER NOT NULL,
    color TEXT, plateNumber TEXT, vin TEXT, currentOdometer INTEGER NOT NULL DEFAULT 0, fuelType TEXT,
    notes TEXT, createdAt TEXT NOT NULL)`,
  `CREATE TABLE records (id TEXT PRIMARY KEY, carId TEXT NOT NULL, typeKey TEXT NOT NULL, date TEXT NOT NULL,
    odometer INTEGER NOT NULL, cost REAL NOT NULL DEFAULT 0, intervalKm INTEGER, intervalMonths INTEGER,
    notes TEXT, workshop TEXT, FOREIGN KEY (carId) REFERENCES cars (id) ON DELETE CASCADE)`,
  "INSERT INTO cars (id, make, model, year, createdAt) VALUES ('car-1', 'Toyota', 'Corolla', 2015, '2020-01-01T00:00:00.000')",
  "INSERT INTO records (id, carId, typeKey, date, odometer) VALUES ('rec-1', 'car-1', 'oil', '2021-01-01T00:00:00.000', 1000)",
  'PRAGMA user_version = 1',
];

/**
 * A version-2 file without its `user_version`, which each test appends itself. Other code picks
 * entries by index: 0 to 3 are the legacy tables and rows, 4 creates `vehicles`, 5 creates
 * `timeline_events`, 6 inserts vehicle v-1 and 7 inserts event e-1. Inserting or moving an entry
 * silently changes what `GARAGE_V5` and the rollback test use.
 */
const GARAGE_V2 = [
  ...LEGACY_V1.slice(0, 4),
  `CREATE TABLE vehicles (id TEXT PRIMARY KEY, make TEXT NOT NULL, model TEXT NOT NULL, year INTEGER NOT NULL,
    vin TEXT UNIQUE, mileage INTEGER NOT NULL DEFAULT 0, fuel_type TEXT, created_at TEXT NOT NULL)`,
  `CREATE TABLE timeline_events (id TEXT PRIMARY KEY, vehicle_id TEXT NOT NULL, type TEXT NOT NULL,
    title TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', timestamp TEXT NOT NULL,
    cost REAL NOT NULL DEFAULT 0, mileage INTEGER NOT NULL DEFAULT 0,
    FOREIGN KEY (vehicle_id) REFERENCES vehicles (id) ON DELETE CASCADE)`,
  "INSERT INTO vehicles (id, make, model, year, vin, mileage, created_at) VALUES ('v-1', 'Kia', 'Rio', 2019, 'VIN1', 52000, '2024-01-01T00:00:00.000Z')",
  "INSERT INTO timeline_events (id, vehicle_id, type, title, timestamp, cost, mileage) VALUES ('e-1', 'v-1', 'maintenance', 'Oil', '2024-02-01T00:00:00.000Z', 120.5, 52000)",
];

const GARAGE_V5 = [
  ...GARAGE_V2.slice(0, 5),
  `CREATE TABLE timeline_events (id TEXT PRIMARY KEY, vehicle_id TEXT NOT NULL, type TEXT NOT NULL,
    title TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', timestamp TEXT NOT NULL,
    cost REAL NOT NULL DEFAULT 0, mileage INTEGER NOT NULL DEFAULT 0, next_service_date TEXT,
    next_service_mileage INTEGER, FOREIGN KEY (vehicle_id) REFERENCES vehicles (id) ON DELETE CASCADE)`,
  `CREATE TABLE vehicle_media (id TEXT PRIMARY KEY, vehicle_id TEXT NOT NULL, local_path TEXT NOT NULL,
    role TEXT NOT NULL DEFAULT 'gallery', created_at TEXT NOT NULL,
    FOREIGN KEY (vehicle_id) REFERENCES vehicles (id) ON DELETE CASCADE)`,
  `CREATE TABLE vehicle_listing_drafts (id TEXT PRIMARY KEY, vehicle_id TEXT NOT NULL UNIQUE, color TEXT,
    condition_note TEXT, accident_note TEXT, paint_note TEXT, powertrain_note TEXT, extras TEXT, city TEXT,
    asking_price REAL, seller_description TEXT, contact_preference TEXT, privacy_note TEXT,
    updated_at TEXT NOT NULL, FOREIGN KEY (vehicle_id) REFERENCES vehicles (id) ON DELETE CASCADE)`,
  GARAGE_V2[6] ?? '',
  "INSERT INTO timeline_events (id, vehicle_id, type, title, timestamp, next_service_mileage) VALUES ('e-1', 'v-1', 'maintenance', 'Oil', '2024-02-01T00:00:00.000Z', 62000)",
  "INSERT INTO vehicle_media (id, vehicle_id, local_path, role, created_at) VALUES ('m-1', 'v-1', '/p/1.jpg', 'main', '2024-02-01T10:00:00.000')",
  "INSERT INTO vehicle_listing_drafts (id, vehicle_id, city, updated_at) VALUES ('d-1', 'v-1', 'Riyadh', '2024-02-01T10:00:00.000')",
  'PRAGMA user_version = 5',
];

/**
 * The same list is expected of new and upgraded files, so a new file has to declare its columns in
 * the order an upgrade leaves them. `details` is last because `ALTER TABLE … ADD COLUMN` appends.
 */
const FULL_TIMELINE_COLUMNS = [
  'id',
  'vehicle_id',
  'type',
  'title',
  'description',
  'timestamp',
  'cost',
  'mileage',
  'next_service_date',
  'next_service_mileage',
  'details',
];

describe('AppDatabase opening', () => {
  it('creates every table and the server id index on a new file, at version 9', async () => {
    const { database } = createMemoryDatabase();
    const db = await database.database;
    expect(await tableNames(db)).toEqual([...GARAGE_TABLES, ...LEGACY_TABLES].sort());
    expect(await hasServerIdIndex(db)).toBe(true);
    // The number is written out here and in the upgrade tests instead of taken from
    // `DATABASE_SCHEMA_VERSION`, so raising the version fails these tests until the new step is
    // covered.
    expect(await version(db)).toBe(9);
    // In a new file `server_id` is the second column, while an upgraded file has it after the
    // older ones. Column positions in `vehicles` therefore differ between devices, and rows have
    // to be read by column name.
    expect(await columns(db, 'vehicles')).toEqual([
      'id',
      'server_id',
      'make',
      'model',
      'year',
      'vin',
      'mileage',
      'fuel_type',
      'created_at',
      'catalog_make_key',
      'catalog_model_key',
    ]);
    expect(await columns(db, 'timeline_events')).toEqual(FULL_TIMELINE_COLUMNS);
    expect(database.fileName).toBe(DATABASE_FILE_NAME);
  });

  // SQLite keeps this setting per connection and not in the file, so it has to be switched on at
  // each open. Without it the cascades and the refusal of orphan events tested below would not
  // happen.
  it('switches foreign keys on for the connection', async () => {
    const db = await createMemoryDatabase().database.database;
    expect((await db.query('PRAGMA foreign_keys'))[0]?.foreign_keys).toBe(1);
  });

  it('shares one open between overlapping requests and caches it', async () => {
    const memory = new MemorySqlDriver();
    let opens = 0;
    const counting: SqlDriver = {
      open: (name) => {
        opens += 1;
        return memory.open(name);
      },
    };
    const database = new AppDatabase(counting);
    // Both reads happen before the first open can settle, so a count of one shows that the pending
    // promise is shared, not just the finished connection.
    const [first, second] = await Promise.all([database.database, database.database]);
    expect(first).toBe(second);
    expect(await database.database).toBe(first);
    expect(opens).toBe(1);
  });
});

describe('AppDatabase with the file held by a page that does not share it', () => {
  it('says the garage is open elsewhere, asks that page on take-over, and opens once it let go', async () => {
    // While `held` is true the driver fails with `SQLITE_BUSY`, which must surface as the typed
    // error. The take-over hook flips `held`, standing in for the other page letting go.
    const memory = new MemorySqlDriver();
    let held = true;
    const driver: SqlDriver = {
      open: (fileName) =>
        held
          ? Promise.reject(new SqlError('Access Handles cannot be created', 'SQLITE_BUSY'))
          : memory.open(fileName),
    };
    const requests: string[] = [];
    const database = new AppDatabase(driver, DATABASE_FILE_NAME, {
      request: () => {
        requests.push('take-over');
        held = false;
      },
    });
    await expect(database.database).rejects.toBeInstanceOf(DatabaseOpenElsewhereError);
    database.takeOver();
    expect(requests).toEqual(['take-over']);
    // This request has to open the file again: if the rejected first attempt were still cached, it
    // would fail even though the file is now free.
    expect(await version(await database.database)).toBe(DATABASE_SCHEMA_VERSION);
  });

  it('keeps other failures to open as they are', async () => {
    const failure = new SqlError('no file system', 'SQLITE_CANTOPEN');
    const database = new AppDatabase({ open: () => Promise.reject(failure) });
    // `toBe` asks for the very same error object, so a code other than busy must pass through
    // without being wrapped.
    await expect(database.database).rejects.toBe(failure);
  });
});

describe('AppDatabase read indexes', () => {
  // `EXPLAIN QUERY PLAN` describes a statement without running it, so even the `DELETE` below
  // removes nothing. The one bound value fills the single placeholder each statement must have,
  // and the steps are joined by line breaks for matching as one text.
  async function plan(db: SqlExecutor, sql: string): Promise<string> {
    const rows = await db.query(`EXPLAIN QUERY PLAN ${sql}`, ['v']);
    return rows.map((row) => String(row.detail)).join('\n');
  }

  it('adds missing indexes on the open of a current file, without a version change', async () => {
    const driver = new MemorySqlDriver();
    const db = await new AppDatabase(driver).database;
    await run(db, [
      'DROP INDEX timeline_events_vehicle_time_idx',
      'DROP INDEX vehicle_media_vehicle_role_idx',
    ]);
    expect(await version(db)).toBe(9);
    // A second `AppDatabase` on the same driver gets the same connection, now without the two
    // indexes. The file is already at version 9, so no upgrade step applies, and the indexes can
    // only come back through work done on every open.
    expect(await new AppDatabase(driver).database).toBe(db);
    expect(await version(db)).toBe(9);
    // The lookahead rejects a `TEMP B-TREE` anywhere after the index name, across lines too. So
    // the index must deliver the events in time order as well as find the vehicle, with no
    // separate sort.
    expect(
      await plan(db, 'SELECT * FROM timeline_events WHERE vehicle_id = ? ORDER BY timestamp DESC'),
    ).toMatch(/USING INDEX timeline_events_vehicle_time_idx(?![\s\S]*TEMP B-TREE)/);
    // Only the use of the index is checked here; unlike the check above, a remaining sort step
    // would not fail it.
    expect(
      await plan(
        db,
        "SELECT * FROM vehicle_media WHERE vehicle_id = ? ORDER BY CASE WHEN role = 'main' THEN 0 ELSE 1 END, created_at DESC",
      ),
    ).toContain('USING INDEX vehicle_media_vehicle_role_idx');
    // The cascade of a vehicle's delete looks its children up by vehicle instead of scanning.
    expect(await plan(db, 'DELETE FROM timeline_events WHERE vehicle_id = ?')).not.toMatch(
      /SCAN timeline_events(?! USING)/,
    );
  });

  // The empty list leaves the file at version 0, so that case goes through creation while the
  // other goes through the upgrade steps. Both must end with the same indexes.
  it.each([
    ['an upgraded version-1 file', () => LEGACY_V1],
    ['a new file', () => []],
  ])('gives %s the read indexes', async (_case, statements) => {
    const { database, raw } = createMemoryDatabase();
    await run(await raw(), statements());
    const db = await database.database;
    // `_` matches any single character in `LIKE`, so the pattern also fits the "s" in
    // `vehicles_server_id_idx`. That is why this index is excluded by name.
    const rows = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%vehicle_%_idx' AND name <> 'vehicles_server_id_idx' ORDER BY name",
    );
    expect(rows.map((row) => row.name)).toEqual([
      'timeline_events_vehicle_time_idx',
      'vehicle_media_vehicle_role_idx',
    ]);
  });
});

describe('AppDatabase upgrades', () => {
  // Seeds the file through the raw connection first, because reading `database.database` is what
  // starts the upgrade. Statements run after that would meet the current schema instead of the old
  // one.
  async function upgrade(statements: readonly string[]): Promise<SqlConnection> {
    const { database, raw } = createMemoryDatabase();
    await run(await raw(), statements);
    return database.database;
  }

  it('brings a version-1 file to the full schema and keeps its legacy rows', async () => {
    const db = await upgrade(LEGACY_V1);
    expect(await tableNames(db)).toEqual([...GARAGE_TABLES, ...LEGACY_TABLES].sort());
    expect(await columns(db, 'vehicles')).toContain('server_id');
    expect(await columns(db, 'timeline_events')).toEqual(FULL_TIMELINE_COLUMNS);
    expect(await hasServerIdIndex(db)).toBe(true);
    expect(await db.query('SELECT id, carId, odometer FROM records')).toEqual([
      { id: 'rec-1', carId: 'car-1', odometer: 1000 },
    ]);
    expect(await version(db)).toBe(9);
  });

  it('runs steps 2 to 5 on a version-2 file and keeps its rows', async () => {
    const db = await upgrade([...GARAGE_V2, 'PRAGMA user_version = 2']);
    expect(await tableNames(db)).toEqual([...GARAGE_TABLES, ...LEGACY_TABLES].sort());
    expect(await columns(db, 'timeline_events')).toEqual(FULL_TIMELINE_COLUMNS);
    expect(await columns(db, 'vehicles')).toContain('server_id');
    expect(await hasServerIdIndex(db)).toBe(true);
    // The added columns read null in the old row, while its cost of 120.5 survives.
    expect(
      await db.query(
        'SELECT id, cost, next_service_date, next_service_mileage FROM timeline_events',
      ),
    ).toEqual([{ id: 'e-1', cost: 120.5, next_service_date: null, next_service_mileage: null }]);
    expect(await version(db)).toBe(9);
  });

  it('adds only the server id, the receipt link and the scan details to a version-5 file; every row keeps its values', async () => {
    const { database, raw } = createMemoryDatabase();
    const before = await raw();
    await run(before, GARAGE_V5);
    // Vehicles and media are read by named columns because the upgrade widens both tables. The
    // other three use `SELECT *`, so an unexpected new column would show up as a difference; for
    // events the one expected addition, `details`, is put into the comparison below.
    const snapshot = async (db: SqlExecutor) => ({
      vehicles: await db.query(
        'SELECT id, make, model, year, vin, mileage, created_at FROM vehicles',
      ),
      events: await db.query('SELECT * FROM timeline_events'),
      media: await db.query(
        'SELECT id, vehicle_id, local_path, role, created_at FROM vehicle_media',
      ),
      drafts: await db.query('SELECT * FROM vehicle_listing_drafts'),
      records: await db.query('SELECT * FROM records'),
    });
    const rowsBefore = await snapshot(before);
    const db = await database.database;
    expect(await snapshot(db)).toEqual({
      ...rowsBefore,
      events: rowsBefore.events.map((row) => ({ ...row, details: null })),
    });
    expect(await db.query('SELECT server_id FROM vehicles')).toEqual([{ server_id: null }]);
    // Builds one null entry per photo row, so the check covers each row without fixing their
    // number.
    expect(await db.query('SELECT event_id FROM vehicle_media')).toEqual(
      (await before.query('SELECT id FROM vehicle_media')).map(() => ({ event_id: null })),
    );
    expect(await hasServerIdIndex(db)).toBe(true);
    expect(await version(db)).toBe(9);
  });

  it('adds the saved-scan details to a version-7 file; its events keep their values', async () => {
    const { database, raw } = createMemoryDatabase();
    const before = await raw();
    await run(before, [
      ...GARAGE_V5.slice(0, -1),
      'ALTER TABLE vehicles ADD COLUMN server_id INTEGER',
      'ALTER TABLE vehicle_media ADD COLUMN event_id TEXT',
    ]);
    await run(before, [
      "INSERT INTO timeline_events (id, vehicle_id, type, title, description, timestamp) VALUES ('s-1', 'v-1', 'obdScan', 'فحص OBD', 'الحالة: finished • المخزنة 3 • المعلقة 1 • الدائمة 0 • VIN: لم يُقرأ', '2026-12-01T10:00:00.000Z')",
      'PRAGMA user_version = 7',
    ]);
    const eventsBefore = await before.query('SELECT * FROM timeline_events ORDER BY id');
    const db = await database.database;
    expect(await version(db)).toBe(9);
    expect(await columns(db, 'timeline_events')).toEqual(FULL_TIMELINE_COLUMNS);
    // The saved scan's description holds its counts as text, yet `details` must stay null: the
    // upgrade does not fill the new column from old text. Sorting by id keeps both reads in the
    // same order.
    expect(await db.query('SELECT * FROM timeline_events ORDER BY id')).toEqual(
      eventsBefore.map((row) => ({ ...row, details: null })),
    );
  });

  it('adds the catalogue keys to a version-8 file; its cars keep their values and read as named by hand', async () => {
    const { database, raw } = createMemoryDatabase();
    const before = await raw();
    await run(before, [
      ...GARAGE_V5.slice(0, -1),
      'ALTER TABLE vehicles ADD COLUMN server_id INTEGER',
      'ALTER TABLE vehicle_media ADD COLUMN event_id TEXT',
      'ALTER TABLE timeline_events ADD COLUMN details TEXT',
      'UPDATE vehicles SET server_id = 41',
      'PRAGMA user_version = 8',
    ]);
    const vehiclesBefore = await before.query('SELECT * FROM vehicles');
    const db = await database.database;
    expect(await version(db)).toBe(9);
    // The keys of a row read before the upgrade give the old column order, so this also proves
    // that the two new columns are appended.
    expect(await columns(db, 'vehicles')).toEqual([
      ...Object.keys(vehiclesBefore[0] ?? {}),
      'catalog_make_key',
      'catalog_model_key',
    ]);
    expect(await db.query('SELECT * FROM vehicles')).toEqual(
      vehiclesBefore.map((row) => ({ ...row, catalog_make_key: null, catalog_model_key: null })),
    );
  });

  it('leaves the catalogue keys alone when a version-8 file has them already', async () => {
    const { database, raw } = createMemoryDatabase();
    const before = await raw();
    // One catalogue column exists and the other does not. SQLite refuses to add a column twice and
    // has no "if not exists" for it, so the upgrade has to check each column separately; the
    // stored 'Kia' shows that the existing one was not replaced.
    await run(before, [
      ...GARAGE_V5.slice(0, -1),
      'ALTER TABLE vehicles ADD COLUMN server_id INTEGER',
      'ALTER TABLE vehicle_media ADD COLUMN event_id TEXT',
      'ALTER TABLE timeline_events ADD COLUMN details TEXT',
      'ALTER TABLE vehicles ADD COLUMN catalog_make_key TEXT',
      "UPDATE vehicles SET catalog_make_key = 'Kia'",
      'PRAGMA user_version = 8',
    ]);
    const db = await database.database;
    expect(await version(db)).toBe(9);
    expect(await db.query('SELECT catalog_make_key, catalog_model_key FROM vehicles')).toEqual([
      { catalog_make_key: 'Kia', catalog_model_key: null },
    ]);
  });

  it('leaves a file from a newer release untouched and fails with a typed error', async () => {
    const { database, raw } = createMemoryDatabase();
    await run(await raw(), ['CREATE TABLE future_things (x TEXT)', 'PRAGMA user_version = 10']);
    // The promise is kept so that both assertions look at one attempt; reading the getter again
    // could start another.
    const opening = database.database;
    await expect(opening).rejects.toBeInstanceOf(DatabaseVersionTooNewError);
    await expect(opening).rejects.toMatchObject({ foundVersion: 10, supportedVersion: 9 });
    // Looks at the file through the raw connection, since `AppDatabase` refuses it. No table may
    // have been added and the version must still be 10.
    const db = await raw();
    expect(await tableNames(db)).toEqual(['future_things']);
    expect(await version(db)).toBe(10);
  });

  it('rolls a failed upgrade back, keeps the old version and tries again on the next request', async () => {
    const { database, raw } = createMemoryDatabase();
    const db = await raw();
    // A version-2 file that lost its vehicles table: steps 2 to 4 succeed, step 5 cannot alter it.
    const withoutVehicles = GARAGE_V2.filter(
      (sql) =>
        !sql.includes('TABLE vehicles') &&
        !sql.includes('INTO vehicles') &&
        !sql.includes('INTO timeline_events'),
    );
    // The event row is left out with the vehicles because it refers to v-1. Creating
    // `timeline_events` still works, as SQLite accepts a foreign key to a table that does not
    // exist yet.
    await run(db, [...withoutVehicles, 'PRAGMA user_version = 2']);
    await expect(database.database).rejects.toBeInstanceOf(SqlError);
    // Table changes and `user_version` both belong to the transaction in SQLite, so the work of
    // the steps that had succeeded must vanish too. A half-upgraded file at version 2 would make
    // those steps run twice.
    expect(await version(db)).toBe(2);
    expect(await tableNames(db)).not.toContain('vehicle_media');
    expect(await columns(db, 'timeline_events')).not.toContain('next_service_date');
    // Entry 4 creates the missing `vehicles` table, so the next request can run all steps from
    // version 2 again. It also shows that the failed attempt was not cached.
    await run(db, [GARAGE_V2[4] ?? '']);
    expect(await database.database).toBe(db);
    expect(await version(db)).toBe(9);
  });
});

describe('schema rules', () => {
  async function withVehicle(): Promise<SqlConnection> {
    const db = await createMemoryDatabase().database.database;
    await db.exec(
      "INSERT INTO vehicles (id, make, model, year, created_at) VALUES ('v-1', 'Kia', 'Rio', 2019, '2024-01-01T00:00:00.000Z')",
    );
    return db;
  }

  it('deletes the events, photos and draft of a deleted vehicle and the records of a deleted car', async () => {
    const db = await withVehicle();
    // Vehicle v-2 and its event are the control: the cascade must take only the rows of the
    // deleted vehicle.
    await run(db, [
      "INSERT INTO vehicles (id, make, model, year, created_at) VALUES ('v-2', 'BMW', 'X5', 2020, '2024-01-02T00:00:00.000Z')",
      "INSERT INTO timeline_events (id, vehicle_id, type, title, timestamp) VALUES ('e-1', 'v-1', 'maintenance', 'Oil', '2024-02-01T00:00:00.000Z')",
      "INSERT INTO timeline_events (id, vehicle_id, type, title, timestamp) VALUES ('e-2', 'v-2', 'maintenance', 'Oil', '2024-02-01T00:00:00.000Z')",
      "INSERT INTO vehicle_media (id, vehicle_id, local_path, created_at) VALUES ('m-1', 'v-1', '/a.jpg', '2024-02-01T10:00:00.000')",
      "INSERT INTO vehicle_listing_drafts (id, vehicle_id, updated_at) VALUES ('d-1', 'v-1', '2024-02-01T10:00:00.000')",
      "INSERT INTO cars (id, make, model, year, createdAt) VALUES ('c-1', 'Kia', 'Rio', 2010, '2020-01-01T00:00:00.000')",
      "INSERT INTO records (id, carId, typeKey, date, odometer) VALUES ('r-1', 'c-1', 'oil', '2021-01-01T00:00:00.000', 5)",
    ]);
    await db.exec('DELETE FROM vehicles WHERE id = ?', ['v-1']);
    await db.exec('DELETE FROM cars WHERE id = ?', ['c-1']);
    expect(await db.query('SELECT id FROM timeline_events')).toEqual([{ id: 'e-2' }]);
    expect(await db.query('SELECT id FROM vehicle_media')).toEqual([]);
    expect(await db.query('SELECT id FROM vehicle_listing_drafts')).toEqual([]);
    expect(await db.query('SELECT id FROM records')).toEqual([]);
  });

  // One statement per column, because a column name cannot be a bound parameter. The id and the
  // tested value are bound in that order.
  const INSERT_WITH = {
    server_id:
      "INSERT INTO vehicles (id, server_id, make, model, year, created_at) VALUES (?, ?, 'Kia', 'Rio', 2019, '2024-01-01T00:00:00.000Z')",
    vin: "INSERT INTO vehicles (id, vin, make, model, year, created_at) VALUES (?, ?, 'Kia', 'Rio', 2019, '2024-01-01T00:00:00.000Z')",
  } as const;

  // The last entry is the expected error code, or undefined when both rows must be accepted.
  // SQLite treats nulls as distinct in a unique index, so any number of vehicles may lack a VIN or
  // a server id.
  it.each<[string, keyof typeof INSERT_WITH, [SqlValue, SqlValue], string | undefined]>([
    ['two vehicles without a server id', 'server_id', [null, null], undefined],
    ['two different server ids', 'server_id', [7, 8], undefined],
    ['the same server id twice', 'server_id', [7, 7], 'SQLITE_CONSTRAINT_UNIQUE'],
    ['two vehicles without a VIN', 'vin', [null, null], undefined],
    ['the same VIN twice', 'vin', ['VIN-1', 'VIN-1'], 'SQLITE_CONSTRAINT_UNIQUE'],
  ])('accepts or rejects %s', async (_case, column, [first, second], failure) => {
    const db = await createMemoryDatabase().database.database;
    await db.exec(INSERT_WITH[column], ['a', first]);
    // Not awaited here, so the same promise can be checked for success or for failure. The ids 'a'
    // and 'b' differ, which leaves the tested column as the only possible clash.
    const secondInsert = db.exec(INSERT_WITH[column], ['b', second]);
    if (failure === undefined) await expect(secondInsert).resolves.toEqual({ changes: 1 });
    else await expect(secondInsert).rejects.toMatchObject({ code: failure });
  });

  it("removes a record's receipts with the record, on a new file and on an upgraded one", async () => {
    for (const db of [
      await withVehicle(),
      await (async () => {
        const { database, raw } = createMemoryDatabase();
        await run(await raw(), GARAGE_V5);
        // The version-5 fixture already holds vehicle v-1.
        return database.database;
      })(),
    ]) {
      // The receipt m-r names the event in `event_id`, while the photo m-p belongs to the same
      // vehicle without naming one. Deleting the event must remove the first and keep the second.
      await run(db, [
        "INSERT INTO timeline_events (id, vehicle_id, type, title, timestamp) VALUES ('e-r', 'v-1', 'maintenance', 'Oil', '2024-02-01T00:00:00.000Z')",
        "INSERT INTO vehicle_media (id, vehicle_id, local_path, role, created_at, event_id) VALUES ('m-r', 'v-1', '/r.pdf', 'receipt', '2024-02-01T10:00:00.000', 'e-r')",
        "INSERT INTO vehicle_media (id, vehicle_id, local_path, created_at) VALUES ('m-p', 'v-1', '/p.jpg', '2024-02-01T10:00:00.000')",
      ]);
      await db.exec('DELETE FROM timeline_events WHERE id = ?', ['e-r']);
      // The upgraded file also holds photo m-1 from its fixture, so the query asks only for the
      // two rows added here.
      expect(await db.query("SELECT id FROM vehicle_media WHERE id IN ('m-r', 'm-p')")).toEqual([
        { id: 'm-p' },
      ]);
    }
  });

  it('refuses an event for a vehicle that does not exist', async () => {
    const db = await withVehicle();
    await expect(
      db.exec(
        "INSERT INTO timeline_events (id, vehicle_id, type, title, timestamp) VALUES ('e-9', 'nobody', 'maintenance', 'x', '2024-01-01T00:00:00.000Z')",
      ),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
  });
});
