/*
 * Covers the way a scan travels from stored text to a shared document. savedScanDetails writes the
 * JSON, savedScanOf reads it back or falls back to the sentences in the description,
 * latestSavedScan picks one event of a car, and dossierScanOf reduces it to the document's
 * figures. Unreadable input is expected to give null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/time/date-time';
import {
  dossierScanOf,
  latestSavedScan,
  savedScanDetails,
  savedScanOf,
  type SavedScan,
} from './saved-scan';
import { TimelineEvent } from './vehicle-timeline';

/**
 * With details left null, savedScanOf goes straight to the description, which is how the older
 * texts are tested.
 */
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

/**
 * The counts must agree with the codes, because reading recomputes them from the code lists: one
 * code gives 1, an empty list 0 and null stays null. Otherwise the round trip would not be equal.
 */
const scan: SavedScan = {
  status: 'finished',
  reader: 'OBDII',
  codes: { '03': ['P0420'], '07': [], '0A': null },
  counts: { '03': 1, '07': 0, '0A': null },
  mil: 'on',
  readiness: { complete: 6, incomplete: 2, unsupported: 3 },
  vin: 'same',
  odometer: 86720,
};

describe('savedScanOf', () => {
  it('reads back what was stored', () => {
    expect(savedScanOf(event({ details: savedScanDetails(scan) }))).toEqual(scan);
  });

  // The key is removed rather than set to null, so the reader meets an undefined odometer and must
  // turn it into null.
  it('has no odometer for a scan saved before the car’s own reading was kept', () => {
    const { odometer: _kept, ...earlier } = scan;
    const details = JSON.stringify({ version: 1, ...earlier });
    expect(savedScanOf(event({ details }))).toEqual({ ...scan, odometer: null });
  });

  // The patterns take the three numbers by position, so Stored 2, Pending 0, Permanent 1 become
  // modes 03, 07 and 0A. Each row states just the fields it cares about, as toMatchObject ignores
  // the rest.
  it.each([
    [
      'an Arabic text of an earlier version',
      'الحالة: finished • المخزنة 3 • المعلقة 1 • الدائمة 0 • VIN: يطابق السيارة',
      { status: 'finished', counts: { '03': 3, '07': 1, '0A': 0 }, vin: 'same', odometer: null },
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

  // Details that fail to parse or carry another version do not end the reading; the description is
  // tried next, and here it is empty or matches neither sentence form.
  it.each([
    ['a note the owner wrote', { description: 'checked at the garage' }],
    ['details that are not JSON', { details: '{oops' }],
    ['details of a later format', { details: '{"version":2}' }],
  ])('gives nothing for %s', (_name, fields) => {
    expect(savedScanOf(event(fields))).toBeNull();
  });

  // The details are valid on purpose, so only the event type can be the reason for null.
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

describe('the latest scan', () => {
  // The time text doubles as the id, which lets a test tell by id which event was chosen.
  const at = (iso: string, details: string | null, description = '') =>
    new TimelineEvent({
      id: iso,
      vehicleId: 'v-1',
      type: 'obdScan',
      title: 'فحص OBD',
      description,
      details,
      timestamp: DateTime.parse(iso),
    });

  it('is the newest scan of the car, stated for a shared document', () => {
    // The newest entry belongs to v-2 and must be skipped, leaving January 2027 ahead of December
    // 2026 for v-1.
    const events = [
      at('2027-01-01T10:00:00Z', savedScanDetails(scan)),
      at('2026-12-01T10:00:00Z', savedScanDetails({ ...scan, vin: 'different' })),
      new TimelineEvent({ ...at('2027-02-01T10:00:00Z', null), vehicleId: 'v-2' }),
    ];
    const latest = latestSavedScan('v-1', events);
    expect(latest?.event.id).toBe('2027-01-01T10:00:00Z');
    expect(dossierScanOf(latest)).toEqual({
      at: DateTime.parse('2027-01-01T10:00:00Z'),
      reader: 'OBDII',
      stored: 1,
      pending: 0,
      permanent: 0,
      readiness: { complete: 6, incomplete: 2, unsupported: 3 },
      vinMatches: true,
    });
    // A car without events gives undefined, which dossierScanOf accepts and turns into null.
    expect(dossierScanOf(latestSavedScan('v-3', events))).toBeNull();
  });
});
