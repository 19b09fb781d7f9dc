// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../database/testing/memory-database';
import { deviceClients } from '../api/test/device-clients';
import { startReferenceService } from '../api/test/reference-service';
import { sqliteGarageStore } from '../../features/garage/infrastructure/repositories/sqlite-garage-store';
import { aVehicle, anEvent, utc } from '../../features/garage/testing/garage-builders';
import { VehicleListingDraft } from '../../features/listings/domain/vehicle-listing-draft';
import { DatabaseService } from './database-service';
import {
  garageCopyPort,
  planGarageRestore,
  readGarage,
} from '../../features/garage/infrastructure/garage-copy';
import { KaveloCloudBackupService, readBackupDocument } from './kavelo-cloud-backup-service';

/** One phone: its own database, garage repositories and a signed-in account. */
async function phone(baseUrl: string, signIn: { email: string } | null) {
  const { database } = createMemoryDatabase();
  const store = sqliteGarageStore(database);
  const repositories = store.repositoriesOn(database);
  const { auth, api } = deviceClients(baseUrl);
  // A null sign-in skips registration, so the phone keeps its `api` client but no session; the
  // signed-out test depends on that.
  if (signIn !== null) {
    // A second phone on the same account cannot register the e-mail again, so the failed
    // registration falls through to a login with the same password. Any other registration failure
    // takes this path too and then surfaces as a login error.
    await auth.register('سارة', signIn.email, 'long enough pw', '', 'EG').catch(async () => {
      await auth.login(signIn.email, 'long enough pw');
    });
  }
  // This static is shared by the whole file, so the latest `phone()` call decides which tables
  // `DatabaseService` reads and writes. Work on one phone's legacy cars, `backup()` included, must
  // be finished before the next phone is created; `repositories` stay bound to their own database.
  DatabaseService.database = database;
  return {
    repositories,
    api,
    store,
    service: new KaveloCloudBackupService(api, garageCopyPort(store)),
  };
}

/**
 * The record has no `cost`, although `_recFrom` reads that column with `readNumber`, so every
 * export of this car also covers a record written without one.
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
 * The counter keeps two addresses apart even when they are made in the same millisecond: one ends
 * in `.1`, the next in `.2`. A reused address would log in to an earlier account instead of
 * starting a new one.
 */
const email = () => `backup.${Date.now()}.${(counter += 1)}@example.test`;

