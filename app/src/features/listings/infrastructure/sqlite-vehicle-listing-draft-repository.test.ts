// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from '../../../core/database/sql-driver';
import { createMemoryDatabase } from '../../../core/database/testing/memory-database';
import { DateTime } from '../../../core/time/date-time';
import { SqliteVehicleRepository } from '../../garage/infrastructure/repositories/sqlite-vehicle-repository';
import { aVehicle } from '../../garage/testing/garage-builders';
import { VehicleListingDraft } from '../domain/vehicle-listing-draft';
import { SqliteVehicleListingDraftRepository } from './sqlite-vehicle-listing-draft-repository';

/**
 * Reassigned before each test, so no rows carry over from one test to the next.
 */
let db: SqlConnection;
let drafts: SqliteVehicleListingDraftRepository;
let vehicleId: string;

// Drafts reference a vehicle through a foreign key, so one is saved first. The raw connection
// comes from the same database, which lets tests inspect what the repository wrote.
beforeEach(async () => {
  const { database } = createMemoryDatabase();
  db = await database.database;
  drafts = new SqliteVehicleListingDraftRepository(database);
  const vehicle = aVehicle();
  await new SqliteVehicleRepository(database).save(vehicle);
  vehicleId = vehicle.id;
});

/**
 * Reads vehicleId when called, so it must run inside a test, after the setup has assigned it. The
 * fields come last and can override even the vehicle.
 */
const draft = (
  id: string,
  fields: Partial<ConstructorParameters<typeof VehicleListingDraft>[0]> = {},
) =>
  new VehicleListingDraft({
    id,
    vehicleId,
    updatedAt: DateTime.parse('2024-06-01T12:00:00.000'),
    ...fields,
  });

describe('SqliteVehicleListingDraftRepository', () => {
  it('has no draft for a vehicle that never saved one', async () => {
    expect(await drafts.getByVehicleId(vehicleId)).toBeNull();
  });

  it('round-trips every field, absent ones staying absent', async () => {
    // Mixes filled texts, explicit nulls and a fractional price, so both kinds of column value
    // pass through the store.
    const full = draft('d-1', {
      color: 'أبيض',
      conditionNote: 'ممتازة',
      accidentNote: null,
      paintNote: 'رش خفيف',
      powertrainNote: 'بحالة جيدة',
      extras: 'فتحة سقف',
      city: 'الرياض',
      askingPrice: 85000.5,
      sellerDescription: 'سيارة عائلية',
      contactPreference: 'phone',
      privacyNote: null,
    });
    await drafts.save(full);
    const read = await drafts.getByVehicleId(vehicleId);
    expect(read).toEqual(full);
    // Pins the text form as well: a time written without a zone suffix comes back without one.
    expect(read?.updatedAt.toIsoString()).toBe('2024-06-01T12:00:00.000');
  });

  it('replaces the vehicle’s draft when one with a new id is saved', async () => {
    await drafts.save(draft('old', { city: 'جدة' }));
    await drafts.save(draft('new', { city: 'الدمام' }));
    // Counting rows needs raw SQL, because getByVehicleId returns at most one draft and would hide
    // a leftover row.
    expect(await db.query('SELECT id, city FROM vehicle_listing_drafts')).toEqual([
      { id: 'new', city: 'الدمام' },
    ]);
    expect((await drafts.getByVehicleId(vehicleId))?.id).toBe('new');
  });

  it('reads an asking price stored as a whole number as a decimal amount', async () => {
    // Bypasses save and names just four columns, so the price is written as the integer literal
    // 90000.
    await db.exec(
      "INSERT INTO vehicle_listing_drafts (id, vehicle_id, asking_price, updated_at) VALUES ('d', ?, 90000, '2024-01-01T00:00:00.000Z')",
      [vehicleId],
    );
    expect((await drafts.getByVehicleId(vehicleId))?.askingPrice).toBe(90000);
  });

  it('refuses a draft for a vehicle that does not exist', async () => {
    // The override points at a vehicle that was never stored, and the test expects the database's
    // constraint error to reach the caller unwrapped.
    await expect(drafts.save(draft('d', { vehicleId: 'nobody' }))).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_FOREIGNKEY',
    });
  });
});
