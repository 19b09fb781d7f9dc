/*
 * Checks `DatabaseService` by round trips through a memory database: `restoreAll` writes a list of
 * cars with nested records, and `exportAll` reads it back for comparison. The cases cover key and
 * row order, tolerated gaps in the input, and rejected documents that must leave the earlier
 * content as it was. The `car` and `record` helpers build valid entries, so each case spells out
 * only what it changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../database/testing/memory-database';
import { DatabaseService } from './database-service';

type Json = Record<string, unknown>;

/**
 * `fields` is spread last, so a case can override any default, even `records`, or blank one out
 * with undefined.
 */
const car = (id: string, fields: Json = {}, records: Json[] = []): Json => ({
  id,
  make: 'Toyota',
  model: 'Corolla',
  year: 2019,
  createdAt: '2024-01-01T08:00:00.000Z',
  records,
  ...fields,
});
/**
 * `carId` is passed separately from the enclosing car, which lets a case nest a record that names
 * another car.
 */
const record = (id: string, carId: string, fields: Json = {}): Json => ({
  id,
  carId,
  typeKey: 'oil',
  date: '2024-02-01T08:00:00.000Z',
  odometer: 1000,
  cost: 10.5,
  ...fields,
});

beforeEach(() => {
  // The service holds its database in a static property, so a fresh one is assigned before each
  // test to keep rows from leaking between them.
  DatabaseService.database = createMemoryDatabase().database;
});

describe('DatabaseService over the legacy tables', () => {
  it('writes every key in order, newest first, and reads its own export back unchanged', async () => {
    await DatabaseService.restoreAll([
      car('old', { createdAt: '2023-01-01T00:00:00.000Z' }, [
        record('r1', 'old', { date: '2023-05-01T00:00:00.000Z' }),
        record('r2', 'old', { date: '2024-05-01T00:00:00.000Z', notes: 'ok' }),
      ]),
      car('new', { color: 'white', currentOdometer: 42.9 }),
    ]);
    const exported = await DatabaseService.exportAll();
    // The input lists 'old' (created 2023) before 'new' (created 2024), so this order cannot come
    // from insertion; the records below are likewise given oldest first.
    expect(exported.map((entry) => entry['id'])).toEqual(['new', 'old']);
    expect(Object.keys(exported[0])).toEqual([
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
      'records',
    ]);
    expect(exported[0]['currentOdometer']).toBe(42);
    const records = exported[1]['records'] as Json[];
    expect(records.map((entry) => entry['id'])).toEqual(['r2', 'r1']);
    expect(Object.keys(records[0])).toEqual([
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
    ]);
    // Feeding the export back must change nothing: the odometer is already cut from 42.9 to 42,
    // and the rows are already sorted.
    await DatabaseService.restoreAll(exported);
    expect(await DatabaseService.exportAll()).toEqual(exported);
  });

  it('reads leniently: brand for a missing make, fractions dropped, absent cost and date', async () => {
    await DatabaseService.restoreAll([
      {
        id: 'c',
        brand: ' Kia ',
        model: 'Rio',
        year: 2019.0,
        records: [record('r', 'c', { cost: undefined })],
      },
    ]);
    const [only] = await DatabaseService.exportAll();
    expect(only).toMatchObject({ make: 'Kia', year: 2019, currentOdometer: 0 });
    expect(typeof only['createdAt']).toBe('string');
    expect((only['records'] as Json[])[0]['cost']).toBe(0);
  });

  // These mark where leniency ends: `brand` stands in for an absent make but not for a blank one,
  // and a year in text is refused rather than converted.
  it.each<[string, Json[]]>([
    ['no make nor brand', [{ ...car('x'), make: undefined }]],
    ['a blank make with a valid brand', [car('x', { make: '  ', brand: 'Kia' })]],
    ['a record naming no car of the document', [car('x', {}, [record('r', 'elsewhere')])]],
    ['a year given as text', [car('x', { year: '2019' })]],
    ['an unreadable record date', [car('x', {}, [record('r', 'x', { date: 'yesterday' })])]],
    ['a record that is not an object', [car('x', { records: ['r'] })]],
    // Replacing the first would cascade its records away.
    ['a car id repeated', [car('same', {}, [record('r', 'same')]), car('same', { model: 'B' })]],
    ['a record id repeated', [car('x', {}, [record('r', 'x'), record('r', 'x')])]],
  ])('rolls back and keeps the earlier content on %s', async (_case, cars) => {
    // Existing content is needed here, since on an empty database a rollback would look the same
    // as a restore that wrote nothing.
    await DatabaseService.restoreAll([car('kept', {}, [record('kept-r', 'kept')])]);
    const before = await DatabaseService.exportAll();
    await expect(DatabaseService.restoreAll(cars)).rejects.toThrow();
    expect(await DatabaseService.exportAll()).toEqual(before);
  });

  it('empties both tables on an empty list', async () => {
    await DatabaseService.restoreAll([car('x', {}, [record('r', 'x')])]);
    await DatabaseService.restoreAll([]);
    expect(await DatabaseService.exportAll()).toEqual([]);
    // Records are queried on their own because an export nests them under cars, so with no cars
    // left it could not show an orphaned record.
    expect(await DatabaseService.getRecords('x')).toEqual([]);
  });
});
