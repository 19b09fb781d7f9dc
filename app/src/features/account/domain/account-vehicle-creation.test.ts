// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deviceClients } from '../../../core/api/test/device-clients';
import { startReferenceService } from '../../../core/api/test/reference-service';
import { createMemoryDatabase } from '../../../core/database/testing/memory-database';
import type { Vehicle } from '../../garage/domain/entities/vehicle';
import { SqliteVehicleRepository } from '../../garage/infrastructure/repositories/sqlite-vehicle-repository';
import { aVehicle } from '../../garage/testing/garage-builders';
import {
  AccountVehicleOutcome,
  createAccountVehicle,
  type LocalGarage,
} from './account-vehicle-creation';

/** A phone's garage on its own database, with the unique VIN and account id of the real one. */
function phoneGarage(failSaves = false): LocalGarage & { list(): Promise<readonly Vehicle[]> } {
  // A new in-memory database for each call, so two garages in one test behave as two separate
  // phones.
  const repository = new SqliteVehicleRepository(createMemoryDatabase().database);
  const garage = {
    vehicles: [] as readonly Vehicle[],
    list: () => repository.list(),
    async load() {
      // `vehicles` changes only here; adding or updating a car does not refresh it. Code that
      // searches the list has to load first, as createAccountVehicle does.
      garage.vehicles = await repository.list();
    },
    async addVehicle(vehicle: Vehicle) {
      // Only adding can fail; linking a car already on the phone goes through updateVehicle and
      // still works.
      if (failSaves) throw new Error('disk full');
      await repository.save(vehicle);
    },
    async updateVehicle(vehicle: Vehicle) {
      await repository.save(vehicle);
    },
  };
  return garage;
}

let counter = 0;
async function account(baseUrl: string) {
  const { auth, api } = deviceClients(baseUrl);
  counter += 1;
  // The counter keeps addresses apart even when two accounts are made within the same millisecond.
  const email = `cars.${counter}.${Date.now()}@example.test`;
  await auth.register('سارة', email, 'long enough pw', '', 'EG');
  return { api, email };
}

/**
 * The VIN is in small letters with spaces around it, so it matches the phone's 'KNDPM3AC5H7123456'
 * only after cleanVin.
 */
const input = {
  countryId: 1,
  make: 'Kia',
  model: 'Sportage',
  modelYear: 2021,
  mileage: 30000,
  vin: ' kndpm3ac5h7123456 ',
};

describe('an account car made from the phone, against the reference service', () => {
  it('links the phone car with the same VIN and never makes a second account copy', async () => {
    const service = await startReferenceService();
    const { api } = await account(service.baseUrl);
    const garage = phoneGarage();
    const local = aVehicle({ id: 'local', vin: 'KNDPM3AC5H7123456', make: 'Kia' });
    await garage.addVehicle(local);

    expect(await createAccountVehicle(api, garage, input)).toBe(AccountVehicleOutcome.linkedLocal);
    const [accountCar] = await api.listVehicles();
    // The whole car is compared: linking sets serverId and leaves the phone's other values alone,
    // so the mileage in the input is not copied over.
    expect(await garage.list()).toEqual([local.with({ serverId: accountCar?.['id'] as number })]);

    // A second press: the service refuses the VIN, the phone already holds the link.
    expect(await createAccountVehicle(api, garage, input)).toBe(
      AccountVehicleOutcome.alreadyLinked,
    );
    expect(await api.listVehicles()).toHaveLength(1);
  });

  it('a phone whose save failed links to the account copy on the next press', async () => {
    const service = await startReferenceService();
    const { api } = await account(service.baseUrl);
    const failing = phoneGarage(true);
    // The account car is already made when the phone's save throws. The failure comes back as an
    // outcome, not a rejection, and the account keeps its copy.
    expect(await createAccountVehicle(api, failing, input)).toBe(AccountVehicleOutcome.localFailed);
    const garage = phoneGarage();
    // The service refuses the VIN, the lookup finds the car from the first press, and this phone
    // has none to link, so the account's car is added here.
    expect(await createAccountVehicle(api, garage, input)).toBe(
      AccountVehicleOutcome.addedExisting,
    );
    const accountCars = await api.listVehicles();
    expect(accountCars).toHaveLength(1);
    expect(await garage.list()).toMatchObject([
      { serverId: accountCars[0]?.['id'], vin: 'KNDPM3AC5H7123456', make: 'Kia', mileage: 30000 },
    ]);
  });

  it('adds cars without a VIN each time, and passes other refusals on', async () => {
    const service = await startReferenceService();
    const { api } = await account(service.baseUrl);
    const garage = phoneGarage();
    // A blank VIN becomes null, which skips the search for a matching car on the phone; identical
    // input therefore makes a second car on both sides.
    const plain = { ...input, vin: '  ' };
    expect(await createAccountVehicle(api, garage, plain)).toBe(AccountVehicleOutcome.created);
    expect(await createAccountVehicle(api, garage, plain)).toBe(AccountVehicleOutcome.created);
    expect(await garage.list()).toHaveLength(2);
    // Without a VIN there is nothing to look up after a refusal, so the service's own sentence
    // reaches the caller.
    await expect(createAccountVehicle(api, garage, { ...plain, modelYear: 1800 })).rejects.toThrow(
      'أدخل سنة صنع صحيحة.',
    );
    // Still the two cars from before: the refused one left nothing in the account.
    expect(await api.listVehicles()).toHaveLength(2);
  });

  it('keeps the catalogue entries on the phone copy; the service gets the names alone', async () => {
    const service = await startReferenceService();
    const { api } = await account(service.baseUrl);
    const garage = phoneGarage();
    const picked = { ...input, vin: null, catalogMakeKey: 'Kia', catalogModelKey: 'Sportage' };
    expect(await createAccountVehicle(api, garage, picked)).toBe(AccountVehicleOutcome.created);
    // The keys survive because the account returns the same make and model that were picked; had
    // either name differed, both keys would be null.
    expect(await garage.list()).toMatchObject([
      { make: 'Kia', model: 'Sportage', catalogMakeKey: 'Kia', catalogModelKey: 'Sportage' },
    ]);
    // createManualVehicle has no parameter for the catalogue keys, so only the plain names travel
    // to the service.
    expect(await api.listVehicles()).toMatchObject([{ make: 'Kia', model: 'Sportage' }]);
  });
});
