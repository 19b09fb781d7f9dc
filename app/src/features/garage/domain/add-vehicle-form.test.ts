/*
 * Checks how typed form text becomes a vehicle or a refusal notice. The two number parsers are
 * tested alone first, then vehicleFromForm, which relies on them, for adding, editing and
 * refusing. Edits start from initialVehicleInputs, so those cases also cover the round trip from
 * vehicle to form and back.
 */
import { describe, expect, it } from 'vitest';
import { aVehicle } from '../testing/garage-builders';
import {
  initialVehicleInputs,
  invalidMileageNotice,
  invalidYearNotice,
  parseMileage,
  parseModelYear,
  vehicleFromForm,
  type VehicleFormInputs,
} from './add-vehicle-form';

/**
 * A fixed local date in June 2026 (months count from 0) keeps the year limits stable: the latest
 * accepted model year is 2027.
 */
const now = new Date(2026, 5, 15, 12, 0);
/**
 * The defaults pass validation, so a test changes only what it is about. The spaces around make
 * and model are there to prove trimming.
 */
const inputs = (changes: Partial<VehicleFormInputs> = {}): VehicleFormInputs => ({
  make: ' Kia ',
  model: 'Rio ',
  year: '2019',
  mileage: '52000',
  vin: '',
  fuelType: null,
  catalogMakeKey: null,
  catalogModelKey: null,
  ...changes,
});

describe('the model year', () => {
  // Both limits are included, 1900 and next year, with 1899 and 2028 just outside. Arabic-Indic
  // digits are read as well.
  it.each([
    ['2026', 2026],
    ['2027', 2027],
    [' 1900 ', 1900],
    ['٢٠٢٠', 2020],
    ['1899', null],
    ['2028', null],
    ['20.5', null],
    ['2020a', null],
    ['', null],
    ['1e3', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseModelYear(text, 2026)).toBe(expected);
  });
});

describe('the odometer', () => {
  // Unlike the year, a blank odometer is accepted and reads as 0. A comma between thousands is
  // allowed, while a number too long to hold exactly gives null.
  it.each([
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['120500', 120500],
    ['١٢٠', 120],
    ['-1', null],
    ['12.5', null],
    ['12,500', 12500],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseMileage(text)).toBe(expected);
  });
});

describe('vehicleFromForm', () => {
  it('opens an empty form on the current year when adding', () => {
    expect(initialVehicleInputs(undefined, now)).toEqual({
      make: '',
      model: '',
      year: '2026',
      mileage: '',
      vin: '',
      fuelType: null,
      catalogMakeKey: null,
      catalogModelKey: null,
    });
  });

  it('builds a new vehicle with a fresh id, trimmed names and no VIN for blanks', () => {
    // The fourth argument replaces the id generator, so the complete JSON can be compared.
    const result = vehicleFromForm(
      inputs({ vin: '   ', mileage: '', fuelType: 'ديزل' }),
      undefined,
      now,
      () => 'new-id',
    );
    // If the form were refused, this expression would be false and the comparison would fail.
    expect(result.ok && result.vehicle.toJson()).toEqual({
      id: 'new-id',
      serverId: null,
      make: 'Kia',
      model: 'Rio',
      year: 2019,
      vin: null,
      mileage: 0,
      fuelType: 'ديزل',
      createdAt: now.toISOString(),
      catalogMakeKey: null,
      catalogModelKey: null,
    });
  });

  it('keeps the catalogue entries of a car picked from it through an edit, and none for a typed one', () => {
    const picked = aVehicle({ catalogMakeKey: 'Toyota', catalogModelKey: 'Camry' });
    const reopened = initialVehicleInputs(picked, now);
    expect(reopened).toMatchObject({ catalogMakeKey: 'Toyota', catalogModelKey: 'Camry' });
    // Only the mileage changes here, so the catalogue keys must travel through the reopened
    // inputs.
    const saved = vehicleFromForm({ ...reopened, mileage: '43000' }, picked, now);
    expect(saved.ok && saved.vehicle).toMatchObject({
      catalogMakeKey: 'Toyota',
      catalogModelKey: 'Camry',
      mileage: 43000,
    });
    const typed = vehicleFromForm(inputs({ make: 'لادا', model: 'نيفا' }), undefined, now);
    expect(typed.ok && typed.vehicle).toMatchObject({
      make: 'لادا',
      catalogMakeKey: null,
      catalogModelKey: null,
    });
  });

  it('keeps the edited vehicle’s id, server id and creation time, and the VIN as typed', () => {
    const edited = aVehicle({ serverId: 7, vin: 'OLD' });
    // The VIN loses its outer spaces but keeps its lower case and hyphen.
    const result = vehicleFromForm(
      { ...initialVehicleInputs(edited, now), vin: ' jtd-123 ', year: '2018' },
      edited,
      now,
    );
    expect(result.ok && result.vehicle.toJson()).toMatchObject({
      id: edited.id,
      serverId: 7,
      createdAt: edited.createdAt.toIsoString(),
      year: 2018,
      vin: 'jtd-123',
    });
  });

  // The last row has both fields wrong: the year is checked first, so its notice is the one
  // returned.
  it.each([
    [{ year: '1899' }, invalidYearNotice],
    [{ year: '2028' }, invalidYearNotice],
    [{ year: 'abc' }, invalidYearNotice],
    [{ mileage: '-5' }, invalidMileageNotice],
    [{ mileage: '10.5' }, invalidMileageNotice],
    [{ year: '0', mileage: '-5' }, invalidYearNotice],
  ])('refuses %j with its notice', (changes, notice) => {
    expect(vehicleFromForm(inputs(changes), undefined, now)).toEqual({ ok: false, notice });
  });
});
