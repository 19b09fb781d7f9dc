import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/time/date-time';
import { savedScanDetails, savedScanOf, type SavedScan } from './saved-scan';
import { TimelineEvent } from './vehicle-timeline';

const event = (fields: { description?: string; details?: string | null; type?: 'obdScan' }) =>
  new TimelineEvent({
    id: 'e-1',
    vehicleId: 'v-1',
    type: fields.type ?? 'obdScan',
    title: 'فحص OBD',
    description: fields.description ?? '',
    details: fields.details ?? null,
    timestamp: DateTime.utc(0),
  });

const scan: SavedScan = {
  status: 'finished',
  reader: 'OBDII',
  codes: { '03': ['P0420'], '07': [], '0A': null },
  counts: { '03': 1, '07': 0, '0A': null },
  mil: 'on',
  readiness: { complete: 6, incomplete: 2, unsupported: 3 },
  vin: 'same',
};

describe('savedScanOf', () => {
  it('reads back what was stored', () => {
    expect(savedScanOf(event({ details: savedScanDetails(scan) }))).toEqual(scan);
  });

  it.each([
    [
      'an Arabic text of an earlier version',
      'الحالة: finished • المخزنة 3 • المعلقة 1 • الدائمة 0 • VIN: يطابق السيارة',
      { status: 'finished', counts: { '03': 3, '07': 1, '0A': 0 }, vin: 'same' },
    ],
    [
      'an English text of an earlier version',
      'Status: cancelled • Stored 2 • Pending 0 • Permanent 1 • VIN: the car has no VIN on record',
      { status: 'cancelled', counts: { '03': 2, '07': 0, '0A': 1 }, vin: 'vehicleHasNone' },
    ],
    [
      'an Arabic text with a VIN that differs',
      'الحالة: finished • المخزنة 0 • المعلقة 0 • الدائمة 0 • VIN: يختلف عن السيارة',
      { vin: 'different' },
    ],
  ])('reads the figures of %s', (_name, description, expected) => {
    expect(savedScanOf(event({ description }))).toMatchObject(expected);
  });

  it.each([
    ['a note the owner wrote', { description: 'checked at the garage' }],
    ['details that are not JSON', { details: '{oops' }],
    ['details of a later format', { details: '{"version":2}' }],
  ])('gives nothing for %s', (_name, fields) => {
    expect(savedScanOf(event(fields))).toBeNull();
  });

  it('gives nothing for an event of another kind', () => {
    const maintenance = new TimelineEvent({
      id: 'e-2',
      vehicleId: 'v-1',
      type: 'maintenance',
      title: 'Oil',
      details: savedScanDetails(scan),
      timestamp: DateTime.utc(0),
    });
    expect(savedScanOf(maintenance)).toBeNull();
  });
});
