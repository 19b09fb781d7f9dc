/*
 * Fills one in-memory database through the repositories, then times two ways of reading it back:
 * plain SQL on the connection and a full load through the provider. Both read the same rows over
 * the same database, so the ratio of their medians shows what the provider and repositories add to
 * the queries. Seeding comes first, then untimed warm-up passes, then the timed rounds, and a
 * final event count confirms that the provider really loaded the data.
 */
import { performance } from 'node:perf_hooks';
import { createMemoryDatabase } from '../src/core/database/testing/memory-database';
import { MemoryPreferenceStore } from '../src/core/platform/preferences/memory';
import { DateTime } from '../src/core/time/date-time';
import { Vehicle } from '../src/features/garage/domain/entities/vehicle';
import { TimelineEvent } from '../src/features/garage/domain/entities/vehicle-timeline';
import { SqliteTimelineRepository } from '../src/features/garage/infrastructure/repositories/sqlite-timeline-repository';
import { SqliteVehicleRepository } from '../src/features/garage/infrastructure/repositories/sqlite-vehicle-repository';
import { GarageProvider } from '../src/features/garage/presentation/providers/garage-provider';

const vehicleCount = 50;
const eventsPerVehicle = 100;
const rounds = 15;

/**
 * Sorts a copy and takes the middle element: with 15 rounds that is index 7, with seven times on
 * either side. The list must not be empty, or the result is undefined despite the declared type.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * GarageProvider.load() on 50 vehicles × 100 events against the same queries run directly on
 * the connection (rows fetched, nothing mapped), both on the in-memory wasm engine.
 */
export async function garageLoadOverhead(): Promise<{
  ratio: number;
  loadMs: number;
  directMs: number;
}> {
  const { database } = createMemoryDatabase();
  const vehicles = new SqliteVehicleRepository(database);
  const timeline = new SqliteTimelineRepository(database);
  const base = Date.UTC(2024, 0, 1);
  const connection = await database.database;
  {
    for (let v = 0; v < vehicleCount; v += 1) {
      const id = `00000000-0000-4000-8000-${String(v).padStart(12, '0')}`;
      await vehicles.save(
        new Vehicle({
          id,
          make: 'Toyota',
          model: `Model ${v}`,
          year: 2015 + (v % 10),
          mileage: 1000 * v,
          createdAt: DateTime.utc(base + v * 60_000),
        }),
      );
      for (let e = 0; e < eventsPerVehicle; e += 1) {
        // The first 24 characters of the vehicle id are its fixed prefix, and v * 1000 + e fills
        // the last group: vehicle 2, event 5 ends in 2005. Ids stay unique only while a vehicle
        // has at most 1,000 events.
        await timeline.append(
          new TimelineEvent({
            id: `${id.slice(0, 24)}${String(v * 1000 + e).padStart(12, '0')}`,
            vehicleId: id,
            type: 'maintenance',
            title: `خدمة ${e}`,
            description: 'ملاحظات',
            timestamp: DateTime.utc(base + e * 86_400_000),
            cost: 120.5,
            mileage: e * 500,
            nextServiceMileage: e % 3 === 0 ? e * 500 + 5000 : null,
          }),
        );
      }
    }
  }
  const garage = new GarageProvider({
    vehicleRepository: vehicles,
    timelineRepository: timeline,
    preferences: new MemoryPreferenceStore(),
  });

  // Issues one query for the vehicles and one per vehicle for its events, 51 in all, awaited one
  // after another.
  const direct = async () => {
    const rows = await connection.query('SELECT * FROM vehicles ORDER BY created_at DESC');
    for (const row of rows) {
      await connection.query(
        'SELECT * FROM timeline_events WHERE vehicle_id = ? ORDER BY timestamp DESC',
        [row.id as string],
      );
    }
  };
  // An error left on the provider is thrown, so a failed load cannot pass for a fast one.
  const load = async () => {
    await garage.load();
    if (garage.error !== null) throw garage.error;
  };

  // Warm both paths first (statement caches, JIT).
  for (let i = 0; i < 3; i += 1) {
    await direct();
    await load();
  }
  const loadTimes: number[] = [];
  const directTimes: number[] = [];
  // Both paths run in every round, so a gradual slowdown of the machine affects the two medians
  // alike.
  for (let i = 0; i < rounds; i += 1) {
    let start = performance.now();
    await direct();
    directTimes.push(performance.now() - start);
    start = performance.now();
    await load();
    loadTimes.push(performance.now() - start);
  }
  // Checked once, outside the timing, on the state left by the last load: 50 × 100 means 5,000
  // events.
  if (garage.timelineEvents.length !== vehicleCount * eventsPerVehicle) {
    throw new Error(`The garage loaded ${garage.timelineEvents.length} events`);
  }
  const loadMs = median(loadTimes);
  const directMs = median(directTimes);
  return { ratio: loadMs / directMs, loadMs, directMs };
}
