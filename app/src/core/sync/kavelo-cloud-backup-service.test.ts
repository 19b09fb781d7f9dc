// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../database/testing/memory-database';
import { deviceClients } from '../api/test/device-clients';
import { startReferenceService } from '../api/test/reference-service';
import { SqliteTimelineRepository } from '../../features/garage/infrastructure/repositories/sqlite-timeline-repository';
import { SqliteVehicleRepository } from '../../features/garage/infrastructure/repositories/sqlite-vehicle-repository';
import { aVehicle, anEvent, utc } from '../../features/garage/testing/garage-builders';
import { VehicleListingDraft } from '../../features/listings/domain/vehicle-listing-draft';
import { SqliteVehicleListingDraftRepository } from '../../features/listings/infrastructure/sqlite-vehicle-listing-draft-repository';
import { DatabaseService } from './database-service';
import { planGarageRestore, readGarage, type GarageRepositories } from './garage-copy';
import { KaveloCloudBackupService, readBackupDocument } from './kavelo-cloud-backup-service';

/** One phone: its own database, garage repositories and a signed-in account. */
async function phone(baseUrl: string, signIn: { email: string } | null) {
  // A new database for each call means that two phones have only the account on the service in
  // common.
  const { database } = createMemoryDatabase();
  const repositories: GarageRepositories = {
    vehicles: new SqliteVehicleRepository(database),
    timeline: new SqliteTimelineRepository(database),
    drafts: new SqliteVehicleListingDraftRepository(database),
  };
  const { auth, api } = deviceClients(baseUrl);
  if (signIn !== null) {
    // A second phone with the same email can't register again, so it falls back to logging in with
    // the same password. Any other registration failure also takes this path, and a login error
    // then fails the test.
    await auth.register('سارة', signIn.email, 'long enough pw', '', 'EG').catch(async () => {
      await auth.login(signIn.email, 'long enough pw');
    });
  }
  // This field is static, so the legacy tables in use are those of the phone created last. Work on
  // one phone's cars has to be finished before the next phone is created; the garage repositories
  // keep their own database and have no such limit.
  DatabaseService.database = database;
  return { repositories, api, service: new KaveloCloudBackupService(api, repositories) };
}

/**
 * The record has no cost, which the legacy reader accepts and takes as 0.
 */
const legacyCar = {
  id: 'car-1',
  make: 'Toyota',
  model: 'Corolla',
  year: 2019,
  createdAt: '2024-01-01T08:00:00.000Z',
  records: [
    {
      id: 'rec-1',
      carId: 'car-1',
      typeKey: 'oil',
      date: '2024-02-01T08:00:00.000Z',
      odometer: 1000,
    },
  ],
};

let counter = 0;
/**
 * The counter keeps two addresses made within the same millisecond apart, so no test signs in to
 * another's account.
 */
const email = () => `backup.${Date.now()}.${(counter += 1)}@example.test`;

