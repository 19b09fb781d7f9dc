/*
 * Checks how a car is named in Arabic and English, depending on whether it has catalogue keys or
 * only typed text.
 */
import { describe, expect, it } from 'vitest';
import { aVehicle } from '../testing/garage-builders';
import { vehicleMakeName, vehicleName } from './vehicle-name';

describe('vehicleName', () => {
  // The typed make and model equal the catalogue keys, so only the Arabic result shows that the
  // name came from the catalogue.
  const picked = aVehicle({
    make: 'Toyota',
    model: 'Camry',
    year: 2021,
    catalogMakeKey: 'Toyota',
    catalogModelKey: 'Camry',
  });

  // Make and model are resolved separately, so one name can mix a translated make with an
  // untranslated model. Without keys the typed text is kept in either language.
  it.each([
    ['a car picked from the catalogue, in Arabic', picked, 'ar', 'تويوتا كامري 2021'],
    ['a car picked from the catalogue, in English', picked, 'en', 'Toyota Camry 2021'],
    [
      'a catalogue model the Arabic table lacks keeps its catalogue name',
      aVehicle({ year: 2020, catalogMakeKey: 'Toyota', catalogModelKey: 'Hilux Revo' }),
      'ar',
      'تويوتا Hilux Revo 2020',
    ],
    [
      'a car named by hand in Latin letters, in Arabic',
      aVehicle({ make: 'Toyota', model: 'Camry', year: 2019 }),
      'ar',
      'Toyota Camry 2019',
    ],
    [
      'a car named by hand in Arabic, in English',
      aVehicle({ make: 'لادا', model: 'نيفا', year: 1990 }),
      'en',
      'لادا نيفا 1990',
    ],
  ] as const)('names %s', (_case, vehicle, language, expected) => {
    expect(vehicleName(vehicle, language, { withYear: true })).toBe(expected);
  });

  it('leaves the year out unless asked, and names the make alone', () => {
    // The year is off by default, so callers have to ask for it.
    expect(vehicleName(picked, 'ar')).toBe('تويوتا كامري');
    expect(vehicleMakeName(picked, 'ar')).toBe('تويوتا');
  });
});
