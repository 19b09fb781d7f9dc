import type { SqlExecutor } from './sql-driver';

// The statements of the local database, in the order they are issued. Kept as data so that the
// create path and the upgrade steps share the very same text.

export const CREATE_VEHICLES = `CREATE TABLE IF NOT EXISTS vehicles (
  id TEXT PRIMARY KEY,
  server_id INTEGER,
  make TEXT NOT NULL,
  model TEXT NOT NULL,
  year INTEGER NOT NULL,
  vin TEXT UNIQUE,
  mileage INTEGER NOT NULL DEFAULT 0,
  fuel_type TEXT,
  created_at TEXT NOT NULL,
  catalog_make_key TEXT,
  catalog_model_key TEXT
)`;

export const CREATE_VEHICLES_SERVER_ID_INDEX =
  'CREATE UNIQUE INDEX IF NOT EXISTS vehicles_server_id_idx ON vehicles(server_id) WHERE server_id IS NOT NULL';

export const CREATE_TIMELINE_EVENTS = `CREATE TABLE IF NOT EXISTS timeline_events (
  id TEXT PRIMARY KEY,
  vehicle_id TEXT NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  timestamp TEXT NOT NULL,
  cost REAL NOT NULL DEFAULT 0,
  mileage INTEGER NOT NULL DEFAULT 0,
  next_service_date TEXT,
  next_service_mileage INTEGER,
  details TEXT,
  FOREIGN KEY (vehicle_id) REFERENCES vehicles (id) ON DELETE CASCADE
)`;

export const CREATE_VEHICLE_MEDIA = `CREATE TABLE IF NOT EXISTS vehicle_media (
  id TEXT PRIMARY KEY,
  vehicle_id TEXT NOT NULL,
  local_path TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'gallery',
  created_at TEXT NOT NULL,
  event_id TEXT REFERENCES timeline_events (id) ON DELETE CASCADE,
  FOREIGN KEY (vehicle_id) REFERENCES vehicles (id) ON DELETE CASCADE
)`;

// A receipt belongs to one record and goes with it.
export const CREATE_VEHICLE_MEDIA_EVENT_INDEX =
  'CREATE INDEX IF NOT EXISTS media_receipts_event_idx ON vehicle_media(event_id)';

export const CREATE_VEHICLE_LISTING_DRAFTS = `CREATE TABLE IF NOT EXISTS vehicle_listing_drafts (
  id TEXT PRIMARY KEY,
  vehicle_id TEXT NOT NULL UNIQUE,
  color TEXT,
  condition_note TEXT,
  accident_note TEXT,
  paint_note TEXT,
  powertrain_note TEXT,
  extras TEXT,
  city TEXT,
  asking_price REAL,
  seller_description TEXT,
  contact_preference TEXT,
  privacy_note TEXT,
  updated_at TEXT NOT NULL,
  FOREIGN KEY (vehicle_id) REFERENCES vehicles (id) ON DELETE CASCADE
)`;

export const CREATE_CARS = `CREATE TABLE IF NOT EXISTS cars (
  id TEXT PRIMARY KEY,
  make TEXT NOT NULL,
  model TEXT NOT NULL,
  year INTEGER NOT NULL,
  color TEXT,
  plateNumber TEXT,
  vin TEXT,
  currentOdometer INTEGER NOT NULL DEFAULT 0,
  fuelType TEXT,
  notes TEXT,
  createdAt TEXT NOT NULL
)`;

export const CREATE_RECORDS = `CREATE TABLE IF NOT EXISTS records (
  id TEXT PRIMARY KEY,
  carId TEXT NOT NULL,
  typeKey TEXT NOT NULL,
  date TEXT NOT NULL,
  odometer INTEGER NOT NULL,
  cost REAL NOT NULL DEFAULT 0,
  intervalKm INTEGER,
  intervalMonths INTEGER,
  notes TEXT,
  workshop TEXT,
  FOREIGN KEY (carId) REFERENCES cars (id) ON DELETE CASCADE
)`;

// Indexes the garage's reads and cascades need. They change nothing a reader of this schema
// version relies on, so every open creates any that are missing instead of taking a version.
export const CREATE_TIMELINE_VEHICLE_TIME_INDEX =
  'CREATE INDEX IF NOT EXISTS timeline_events_vehicle_time_idx ON timeline_events(vehicle_id, timestamp)';

export const CREATE_MEDIA_VEHICLE_ROLE_INDEX =
  'CREATE INDEX IF NOT EXISTS vehicle_media_vehicle_role_idx ON vehicle_media(vehicle_id, role, created_at)';

const READ_INDEXES = [CREATE_TIMELINE_VEHICLE_TIME_INDEX, CREATE_MEDIA_VEHICLE_ROLE_INDEX];

export const READ_INDEX_NAMES = [
  'timeline_events_vehicle_time_idx',
  'vehicle_media_vehicle_role_idx',
];

async function runAll(db: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const statement of statements) await db.exec(statement);
}