describe('the account backup against the reference service', () => {
  it('carries the garage to another phone only when asked, and replaces matching vehicles', async () => {
    const service = await startReferenceService();
    const account = { email: email() };
    const first = await phone(service.baseUrl, account);
    await DatabaseService.restoreAll([legacyCar]);
    const vehicle = aVehicle({ vin: 'JT123' });
    await first.repositories.vehicles.save(vehicle);
    await first.repositories.timeline.append(anEvent(vehicle.id, { cost: 250, mileage: 41000 }));
    await first.repositories.drafts.save(
      new VehicleListingDraft({
        id: 'draft-1',
        vehicleId: vehicle.id,
        city: 'القاهرة',
        askingPrice: 500000,
        updatedAt: utc('2024-04-01T10:00:00.000Z'),
      }),
    );
    expect(await first.service.backup({ includeGarage: true })).toBe('success');
    // Read from the first phone's own repositories as the expected state for the comparisons at
    // the end.
    const saved = await readGarage(first.repositories);

    const second = await phone(service.baseUrl, account);
    const info = await second.service.info();
    expect(info).toMatchObject({ revision: 1, hasGarage: true });
    // Legacy only: the garage stays where it is.
    expect(await second.service.restore()).toBe('success');
    // The static database now belongs to the second phone, which started empty, so this one car
    // can only have come from the backup.
    expect(await DatabaseService.exportAll()).toHaveLength(1);
    expect(await second.repositories.vehicles.list()).toEqual([]);

    // Same id but a mileage of 1: the plan has to list the vehicle as replaced, not added, and the
    // restore has to bring back the backed-up mileage.
    const local = vehicle.with({ mileage: 1 });
    await second.repositories.vehicles.save(local);
    const stored = await second.service.stored();
    // A string here is a failure result instead of a document. Throwing it narrows the type for
    // the calls below and puts the reason in the test output.
    if (typeof stored === 'string') throw new Error(stored);
    const plan = await planGarageRestore(stored.garage!, second.repositories);
    expect(plan.replaced.map((entry) => entry.id)).toEqual([vehicle.id]);
    expect(await second.service.restoreStored(stored, { restoreGarage: true })).toBe('success');
    const restored = await readGarage(second.repositories);
    expect(restored.vehicles).toEqual(saved.vehicles);
    expect(restored.timelineEvents).toEqual(saved.timelineEvents);
    // The city places the owner: it never leaves the first phone.
    expect(restored.listingDrafts).toEqual(saved.listingDrafts.map((d) => d.with({ city: null })));
  });

  it('keeps the document readable by a reader that knows only the cars', async () => {
    const service = await startReferenceService();
    const device = await phone(service.baseUrl, { email: email() });
    await DatabaseService.restoreAll([legacyCar]);
    await device.repositories.vehicles.save(aVehicle());
    const document = await device.service.document({ includeGarage: true });
    // The garage sits beside the cars under its own key and the schema version stays 1, which is
    // what lets a reader of cars alone accept the document.
    expect(Object.keys(document)).toEqual(['schemaVersion', 'createdAt', 'cars', 'garage']);
    expect(document['schemaVersion']).toBe(1);
    expect(document['createdAt']).toMatch(/Z$/);
    // What an older reader does: the cars of a schema-1 document, nothing else.
    expect(readBackupDocument({ ...document, garage: undefined })?.cars).toEqual(document['cars']);
  });

  // The two failures differ by where the problem lies. A wrong schema version, cars that are no
  // list or a broken garage part give invalidData, the last one even though this restore does not
  // ask for the garage. A car without make or brand sits in a well-formed document and gives
  // error.
  it.each<[string, unknown, string]>([
    [
      'a document with unknown keys',
      { schemaVersion: 1, cars: [legacyCar], later: { x: 1 } },
      'success',
    ],
    ['a schema version written as 1.0', { schemaVersion: 1.0, cars: [] }, 'success'],
    ['schema version 2', { schemaVersion: 2, cars: [legacyCar] }, 'invalidData'],
    ['cars of the wrong type', { schemaVersion: 1, cars: 'all' }, 'invalidData'],
    ['an empty document', {}, 'invalidData'],
    [
      'a garage part with a broken vehicle',
      { schemaVersion: 1, cars: [], garage: { version: 1, vehicles: [{ id: 1 }] } },
      'invalidData',
    ],
    [
      'a car that cannot be read',
      { schemaVersion: 1, cars: [{ id: 'x', model: 'y', year: 1 }] },
      'error',
    ],
  ])('restores %s as %s and touches nothing otherwise', async (_case, payload, result) => {
    const service = await startReferenceService();
    const device = await phone(service.baseUrl, { email: email() });
    // Saved straight through the API client, since the backup service builds its own documents and
    // could not produce these payloads.
    await device.api.saveAccountBackup(payload as Record<string, unknown>);
    // A marker car whose id is in none of the payloads: its presence afterwards tells whether the
    // tables were replaced.
    await DatabaseService.restoreAll([{ ...legacyCar, id: 'before', records: [] }]);
    expect(await device.service.restore()).toBe(result);
    const ids = (await DatabaseService.exportAll()).map((entry) => entry['id']);
    // A successful restore replaces the tables as a whole, so the marker goes even when the
    // payload's car list is empty. After a failure it must be the only car left.
    if (result === 'success') expect(ids).not.toContain('before');
    else expect(ids).toEqual(['before']);
  });

  it('reports a signed-out phone and an unreachable service apart', async () => {
    const service = await startReferenceService();
    const signedOut = await phone(service.baseUrl, null);
    expect(await signedOut.service.backup()).toBe('notSignedIn');
    expect(await signedOut.service.restore()).toBe('notSignedIn');
    // Unlike backup and restore, info has no result code for this case and answers null.
    expect(await signedOut.service.info()).toBeNull();
    const account = await phone(service.baseUrl, { email: email() });
    // Signed in but with nothing saved yet, which is told apart from being signed out. This needs
    // the service running, so it comes before the stop.
    expect(await account.service.restore()).toBe('noBackup');
    await service.stop();
    // The account is still signed in on the phone, so the failed connection has to show as error,
    // not as notSignedIn.
    expect(await account.service.backup()).toBe('error');
  });
});
