import { performance } from 'node:perf_hooks';
import { createMemoryDatabase } from '../src/core/database/testing/memory-database';
import { MemoryPreferenceStore } from '../src/core/platform/preferences/memory';
import { SqliteTimelineRepository } from '../src/features/garage/infrastructure/repositories/sqlite-timeline-repository';
import { SqliteVehicleRepository } from '../src/features/garage/infrastructure/repositories/sqlite-vehicle-repository';
import { GarageProvider } from '../src/features/garage/presentation/providers/garage-provider';

export interface GrowthCell {
  readonly vehicles: number;
  readonly eventsPerVehicle: number;
  /** Median of the timed loads; undefined when the cell was left out for the time cap. */
  readonly loadMs?: number;
  readonly perEventUs?: number;
}

const SIZES = [10, 100, 1000] as const;
/** A cell whose load is predicted to take longer than this is left out. */
const CELL_CAP_MS = 3000;

// Seeded with set-based statements: the figure is the load, not the filling.
const SEED_VEHICLES = `WITH RECURSIVE n(v) AS (SELECT 0 UNION ALL SELECT v + 1 FROM n WHERE v + 1 < ?)
  INSERT INTO vehicles (id, make, model, year, mileage, created_at)
  SELECT printf('veh-%06d', v), 'Toyota', 'Model ' || v, 2015 + v % 10, 1000 * v,
    strftime('%Y-%m-%dT%H:%M:%fZ', '2024-01-01', '+' || v || ' minutes') FROM n`;

const SEED_EVENTS = `WITH RECURSIVE n(e) AS (SELECT 0 UNION ALL SELECT e + 1 FROM n WHERE e + 1 < ?)
  INSERT INTO timeline_events (id, vehicle_id, type, title, description, timestamp, cost, mileage, next_service_mileage)
  SELECT vehicles.id || printf('-ev-%06d', e), vehicles.id, 'maintenance', 'خدمة ' || e, 'ملاحظات',
    strftime('%Y-%m-%dT%H:%M:%fZ', '2024-01-01', '+' || e || ' days'), 120.5, e * 500,
    CASE WHEN e % 3 = 0 THEN e * 500 + 5000 END
  FROM vehicles, n`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measureCell(vehicles: number, eventsPerVehicle: number): Promise<number> {
  const { database } = createMemoryDatabase();
  const connection = await database.database;
  await connection.transaction(async (tx) => {
    await tx.exec(SEED_VEHICLES, [vehicles]);
    await tx.exec(SEED_EVENTS, [eventsPerVehicle]);
  });
  const garage = new GarageProvider({
    vehicleRepository: new SqliteVehicleRepository(database),
    timelineRepository: new SqliteTimelineRepository(database),
    preferences: new MemoryPreferenceStore(),
  });
  const load = async () => {
    const start = performance.now();
    await garage.load();
    const elapsed = performance.now() - start;
    if (garage.error !== null) throw garage.error;
    if (garage.timelineEvents.length !== vehicles * eventsPerVehicle) {
      throw new Error(`The garage loaded ${garage.timelineEvents.length} events`);
    }
    return elapsed;
  };
  await load();
  const times: number[] = [];
  // Enough rounds for a stable median on small cells, few on the large ones.
  const rounds = Math.max(3, Math.min(15, Math.ceil(200_000 / (vehicles * eventsPerVehicle))));
  for (let round = 0; round < rounds; round += 1) times.push(await load());
  return median(times);
}

/**
 * GarageProvider.load() over 10, 100 and 1,000 vehicles × 10, 100 and 1,000 events each, on
 * the in-memory wasm engine. Cells predicted (from the cost per event of the largest cell so far) to take
 * longer than the cap are left out.
 */
export async function garageGrowth(): Promise<GrowthCell[]> {
  const cells: GrowthCell[] = [];
  // The cost per event of the largest cell measured so far predicts the next one.
  let largest = { events: 0, perEventMs: 0 };
  for (const vehicles of SIZES) {
    for (const eventsPerVehicle of SIZES) {
      const events = vehicles * eventsPerVehicle;
      if (largest.perEventMs * events > CELL_CAP_MS) {
        cells.push({ vehicles, eventsPerVehicle });
        continue;
      }
      const loadMs = await measureCell(vehicles, eventsPerVehicle);
      if (events >= largest.events) largest = { events, perEventMs: loadMs / events };
      cells.push({ vehicles, eventsPerVehicle, loadMs, perEventUs: (loadMs * 1000) / events });
    }
  }
  return cells;
}
