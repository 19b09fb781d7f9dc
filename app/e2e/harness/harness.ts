// A page that drives the real browser database stack (worker driver, AppDatabase, SQLite
// repositories) for the persistence tests. It is served by the test's own dev server only.
import { AppDatabase } from '../../src/core/database/app-database';
import {
  createPlatformSqlDriver,
  createUnsharedSqlDriver,
} from '../../src/core/database/platform-sql-driver';
import { DateTime } from '../../src/core/time/date-time';
import { Vehicle, type VehicleJson } from '../../src/features/garage/domain/entities/vehicle';
import {
  EventType,
  TimelineEvent,
  type TimelineEventJson,
} from '../../src/features/garage/domain/entities/vehicle-timeline';
import { SqliteTimelineRepository } from '../../src/features/garage/infrastructure/repositories/sqlite-timeline-repository';
import { SqliteVehicleMediaRepository } from '../../src/features/garage/infrastructure/repositories/sqlite-vehicle-media-repository';
import { SqliteVehicleRepository } from '../../src/features/garage/infrastructure/repositories/sqlite-vehicle-repository';
import {
  VehicleMedia,
  VehicleMediaRole,
} from '../../src/features/garage/domain/entities/vehicle-media';

/**
 * Plain data only, because it crosses from the page to the test by serialisation. Tests compare
 * whole snapshots for equality, so a field that changes between two reads of the same data would
 * break them.
 */
export interface GarageSnapshot {
  readonly version: number;
  readonly foreignKeys: number;
  readonly integrity: string;
  readonly vehicles: readonly { id: string; make: string; mileage: number }[];
  readonly eventIds: readonly string[];
}

/**
 * The role is a key that VehicleMediaRole.fromKey understands, and createdAt is a date string that
 * seed() parses.
 */
export interface MediaSeed {
  readonly id: string;
  readonly vehicleId: string;
  readonly localPath: string;
  readonly role: string;
  readonly createdAt: string;
}

export interface GarageSeed {
  readonly vehicles: readonly VehicleJson[];
  readonly events?: readonly TimelineEventJson[];
  /** Photo rows only; no file is written for them. */
  readonly media?: readonly MediaSeed[];
}

export interface GarageHarness {
  /** Stores vehicles and events given in their JSON forms, through the app's repositories. */
  seed(garage: GarageSeed): Promise<void>;
  addVehicle(id: string, make: string, mileage: number): Promise<void>;
  /** Appends events one committed statement at a time, reporting each id once it is stored. */
  appendEvents(vehicleId: string, prefix: string, count: number): Promise<number>;
  snapshot(): Promise<GarageSnapshot>;
  /** Marks the file as written by a later release, at this schema version. */
  setSchemaVersion(version: number): Promise<void>;
  /** Time of one one-row read of this vehicle, in ms: the median batch of `rounds` reads. */
  timeOneRowRead(vehicleId: string, rounds: number): Promise<number>;
  /** Time of a single one-row read, in ms, as it happens (nothing warmed up). */
  timeSingleRead(vehicleId: string): Promise<number>;
  /** Median time of the garage's load (vehicles, then each one's events), in ms. */
  timeGarageLoad(rounds: number): Promise<number>;
  /** How many timeline, photo and listing-draft rows name the vehicle. */
  recordCounts(vehicleId: string): Promise<{ events: number; media: number; drafts: number }>;
}

export interface HarnessWindow {
  kaveloHarness: GarageHarness;
  /** Set by the test through a page binding; called after each committed write. */
  reportCommitted?: (id: string) => Promise<void>;
}

const page = window as unknown as HarnessWindow;
// `?shared` shares the database with the origin's other pages, as the app does; by default the
// harness opens the files itself and holds them until another page takes them over.
const shared = new URLSearchParams(location.search).has('shared');
const database = new AppDatabase(shared ? createPlatformSqlDriver() : createUnsharedSqlDriver());
const vehicles = new SqliteVehicleRepository(database);
const timeline = new SqliteTimelineRepository(database);
const media = new SqliteVehicleMediaRepository(database);

