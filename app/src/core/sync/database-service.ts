import { AppDatabase } from '../database/app-database';
import {
  readDateTime,
  readInt,
  readNumber,
  readOptionalInt,
  readOptionalText,
  readText,
} from '../database/row-readers';
import type { SqlConnection, SqlExecutor, SqlRow } from '../database/sql-driver';
import { Car, MaintenanceRecord } from './legacy-car';

const CAR_COLUMNS = [
  'id',
  'make',
  'model',
  'year',
  'color',
  'plateNumber',
  'vin',
  'currentOdometer',
  'fuelType',
  'notes',
  'createdAt',
] as const;
const RECORD_COLUMNS = [
  'id',
  'carId',
  'typeKey',
  'date',
  'odometer',
  'cost',
  'intervalKm',
  'intervalMonths',
  'notes',
  'workshop',
] as const;

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');
// A plain insert: a repeated id fails the restore instead of replacing (and cascading away)
// the car written before it.
const INSERT_CAR = `INSERT INTO cars (${CAR_COLUMNS.join(', ')}) VALUES (${placeholders(CAR_COLUMNS.length)})`;
const INSERT_RECORD = `INSERT INTO records (${RECORD_COLUMNS.join(', ')}) VALUES (${placeholders(RECORD_COLUMNS.length)})`;

/** Stricter than the document: a row must have its make and creation time, a record its cost. */
function _carFrom(row: SqlRow, records: readonly MaintenanceRecord[]): Car {
  return new Car({
    id: readText(row, 'id'),
    make: readText(row, 'make'),
    model: readText(row, 'model'),
    year: readInt(row, 'year'),
    color: readOptionalText(row, 'color'),
    plateNumber: readOptionalText(row, 'plateNumber'),
    vin: readOptionalText(row, 'vin'),
    currentOdometer: readOptionalInt(row, 'currentOdometer') ?? 0,
    fuelType: readOptionalText(row, 'fuelType'),
    notes: readOptionalText(row, 'notes'),
    createdAt: readDateTime(row, 'createdAt'),
    records,
  });
}

function _recFrom(row: SqlRow): MaintenanceRecord {
  return new MaintenanceRecord({
    id: readText(row, 'id'),
    carId: readText(row, 'carId'),
    typeKey: readText(row, 'typeKey'),
    date: readDateTime(row, 'date'),
    odometer: readInt(row, 'odometer'),
    cost: readNumber(row, 'cost'),
    intervalKm: readOptionalInt(row, 'intervalKm'),
    intervalMonths: readOptionalInt(row, 'intervalMonths'),
    notes: readOptionalText(row, 'notes'),
    workshop: readOptionalText(row, 'workshop'),
  });
}

/** The legacy `cars` and `records` tables, read and replaced as a whole for the account backup. */
export class DatabaseService {
  /** The shared database; tests give their own. */
  static database: AppDatabase | null = null;

  private static get db(): Promise<SqlConnection> {
    return (DatabaseService.database ?? AppDatabase.instance).database;
  }

  /** Newest first, each with its records. */
  static async getCars(): Promise<readonly Car[]> {
    const db = await DatabaseService.db;
    const rows = await db.query(
      `SELECT ${CAR_COLUMNS.join(', ')} FROM cars ORDER BY createdAt DESC`,
    );
    const cars: Car[] = [];
    for (const row of rows) {
      cars.push(_carFrom(row, await DatabaseService.getRecords(readText(row, 'id'))));
    }
    return Object.freeze(cars);
  }

  /** The car's records, newest first. */
  static async getRecords(carId: string): Promise<readonly MaintenanceRecord[]> {
    const db = await DatabaseService.db;
    const rows = await db.query(
      `SELECT ${RECORD_COLUMNS.join(', ')} FROM records WHERE carId = ? ORDER BY date DESC`,
      [carId],
    );
    return Object.freeze(rows.map(_recFrom));
  }

  static async exportAll(): Promise<readonly Record<string, unknown>[]> {
    return Object.freeze((await DatabaseService.getCars()).map((car) => car.toJson()));
  }

  /**
   * Replaces both tables with these car objects in one transaction: any car or record that
   * cannot be read, a repeated id, or a record naming no car written so far, leaves both tables
   * as they were.
   */
  static async restoreAll(cars: readonly Readonly<Record<string, unknown>>[]): Promise<void> {
    const db = await DatabaseService.db;
    await db.transaction((tx) => DatabaseService.restoreAllWithin(tx, cars));
  }

  /** The same replacement, inside a transaction the caller holds. */
  static async restoreAllWithin(
    tx: SqlExecutor,
    cars: readonly Readonly<Record<string, unknown>>[],
  ): Promise<void> {
    await tx.exec('DELETE FROM records');
    await tx.exec('DELETE FROM cars');
    for (const object of cars) {
      const car = Car.fromJson(object);
      const row = car.toRow();
      await tx.exec(
        INSERT_CAR,
        CAR_COLUMNS.map((column) => row[column]),
      );
      for (const record of car.records) {
        const recordRow = record.toJson();
        await tx.exec(
          INSERT_RECORD,
          RECORD_COLUMNS.map((column) => recordRow[column]),
        );
      }
    }
  }
}