export function createCanonicalTables(db: SqlExecutor): Promise<void> {
  return runAll(db, [
    CREATE_VEHICLES,
    CREATE_VEHICLES_SERVER_ID_INDEX,
    CREATE_TIMELINE_EVENTS,
    CREATE_VEHICLE_MEDIA,
    CREATE_VEHICLE_MEDIA_EVENT_INDEX,
    CREATE_VEHICLE_LISTING_DRAFTS,
  ]);
}

export function createLegacyCompatibilityTables(db: SqlExecutor): Promise<void> {
  return runAll(db, [CREATE_CARS, CREATE_RECORDS]);
}

/** Creates the read indexes a file lacks; a no-op read once they exist. */
export function ensureReadIndexes(db: SqlExecutor): Promise<void> {
  return runAll(db, READ_INDEXES);
}

export async function createSchema(db: SqlExecutor): Promise<void> {
  await createCanonicalTables(db);
  await createLegacyCompatibilityTables(db);
}

/** Column additions, as fixed statements so no name is ever spliced into SQL. */
const COLUMN_ADDITIONS = {
  'timeline_events.next_service_date':
    'ALTER TABLE timeline_events ADD COLUMN next_service_date TEXT',
  'timeline_events.next_service_mileage':
    'ALTER TABLE timeline_events ADD COLUMN next_service_mileage INTEGER',
  'vehicles.server_id': 'ALTER TABLE vehicles ADD COLUMN server_id INTEGER',
  'vehicle_media.event_id':
    'ALTER TABLE vehicle_media ADD COLUMN event_id TEXT REFERENCES timeline_events (id) ON DELETE CASCADE',
  // A saved scan's facts as JSON, drawn in the reader's language; null for other events.
  'timeline_events.details': 'ALTER TABLE timeline_events ADD COLUMN details TEXT',
  // The catalogue entry a car was picked from, beside its names; null for a car named by hand.
  'vehicles.catalog_make_key': 'ALTER TABLE vehicles ADD COLUMN catalog_make_key TEXT',
  'vehicles.catalog_model_key': 'ALTER TABLE vehicles ADD COLUMN catalog_model_key TEXT',
} as const;

type ColumnAddition = keyof typeof COLUMN_ADDITIONS;

const TABLE_COLUMNS_QUERY = 'SELECT name FROM pragma_table_info(?)';

/**
 * Adds a column unless the table has it already. A version-1 file gets `vehicles` with
 * `server_id` from step 1, and step 5 must then leave it alone instead of failing the upgrade.
 */
async function addColumnIfMissing(db: SqlExecutor, column: ColumnAddition): Promise<void> {
  const [table, name] = column.split('.') as [string, string];
  const existing = await db.query(TABLE_COLUMNS_QUERY, [table]);
  if (existing.some((row) => row.name === name)) return;
  await db.exec(COLUMN_ADDITIONS[column]);
}

interface UpgradeStep {
  readonly appliesTo: (oldVersion: number) => boolean;
  readonly run: (db: SqlExecutor) => Promise<void>;
}

const UPGRADE_STEPS: readonly UpgradeStep[] = [
  {
    appliesTo: (old) => old < 2,
    run: async (db) => {
      await createCanonicalTables(db);
      await createLegacyCompatibilityTables(db);
    },
  },
  {
    appliesTo: (old) => old === 2,
    run: async (db) => {
      await addColumnIfMissing(db, 'timeline_events.next_service_date');
      await addColumnIfMissing(db, 'timeline_events.next_service_mileage');
    },
  },
  // The media table of a version-3 file is made by the current statement, event_id included.
  { appliesTo: (old) => old < 4, run: (db) => runAll(db, [CREATE_VEHICLE_MEDIA]) },
  { appliesTo: (old) => old < 5, run: (db) => runAll(db, [CREATE_VEHICLE_LISTING_DRAFTS]) },
  {
    appliesTo: (old) => old < 6,
    run: async (db) => {
      await addColumnIfMissing(db, 'vehicles.server_id');
      await db.exec(CREATE_VEHICLES_SERVER_ID_INDEX);
    },
  },
  {
    appliesTo: (old) => old < 7,
    run: async (db) => {
      await addColumnIfMissing(db, 'vehicle_media.event_id');
      await db.exec(CREATE_VEHICLE_MEDIA_EVENT_INDEX);
    },
  },
  { appliesTo: (old) => old < 8, run: (db) => addColumnIfMissing(db, 'timeline_events.details') },
  {
    appliesTo: (old) => old < 9,
    run: async (db) => {
      await addColumnIfMissing(db, 'vehicles.catalog_make_key');
      await addColumnIfMissing(db, 'vehicles.catalog_model_key');
    },
  },
];

/** Runs every step whose condition holds for the old version, in order. */
export async function upgradeSchema(db: SqlExecutor, oldVersion: number): Promise<void> {
  for (const step of UPGRADE_STEPS) {
    if (step.appliesTo(oldVersion)) await step.run(db);
  }
}
