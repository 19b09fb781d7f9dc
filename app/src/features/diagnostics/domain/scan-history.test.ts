/*
 * Checks how a scan becomes a history entry and is read back from it. Records built by hand go
 * through `ownerSummary` and `obdScanEvent`, then `savedScanOf` recovers the facts and
 * `savedScanLine` words them in English or Arabic. The event tests share one cancelled scan and
 * one car, whose VINs differ on purpose.
 */
import { describe, expect, it } from 'vitest';
import { ObdScanReport, type ObdJsonObject } from 'obd';
import { KaveloLocalizations } from '../../../core/l10n/kavelo-localizations';
import { DateTime } from '../../../core/time/date-time';
import { savedScanOf } from '../../garage/domain/entities/saved-scan';
import { aVehicle } from '../../garage/testing/garage-builders';
import { savedScanLine } from '../../garage/domain/saved-scan-text';
import { ownerSummary } from './owner-summary';
import { obdScanEvent, vinMatch } from './scan-history';

const vinRecord = (value: string): ObdJsonObject => ({
  mode: '09',
  pid: '02',
  ecu: '7E8',
  status: 'ok',
  value,
});

function report(records: ObdJsonObject[], status = 'finished'): ObdScanReport {
  return new ObdScanReport({
    schemaVersion: 1,
    status,
    startedAt: '2027-01-01T19:46:38.787Z',
    metadata: { adapterName: 'OBDII' },
    records,
  });
}

describe('vinMatch', () => {
  it.each([
    ['the same VIN in another case', 'kvlpetrlcan000001', [vinRecord('KVLPETRLCAN000001')], 'same'],
    ['another VIN', 'WVWZZZ1JZXW000001', [vinRecord('KVLPETRLCAN000001')], 'different'],
    ['a car without a VIN', null, [vinRecord('KVLPETRLCAN000001')], 'vehicleHasNone'],
    ['a scan without a VIN', 'KVLPETRLCAN000001', [], 'notRead'],
  ] as const)('%s', (_name, vehicleVin, records, expected) => {
    // The table is `as const`, so its record lists are readonly; the spread makes the mutable
    // array that `report` asks for.
    expect(vinMatch(vehicleVin, report([...records]))).toBe(expected);
  });
});

describe('obdScanEvent', () => {
  // P0301 comes from both ECUs and must be kept once. The refused 0A request must end as null, not
  // as an empty list, and with no service 01 record the light stays unknown and readiness null.
  const scan = report(
    [
      { mode: '03', ecu: '7E8', status: 'ok', codes: ['P0301', 'P0420'] },
      { mode: '03', ecu: '7E9', status: 'ok', codes: ['P0741', 'P0301'] },
      { mode: '07', ecu: '7E8', status: 'ok', codes: ['P0300'] },
      { mode: '0A', ecu: '7E9', status: 'negative_response' },
      vinRecord('KVLPETRLCAN000001'),
    ],
    'cancelled',
  );
  const car = aVehicle({ vin: 'WVWZZZ1JZXW000001', mileage: 86500 });
  const english = KaveloLocalizations.fallback.withLocale('en');
  const arabic = KaveloLocalizations.fallback;

  it('keeps the facts, not sentences, at the car’s odometer and the scan’s own time', () => {
    const event = obdScanEvent(car, ownerSummary(scan, car.vin));
    expect(event).toMatchObject({
      vehicleId: car.id,
      type: 'obdScan',
      title: 'فحص OBD',
      description: '',
      mileage: 86500,
    });
    // Compared as epoch milliseconds, so the result does not depend on the time zone of the
    // machine running the test.
    expect(event.timestamp.epochMilliseconds).toBe(Date.parse('2027-01-01T19:46:38.787Z'));
    // Codes keep the order first seen: P0301 and P0420 from 7E8, then P0741 from 7E9, whose
    // repeated P0301 adds no entry. That gives a stored count of 3.
    expect(savedScanOf(event)).toEqual({
      status: 'cancelled',
      reader: 'OBDII',
      codes: { '03': ['P0301', 'P0420', 'P0741'], '07': ['P0300'], '0A': null },
      counts: { '03': 3, '07': 1, '0A': null },
      mil: 'unknown',
      readiness: null,
      vin: 'different',
      odometer: null,
    });
  });

  it('takes the odometer the owner confirmed, and the clock when the scan has no start', () => {
    // Without `startedAt` the summary's start is null, so the event falls back to the `now` passed
    // in; the explicit 86720 replaces the car's 86500.
    const undated = new ObdScanReport({ schemaVersion: 1, status: 'finished', records: [] });
    const now = DateTime.local(Date.parse('2027-01-02T08:00:00Z'));
    const event = obdScanEvent(car, ownerSummary(undated, car.vin), 86720, now);
    expect(event.mileage).toBe(86720);
    expect(event.timestamp).toBe(now);
  });

  it('reads back in either language, whichever language saved it', () => {
    const event = obdScanEvent(car, ownerSummary(scan, car.vin));
    const saved = savedScanOf(event);
    // Fails with a clear message and also narrows `saved` to non-null for the two calls below.
    if (saved === null) throw new Error('the event holds a scan');
    // The whole line is compared, so it also shows that an unknown light and missing readiness add
    // no words.
    expect(savedScanLine(saved, english)).toBe(
      'Partial scan • Stored 3 • Pending 1 • Permanent not read • VIN differs from the car',
    );
    expect(savedScanLine(saved, arabic)).toBe(
      'فحص غير مكتمل • المخزنة 3 • المعلقة 1 • الدائمة لم تُقرأ • VIN يختلف عن السيارة',
    );
  });
});