page.kaveloHarness = {
  // Vehicles are saved first, so that the events and photos naming them by vehicleId find them
  // stored. Each save is awaited in turn, and a failure leaves the earlier rows in place.
  async seed(garage) {
    for (const json of garage.vehicles) {
      // The spread copies the JSON fields and the later createdAt replaces the string with a
      // parsed DateTime.
      await vehicles.save(new Vehicle({ ...json, createdAt: DateTime.parse(json.createdAt) }));
    }
    for (const json of garage.events ?? []) {
      await timeline.append(
        new TimelineEvent({
          ...json,
          type: EventType.fromKey(json.type),
          timestamp: DateTime.parse(json.timestamp),
          nextServiceDate:
            json.nextServiceDate === null ? null : DateTime.parse(json.nextServiceDate),
        }),
      );
    }
    for (const json of garage.media ?? []) {
      await media.save(
        new VehicleMedia({
          ...json,
          role: VehicleMediaRole.fromKey(json.role),
          createdAt: DateTime.parse(json.createdAt),
        }),
      );
    }
  },

  async addVehicle(id, make, mileage) {
    await vehicles.save(
      new Vehicle({
        id,
        make,
        model: 'Harness',
        year: 2021,
        mileage,
        createdAt: DateTime.nowUtc(),
      }),
    );
  },

  async appendEvents(vehicleId, prefix, count) {
    // Each append is awaited before the next, so a reported id implies that every lower index is
    // stored as well. Prefix oil with count 3 gives oil-0, oil-1 and oil-2; the same prefix used
    // again would repeat those ids.
    for (let index = 0; index < count; index += 1) {
      const id = `${prefix}-${index}`;
      await timeline.append(
        new TimelineEvent({
          id,
          vehicleId,
          type: 'maintenance',
          title: `خدمة ${index}`,
          description: 'x'.repeat(200),
          timestamp: DateTime.nowUtc(),
          mileage: index,
        }),
      );
      // Reported only after append has resolved, so an id never reaches the test before its write
      // is done. The report is not awaited, which keeps the burst going, and it is skipped when
      // the test installed no binding.
      void page.reportCommitted?.(id);
    }
    return count;
  },

  async setSchemaVersion(version) {
    const db = await database.database;
    await db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
  },

  async snapshot() {
    const db = await database.database;
    const one = async (sql: string) => Object.values((await db.query(sql))[0] ?? {})[0];
    const listed = await vehicles.list();
    const events = [];
    // Events are gathered vehicle by vehicle in list order, so an event whose vehicle is not
    // listed does not show up in the snapshot.
    for (const vehicle of listed) events.push(...(await timeline.listForVehicle(vehicle.id)));
    return {
      version: Number(await one('PRAGMA user_version')),
      foreignKeys: Number(await one('PRAGMA foreign_keys')),
      integrity: String(await one('PRAGMA integrity_check')),
      vehicles: listed.map((v) => ({ id: v.id, make: v.make, mileage: v.mileage })),
      eventIds: events.map((e) => e.id),
    };
  },

  async timeOneRowRead(vehicleId, rounds) {
    const db = await database.database;
    // Timed in batches: the page's clock is too coarse for one read.
    const batch = await medianTime(7, async () => {
      for (let read = 0; read < rounds; read += 1) {
        await db.query('SELECT * FROM vehicles WHERE id = ?', [vehicleId]);
      }
    });
    return batch / rounds;
  },

  async timeSingleRead(vehicleId) {
    const db = await database.database;
    const start = performance.now();
    await db.query('SELECT * FROM vehicles WHERE id = ?', [vehicleId]);
    return performance.now() - start;
  },

  async timeGarageLoad(rounds) {
    return medianTime(rounds, async () => {
      for (const vehicle of await vehicles.list()) await timeline.listForVehicle(vehicle.id);
    });
  },

  async recordCounts(vehicleId) {
    const db = await database.database;
    // A table name cannot be bound as a parameter, so it is placed in the SQL text and must come
    // from the fixed names below; the vehicle id is bound.
    const count = async (table: string) =>
      Number(
        Object.values(
          (await db.query(`SELECT count(*) FROM ${table} WHERE vehicle_id = ?`, [vehicleId]))[0] ??
            {},
        )[0],
      );
    return {
      events: await count('timeline_events'),
      media: await count('vehicle_media'),
      drafts: await count('vehicle_listing_drafts'),
    };
  },
};

async function medianTime(rounds: number, work: () => Promise<unknown>): Promise<number> {
  await work();
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

const state = document.getElementById('state');
// The tests wait for this text before calling the harness. An error is written after the failed
// prefix in its string form, and the persistence test matches the start of that text.
database.database.then(
  () => state && (state.textContent = 'ready'),
  (error: unknown) => state && (state.textContent = `failed: ${String(error)}`),
);
