import { parseTypedWholeNumber as parseWholeNumber } from '../../../core/l10n/typed-number';
import { DateTime } from '../../../core/time/date-time';
import { newRecordId } from './entities/record-id';
import { Vehicle } from './entities/vehicle';

/** The fuel types offered, in order; the label itself is what the vehicle stores. */
export const fuelTypes = ['بنزين', 'ديزل', 'كهرباء', 'هايبرد'] as const;

/** The chip's words for a stored fuel key: "كهرباء" is also the electrics trade elsewhere. */
export function fuelLabel(fuel: string): string {
  return fuel === 'كهرباء' ? 'كهربائية' : fuel;
}

export const invalidYearNotice = 'أدخل سنة صنع صحيحة.';
export const invalidMileageNotice = 'أدخل عدادًا صحيحًا يساوي صفرًا أو أكبر.';
export const saveFailedNotice = 'تعذر حفظ السيارة على هذا الجهاز. حاول مجددًا.';

export interface VehicleFormInputs {
  readonly make: string;
  readonly model: string;
  readonly year: string;
  readonly mileage: string;
  readonly vin: string;
  readonly fuelType: string | null;
  /** The catalogue entries the make and model were picked from; null when typed. */
  readonly catalogMakeKey: string | null;
  readonly catalogModelKey: string | null;
}

/** The inputs the screen opens with: the edited vehicle's values, or an empty form. */
export function initialVehicleInputs(vehicle: Vehicle | undefined, now: Date): VehicleFormInputs {
  if (vehicle === undefined) {
    return {
      make: '',
      model: '',
      year: String(now.getFullYear()),
      mileage: '',
      vin: '',
      fuelType: null,
      catalogMakeKey: null,
      catalogModelKey: null,
    };
  }
  return {
    make: vehicle.make,
    model: vehicle.model,
    year: String(vehicle.year),
    mileage: String(vehicle.mileage),
    vin: vehicle.vin ?? '',
    fuelType: vehicle.fuelType,
    catalogMakeKey: vehicle.catalogMakeKey,
    catalogModelKey: vehicle.catalogModelKey,
  };
}

/** A model year from 1900 to next year, both included. */
export function parseModelYear(text: string, currentYear: number): number | null {
  const year = parseWholeNumber(text);
  return year !== null && year >= 1900 && year <= currentYear + 1 ? year : null;
}

/** The odometer in whole kilometres; an empty text is 0. */
export function parseMileage(text: string): number | null {
  if (text.trim() === '') return 0;
  const mileage = parseWholeNumber(text);
  return mileage !== null && mileage >= 0 ? mileage : null;
}

export type VehicleFormResult =
  | { readonly ok: true; readonly vehicle: Vehicle }
  | { readonly ok: false; readonly notice: string };

/**
 * The vehicle the form describes, or the notice that says why it cannot be saved. Editing
 * keeps the vehicle's id, server id and creation time.
 */
export function vehicleFromForm(
  inputs: VehicleFormInputs,
  editing: Vehicle | undefined,
  now: Date = new Date(),
  newId: () => string = newRecordId,
): VehicleFormResult {
  const year = parseModelYear(inputs.year, now.getFullYear());
  if (year === null) return { ok: false, notice: invalidYearNotice };
  const mileage = parseMileage(inputs.mileage);
  if (mileage === null) return { ok: false, notice: invalidMileageNotice };
  const vehicle = new Vehicle({
    id: editing?.id ?? newId(),
    serverId: editing?.serverId ?? null,
    make: inputs.make.trim(),
    model: inputs.model.trim(),
    year,
    mileage,
    vin: inputs.vin.trim() === '' ? null : inputs.vin.trim(),
    fuelType: inputs.fuelType,
    createdAt: editing?.createdAt ?? DateTime.utc(now),
    catalogMakeKey: inputs.catalogMakeKey,
    catalogModelKey: inputs.catalogModelKey,
  });
  return { ok: true, vehicle };
}
