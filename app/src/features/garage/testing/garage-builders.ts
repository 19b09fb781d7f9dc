/*
 * Builds vehicle, timeline event and photo records for tests from fixed defaults, with ids drawn
 * from one module-wide counter.
 */
import { DateTime } from '../../../core/time/date-time';
import { Vehicle, type VehicleFields } from '../domain/entities/vehicle';
import { VehicleMedia, type VehicleMediaFields } from '../domain/entities/vehicle-media';
import { TimelineEvent, type TimelineEventFields } from '../domain/entities/vehicle-timeline';

// Small record builders for tests: every field has a plain default, a test names what matters.

let counter = 0;
/**
 * The counter is shared by all prefixes, so numbers are not consecutive per kind: a first
 * aVehicle() followed by aPhoto() yields vehicle-1, photo-2 and file-3.
 */
const nextId = (prefix: string) => `${prefix}-${++counter}`;

/**
 * The given fields are spread last and win over the defaults, even when a value is explicitly
 * undefined.
 */
export function aVehicle(fields: Partial<VehicleFields> = {}): Vehicle {
  return new Vehicle({
    id: nextId('vehicle'),
    make: 'Toyota',
    model: 'Camry',
    year: 2020,
    mileage: 42000,
    createdAt: DateTime.parse('2024-01-01T08:00:00.000Z'),
    ...fields,
  });
}

export function anEvent(
  vehicleId: string,
  fields: Partial<TimelineEventFields> = {},
): TimelineEvent {
  return new TimelineEvent({
    id: nextId('event'),
    vehicleId,
    type: 'maintenance',
    title: 'تغيير الزيت',
    timestamp: DateTime.parse('2024-03-01T08:00:00.000Z'),
    ...fields,
  });
}

/**
 * Takes two numbers from the counter, one for the id and one for the file name.
 */
export function aPhoto(vehicleId: string, fields: Partial<VehicleMediaFields> = {}): VehicleMedia {
  return new VehicleMedia({
    id: nextId('photo'),
    vehicleId,
    localPath: `/data/photos/${nextId('file')}.jpg`,
    role: 'gallery',
    createdAt: DateTime.parse('2024-03-01T11:00:00.000'),
    ...fields,
  });
}

/**
 * Parses the text exactly as given.
 */
export const utc = (text: string) => DateTime.parse(text);
