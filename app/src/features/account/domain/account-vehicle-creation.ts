import { KaveloApiUnavailable, type JsonMap } from '../../../core/api';
import { DateTime } from '../../../core/time/date-time';
import { newRecordId } from '../../garage/domain/entities/record-id';
import { Vehicle } from '../../garage/domain/entities/vehicle';
import { readNonEmptyText, readWhole } from './account-vehicle-rules';

export interface AccountVehicleInput {
  readonly countryId: number;
  readonly make: string;
  readonly model: string;
  readonly modelYear: number;
  readonly mileage: number;
  readonly vin: string | null;
  /** The catalogue entries the make and model were picked from, if they were. */
  readonly catalogMakeKey?: string | null;
  readonly catalogModelKey?: string | null;
}

export interface AccountVehicleService {
  createManualVehicle(
    countryId: number,
    make: string,
    model: string,
    modelYear: number,
    currentOdometer: number,
    vin?: string | null,
  ): Promise<JsonMap>;
  listVehicles(): Promise<JsonMap[]>;
}

export interface LocalGarage {
  load(): Promise<void>;
  readonly vehicles: readonly Vehicle[];
  addVehicle(vehicle: Vehicle): Promise<void>;
  updateVehicle(vehicle: Vehicle): Promise<void>;
}

/** What happened, as the sentence the owner is told (an Arabic source text). */
export const AccountVehicleOutcome = {
  created: 'أُضيفت السيارة إلى حسابك وإلى مرآبك.',
  linkedLocal: 'أُضيفت السيارة إلى حسابك، وربطناها بالسيارة نفسها في مرآبك.',
  linkedExisting: 'السيارة موجودة في حسابك من قبل، وربطناها بالسيارة نفسها في مرآبك.',
  addedExisting: 'السيارة موجودة في حسابك من قبل، وأضفناها إلى مرآبك.',
  alreadyLinked: 'السيارة موجودة في حسابك وفي مرآبك من قبل؛ لم يُضف شيء.',
  localFailed: 'تم حفظ السيارة لكن تعذر مزامنتها على الجهاز. افتح سياراتك وحاول مرة أخرى.',
} as const;
export type AccountVehicleOutcome =
  (typeof AccountVehicleOutcome)[keyof typeof AccountVehicleOutcome];

/** The VIN as the service keeps it: trimmed, in capitals; none when blank. */
export function cleanVin(vin: string | null | undefined): string | null {
  const clean = vin?.trim().toUpperCase() ?? '';
  return clean === '' ? null : clean;
}

// The account's live car with this VIN: the service holds one per VIN and refuses a second.
async function accountCarWithVin(
  api: AccountVehicleService,
  vin: string,
): Promise<JsonMap | undefined> {
  const list = await api.listVehicles();
  return list.find(
    (entry) => cleanVin(typeof entry['vin'] === 'string' ? entry['vin'] : null) === vin,
  );
}

/**
 * Adds the car to the account and links it on the phone. The service never gets a second copy of
 * a VIN: when it already has the car, the phone links to that one. A car on the phone with the
 * same VIN is linked to the account's id rather than added again. Service failures are thrown
 * (their sentence is for the owner); a failed save on the phone is an outcome of its own.
 */
export async function createAccountVehicle(
  api: AccountVehicleService,
  garage: LocalGarage,
  input: AccountVehicleInput,
): Promise<AccountVehicleOutcome> {
  const vin = cleanVin(input.vin);
  let account: JsonMap;
  let existed = false;
  try {
    account = await api.createManualVehicle(
      input.countryId,
      input.make,
      input.model,
      input.modelYear,
      input.mileage,
      vin,
    );
  } catch (error) {
    if (!(error instanceof KaveloApiUnavailable) || vin === null) throw error;
    const existing = await accountCarWithVin(api, vin).catch(() => undefined);
    if (existing === undefined) throw error;
    account = existing;
    existed = true;
  }
  const serverId = readWhole(account, 'id');
  if (serverId === null) return AccountVehicleOutcome.localFailed;

  try {
    await garage.load();
    const local =
      vin === null ? undefined : garage.vehicles.find((vehicle) => cleanVin(vehicle.vin) === vin);
    if (local !== undefined) {
      if (local.serverId === serverId) return AccountVehicleOutcome.alreadyLinked;
      await garage.updateVehicle(local.with({ serverId }));
      return existed ? AccountVehicleOutcome.linkedExisting : AccountVehicleOutcome.linkedLocal;
    }
    const make = readNonEmptyText(account, 'make') ?? input.make;
    const model = readNonEmptyText(account, 'model') ?? input.model;
    // The entries hold only while the account names the car as it was picked.
    const picked = make === input.make && model === input.model;
    await garage.addVehicle(
      new Vehicle({
        id: newRecordId(),
        serverId,
        make,
        model,
        catalogMakeKey: picked ? input.catalogMakeKey : null,
        catalogModelKey: picked ? input.catalogModelKey : null,
        year: readWhole(account, 'modelYear') ?? input.modelYear,
        vin,
        mileage: readWhole(account, 'currentOdometer') ?? input.mileage,
        createdAt: DateTime.nowUtc(),
      }),
    );
    return existed ? AccountVehicleOutcome.addedExisting : AccountVehicleOutcome.created;
  } catch {
    return AccountVehicleOutcome.localFailed;
  }
}
