/*
 * Checks how the garage part of a backup is written and read back. One copy of two cars and an
 * event is turned into JSON once, and each case passes it, or a changed spread of it, to the
 * reader. The cases separate two outcomes: a part that is absent or of another version gives null,
 * while a readable part with a bad entry throws.
 */
import { describe, expect, it } from 'vitest';
import { aVehicle, anEvent } from '../testing/garage-builders';
import { garageCopyFromDocument, garageCopyToJson } from './garage-copy';
import { readBackupDocument } from '../../../core/sync/kavelo-cloud-backup-service';

const vehicle = aVehicle({ id: 'v1', vin: 'VIN1' });
const picked = aVehicle({ id: 'v2', catalogMakeKey: 'Toyota', catalogModelKey: 'Camry' });
const part = garageCopyToJson({
  vehicles: [vehicle, picked],
  timelineEvents: [anEvent('v1', { id: 'e1', cost: 120.5 })],
  listingDrafts: [],
});

describe('the garage part of a backup document', () => {
  it('reads back what it wrote', () => {
    // The trip through JSON text leaves plain values, as in a stored document.
    const copy = garageCopyFromDocument({ garage: JSON.parse(JSON.stringify(part)) });
    expect(copy?.vehicles).toEqual([vehicle, picked]);
    expect(copy?.timelineEvents.map((event) => [event.id, event.cost])).toEqual([['e1', 120.5]]);
  });

  it('reads a copy made before cars kept their catalogue entry, its cars as named by hand', () => {
    const older = (part['vehicles'] as Record<string, unknown>[]).map(
      ({ catalogMakeKey: _make, catalogModelKey: _model, ...rest }) => rest,
    );
    // The version stays 1, so missing catalogue keys must read as null rather than fail.
    const copy = garageCopyFromDocument({ garage: { ...part, vehicles: older } });
    expect(
      copy?.vehicles.map((car) => [car.make, car.catalogMakeKey, car.catalogModelKey]),
    ).toEqual([
      ['Toyota', null, null],
      ['Toyota', null, null],
    ]);
  });

  it.each<[string, unknown]>([
    ['no garage part', undefined],
    ['a part of a later version', { ...part, version: 2 }],
    ['a part that is not an object', [part]],
  ])('ignores %s, so the cars still restore', (_case, garage) => {
    // Version 2 truncates to 2, not 1, so the reader returns null instead of throwing and the rest
    // of the document is still read.
    const stored = readBackupDocument(
      { schemaVersion: 1, cars: [], garage },
      { fromDocument: garageCopyFromDocument },
    );
    expect(stored).toEqual({ cars: [], garage: null });
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'an event of a vehicle the copy does not hold',
      { timelineEvents: [{ ...(part['timelineEvents'] as object[])[0], vehicleId: 'other' }] },
    ],
    [
      'a vehicle without a make',
      { vehicles: [{ ...(part['vehicles'] as object[])[0], make: null }] },
    ],
    [
      'an unreadable date',
      { vehicles: [{ ...(part['vehicles'] as object[])[0], createdAt: 'soon' }] },
    ],
    ['vehicles that are not a list', { vehicles: 'v1' }],
  ])('refuses %s as a whole', (_case, change) => {
    // Each change replaces one list and keeps the version, so the reader gets past its null
    // returns and reaches the entry checks.
    expect(() => garageCopyFromDocument({ garage: { ...part, ...change } })).toThrow();
  });
});
