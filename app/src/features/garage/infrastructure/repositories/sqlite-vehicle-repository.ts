/*
 * Stores the vehicles of the garage and lists them newest first. Adding and editing take the same
 * path: save runs one upsert with the values vehicleToRow supplies in column order, and list
 * rebuilds the entities by column name with vehicleFromRow.
 */
import { AppDatabase } from '../../../../core/database/app-database';
import {
  readDateTime,
  readInt,
  readIntOr,
  readOptionalInt,
  readOptionalText,
  readText,
} from '../../../../core/database/row-readers';
import type { SqlRow, SqlValue } from '../../../../core/database/sql-driver';
import { Vehicle } from '../../domain/entities/vehicle';
import type { VehicleRepository } from '../../domain/repositories/vehicle-repository';

/**
 * The order must match vehicleToRow. A new column also needs a line in the DO UPDATE list, or
 * edits of an existing vehicle would leave its old value in place.
 */
const COLUMNS =
  'id, server_id, make, model, year, vin, mileage, fuel_type, created_at, catalog_make_key, catalog_model_key';

// An upsert on the id only: an existing row is updated in place, never deleted and re-inserted,
// since deleting it would cascade to the vehicle's history. A VIN or server id held by another
// vehicle is not an id conflict, so the statement fails and no row changes.
const SAVE = `INSERT INTO vehicles (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (id) DO UPDATE SET
    server_id = excluded.server_id, make = excluded.make, model = excluded.model,
    year = excluded.year, vin = excluded.vin, mileage = excluded.mileage,
    fuel_type = excluded.fuel_type, created_at = excluded.created_at,
    catalog_make_key = excluded.catalog_make_key, catalog_model_key = excluded.catalog_model_key`;

export class SqliteVehicleRepository implements VehicleRepository {
  constructor(private readonly _database: AppDatabase = AppDatabase.instance) {}

  async list(): Promise<readonly Vehicle[]> {
    const db = await this._database.database;
    const rows = await db.query(`SELECT ${COLUMNS} FROM vehicles ORDER BY created_at DESC`);
    return Object.freeze(rows.map(vehicleFromRow));
  }

  /**
   * The creation time is overwritten with the rest, so an edited vehicle has to carry its original
   * one or it changes place in the list.
   */
  async save(vehicle: Vehicle): Promise<void> {
    const db = await this._database.database;
    await db.exec(SAVE, vehicleToRow(vehicle));
  }

  /**
   * Touches the database alone; a caller that wants the vehicle's photo files gone has to remove
   * them itself.
   */
  async delete(id: string): Promise<void> {
    const db = await this._database.database;
    await db.exec('DELETE FROM vehicles WHERE id = ?', [id]);
  }
}

/**
 * The creation time is stored as ISO text, which is what the ORDER BY in list compares.
 */
function vehicleToRow(vehicle: Vehicle): SqlValue[] {
  return [
    vehicle.id,
    vehicle.serverId,
    vehicle.make,
    vehicle.model,
    vehicle.year,
    vehicle.vin,
    vehicle.mileage,
    vehicle.fuelType,
    vehicle.createdAt.toIsoString(),
    vehicle.catalogMakeKey,
    vehicle.catalogModelKey,
  ];
}

/**
 * Id, make, model, year and creation time are read as required values. Mileage falls back to 0,
 * and the server id, VIN, fuel type and catalogue keys may be absent.
 */
export function vehicleFromRow(row: SqlRow): Vehicle {
  return new Vehicle({
    id: readText(row, 'id'),
    serverId: readOptionalInt(row, 'server_id'),
    make: readText(row, 'make'),
    model: readText(row, 'model'),
    year: readInt(row, 'year'),
    vin: readOptionalText(row, 'vin'),
    mileage: readIntOr(row, 'mileage', 0),
    fuelType: readOptionalText(row, 'fuel_type'),
    createdAt: readDateTime(row, 'created_at'),
    catalogMakeKey: readOptionalText(row, 'catalog_make_key'),
    catalogModelKey: readOptionalText(row, 'catalog_model_key'),
  });
}
