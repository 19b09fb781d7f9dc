/*
 * Pins down how the garage entities normalise their input and what JSON they give. Keys read from
 * text fall back to a default instead of failing, blank optional values become null, and omitted
 * fields get fixed defaults. The entities are built directly, with no storage involved.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/time/date-time';
import { Vehicle } from './vehicle';
import { VehicleMediaRole } from './vehicle-media';
import { EventType, TimelineEvent } from './vehicle-timeline';

describe('EventType.fromKey', () => {
  // FUEL is the telling row: it differs from a real value only by case and still falls back.
  // Maintenance with a capital also takes the fallback, which happens to be the same word.
  it.each([
    ['maintenance', 'maintenance'],
    ['aiDiagnosis', 'aiDiagnosis'],
    ['obdScan', 'obdScan'],
    ['license', 'license'],
    ['Maintenance', 'maintenance'],
    ['FUEL', 'maintenance'],
    ['oil', 'maintenance'],
    ['', 'maintenance'],
  ])('reads "%s" as %s', (key, expected) => {
    expect(EventType.fromKey(key)).toBe(expected);
  });

  // The comparison depends on order, so inserting or moving a name fails here as well as removing
  // one.
  it('lists the values in their fixed order', () => {
    expect(EventType.values).toEqual([
      'maintenance',
      'fuel',
      'tire',
      'accident',
      'insurance',
      'aiDiagnosis',
      'obdScan',
      'invoice',
      'license',
    ]);
  });
});

// The fallback here is gallery, so neither an unknown role nor a miscased Main can turn a photo
// into the main one.
describe('VehicleMediaRole.fromKey', () => {
  it.each([
    ['main', 'main'],
    ['dashboard', 'dashboard'],
    ['cover', 'gallery'],
    ['Main', 'gallery'],
  ])('reads "%s" as %s', (key, expected) => {
    expect(VehicleMediaRole.fromKey(key)).toBe(expected);
  });
});

describe('Vehicle', () => {
  const createdAt = DateTime.parse('2024-05-01T09:00:00.000Z');

  // The constructor trims first and then turns an empty result into null, so three spaces end up
  // like a missing VIN.
  it.each([
    [undefined, null],
    ['', null],
    ['   ', null],
    [' JTDBR32E720123456 ', 'JTDBR32E720123456'],
  ])('keeps the VIN %j as %j', (vin, expected) => {
    const vehicle = new Vehicle({
      id: 'v',
      make: 'Kia',
      model: 'Rio',
      year: 2019,
      vin,
      mileage: 0,
      createdAt,
    });
    expect(vehicle.vin).toBe(expected);
  });

  it('gives its JSON form with every key, the time as ISO text', () => {
    const vehicle = new Vehicle({
      id: 'v-1',
      make: ' Kia ',
      model: 'Rio ',
      year: 2019,
      mileage: 52000,
      fuelType: 'petrol',
      createdAt,
    });
    // The omitted fields must be real nulls: toEqual would not accept undefined in their place.
    expect(vehicle.toJson()).toEqual({
      id: 'v-1',
      serverId: null,
      make: 'Kia',
      model: 'Rio',
      year: 2019,
      vin: null,
      mileage: 52000,
      fuelType: 'petrol',
      createdAt: '2024-05-01T09:00:00.000Z',
      catalogMakeKey: null,
      catalogModelKey: null,
    });
    expect(Object.isFrozen(vehicle)).toBe(true);
  });
});

describe('TimelineEvent', () => {
  it('fills the defaults and gives its JSON form', () => {
    // The two times differ on purpose: one ends in Z and the other has no zone, and each must come
    // back in the form it was given.
    const event = new TimelineEvent({
      id: 'e-1',
      vehicleId: 'v-1',
      type: 'maintenance',
      title: 'تغيير الزيت',
      timestamp: DateTime.parse('2024-05-01T09:00:00.000Z'),
      nextServiceDate: DateTime.parse('2024-11-01T00:00:00.000'),
    });
    expect(event.toJson()).toEqual({
      id: 'e-1',
      vehicleId: 'v-1',
      type: 'maintenance',
      title: 'تغيير الزيت',
      description: '',
      timestamp: '2024-05-01T09:00:00.000Z',
      cost: 0,
      mileage: 0,
      nextServiceDate: '2024-11-01T00:00:00.000',
      nextServiceMileage: null,
      details: null,
    });
  });
});