describe('the account backup against the reference service', () => {
  it('carries the garage to another phone by default, and replaces matching vehicles', async () => {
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
    // No copy is stored yet, so the held count is 0 and a save of two cars needs no confirmation.
    expect(await first.service.backup()).toBe('success');
    // Taken from the first phone's own repositories as the expected state for the comparison after
    // the restore.
    const saved = await readGarage(first.repositories);

    const second = await phone(service.baseUrl, account);
    const info = await second.service.info();
    // Two vehicles are one legacy car plus one garage vehicle; `carsIn` adds both parts.
    expect(info).toMatchObject({ revision: 1, hasGarage: true, vehicles: 2 });
    // Turned off, the garage stays where it is.
    expect(await second.service.restore({ restoreGarage: false })).toBe('success');
    // `DatabaseService` now points at the second phone, so this one car came from the copy, not
    // from the first phone's table.
    expect(await DatabaseService.exportAll()).toHaveLength(1);
    expect(await second.repositories.vehicles.list()).toEqual([]);

    // Same id but a different mileage: the plan must list it as replaced, and equality with
    // `saved.vehicles` below then proves that the copy's values overwrote the local ones.
    const local = vehicle.with({ mileage: 1 });
    await second.repositories.vehicles.save(local);
    const stored = await second.service.stored();
    // `stored()` answers a string for a failure and an object for a copy. Throwing here narrows
    // the type and puts the result into the test's failure message.
    if (typeof stored === 'string') throw new Error(stored);
    const plan = await planGarageRestore(stored.garage!, second.repositories);
    expect(plan.replaced.map((entry) => entry.id)).toEqual([vehicle.id]);
    // The legacy car is already on this phone from the earlier restore. Writing `car-1` again
    // succeeds only because `restoreAllWithin` empties both tables before its plain inserts.
    expect(await second.service.restoreStored(stored)).toBe('success');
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
    const document = await device.service.document();
    // The comparison is order-sensitive: `garage` comes last because `document()` adds it after
    // the base keys, and only when it is included.
    expect(Object.keys(document)).toEqual(['schemaVersion', 'createdAt', 'cars', 'garage']);
    expect(document['schemaVersion']).toBe(1);
    expect(document['createdAt']).toMatch(/Z$/);
    // What an older reader does: the cars of a schema-1 document, nothing else.
    expect(
      readBackupDocument({ ...document, garage: undefined }, garageCopyPort(device.store))?.cars,
    ).toEqual(document['cars']);
  });

  // The bad payloads fail at different depths. A wrong version or type makes `readBackupDocument`
  // return null, and a broken garage part throws while being read. A repeated id passes both and
  // fails at the second insert, after the tables were emptied, so only the rollback saves the
  // phone's car.
  it.each<[string, unknown, string]>([
    [
      'a document with unknown keys',
      { schemaVersion: 1, cars: [legacyCar], later: { x: 1 } },
      'success',
    ],
    ['a schema version written as 1.0', { schemaVersion: 1.0, cars: [legacyCar] }, 'success'],
    // A copy without cars changes nothing, and says so.
    ['a copy without cars', { schemaVersion: 1, cars: [] }, 'unchanged'],
    [
      'a car id repeated (the second must not replace the first with its records)',
      { schemaVersion: 1, cars: [legacyCar, { ...legacyCar, records: [] }] },
      'invalidData',
    ],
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
      'invalidData',
    ],
  ])('restores %s as %s and touches nothing otherwise', async (_case, payload, result) => {
    const service = await startReferenceService();
    const device = await phone(service.baseUrl, { email: email() });
    // Saved straight through the client, because `backup()` would build its own document and could
    // never store these shapes.
    await device.api.saveAccountBackup(payload as Record<string, unknown>);
    // The marker car exists only on the phone, not in the copy: it disappears if the tables were
    // replaced and remains if nothing was written.
    await DatabaseService.restoreAll([{ ...legacyCar, id: 'before', records: [] }]);
    expect(await device.service.restore()).toBe(result);
    const ids = (await DatabaseService.exportAll()).map((entry) => entry['id']);
    if (result === 'success') expect(ids).not.toContain('before');
    else expect(ids).toEqual(['before']);
  });

  it('reports a signed-out phone and an unreachable service apart', async () => {
    const service = await startReferenceService();
    const signedOut = await phone(service.baseUrl, null);
    expect(await signedOut.service.backup()).toBe('notSignedIn');
    expect(await signedOut.service.restore()).toBe('notSignedIn');
    // `info()` turns every failure into null, so a signed-out phone looks the same here as an
    // account without a copy.
    expect(await signedOut.service.info()).toBeNull();
    const account = await phone(service.baseUrl, { email: email() });
    expect(await account.service.restore()).toBe('noBackup');
    // With the service stopped the call still fails, but not with a sign-in message, so
    // `failureResult` ends at `error` instead of `notSignedIn`.
    await service.stop();
    expect(await account.service.backup()).toBe('error');
  });

  it('asks before a save keeps fewer cars than the copy, or drops its garage', async () => {
    const service = await startReferenceService();
    const account = { email: email() };
    const first = await phone(service.baseUrl, account);
    await first.repositories.vehicles.save(aVehicle({ id: 'a', vin: 'VIN-A' }));
    await first.repositories.vehicles.save(aVehicle({ id: 'b', vin: 'VIN-B' }));
    expect(await first.service.backup()).toBe('success');

    const second = await phone(service.baseUrl, account);
    // An empty new phone must not blank the stored garage on its first save.
    expect(await second.service.backup()).toBe('needsConfirmation');
    // One car against the two held is still a loss, so having some data is not enough to skip the
    // question.
    await second.repositories.vehicles.save(aVehicle({ id: 'c', vin: 'VIN-C' }));
    expect(await second.service.backup()).toBe('needsConfirmation');
    // Without the garage this document counts 0 cars and also lacks the part the copy has, so both
    // loss conditions hold.
    expect(await second.service.backup({ includeGarage: false })).toBe('needsConfirmation');
    // Revision 1 shows that none of the three refused saves reached the service.
    expect(await second.service.info()).toMatchObject({ revision: 1, vehicles: 2 });
    expect(await second.service.backup({ confirmedLoss: true })).toBe('success');
    // The confirmed save replaces the copy rather than merging into it: only car `c` is left.
    expect(await second.service.info()).toMatchObject({ revision: 2, vehicles: 1 });
  });

  it('saves nothing from an empty phone when there is no copy, and says so', async () => {
    const service = await startReferenceService();
    const device = await phone(service.baseUrl, { email: email() });
    // Both counts are 0, so `backup()` returns before it saves, and `info()` still finds no copy.
    expect(await device.service.backup()).toBe('unchanged');
    expect(await device.service.info()).toBeNull();
  });

  it('restores all or nothing: a VIN clash leaves every table as it was', async () => {
    const service = await startReferenceService();
    const account = { email: email() };
    const first = await phone(service.baseUrl, account);
    // The copy needs a legacy car for this test: `restoreStored` replaces the legacy tables before
    // the garage, so the clash strikes after `before` was deleted and only the rollback brings it
    // back.
    await DatabaseService.restoreAll([legacyCar]);
    const kept = aVehicle({ id: 'copy-1', vin: 'VIN-1' });
    await first.repositories.vehicles.save(kept);
    await first.repositories.vehicles.save(aVehicle({ id: 'copy-2', vin: 'VIN-2' }));
    await first.repositories.timeline.append(anEvent('copy-1', { id: 'e-1' }));
    expect(await first.service.backup()).toBe('success');

    const second = await phone(service.baseUrl, account);
    await DatabaseService.restoreAll([{ ...legacyCar, id: 'before', records: [] }]);
    // Same VIN as `copy-2` under another id, which makes it a clash; a matching id would be a
    // replacement.
    const local = aVehicle({ id: 'local', vin: 'VIN-2' });
    await second.repositories.vehicles.save(local);
    // Preparing only reads: the clash appears in the plan but blocks nothing, so `restoreStored`
    // below still runs into it and must undo its writes.
    const prepared = await second.service.prepareRestore();
    if (typeof prepared === 'string') throw new Error(prepared);
    expect(prepared.plan?.clashes.map(({ copy, local: other }) => [copy.id, other.id])).toEqual([
      ['copy-2', 'local'],
    ]);
    expect(await second.service.restoreStored(prepared.stored)).toBe('clash');
    expect((await DatabaseService.exportAll()).map((car) => car['id'])).toEqual(['before']);
    expect(await second.repositories.vehicles.list()).toEqual([local]);
    // `copy-1` clashes with nothing itself, yet its event must be absent too, since the restore is
    // not partial.
    expect(await second.repositories.timeline.listForVehicle('copy-1')).toEqual([]);
  });

  it('a restore plan that cannot be read answers a result instead of throwing', async () => {
    const service = await startReferenceService();
    const device = await phone(service.baseUrl, { email: email() });
    await device.repositories.vehicles.save(aVehicle());
    expect(await device.service.backup()).toBe('success');
    // The copy was saved through the intact service, so `stored()` succeeds and the failure comes
    // from planning, which lists the phone's vehicles.
    const broken = new KaveloCloudBackupService(
      device.api,
      garageCopyPort({
        ...device.store,
        repositoriesOn: (database) => ({
          ...device.store.repositoriesOn(database),
          vehicles: {
            ...device.repositories.vehicles,
            // A plain `Error` matches none of the cases in `failureResult`, hence the general
            // `error` result.
            list: () => Promise.reject(new Error('disk')),
          },
        }),
      }),
    );
    expect(await broken.prepareRestore()).toBe('error');
  });
});
