/*
 * Checks how a scan report is compared with a car's VIN and condensed into an entry for the car's
 * history. Helpers wrap plain records in a report, so a case spells out just its records and
 * status. One cancelled scan feeds both the count test and the event tests, so changing its
 * records shifts both expectations.
 */
import { describe, expect, it } from 'vitest';
import { ObdScanReport, type ObdJsonObject } from 'obd';
import { aVehicle } from '../../garage/testing/garage-builders';
import { codeCounts, obdScanEvent, vinMatch } from './scan-history';

const vinRecord = (value: string): ObdJsonObject => ({
  mode: '09',
  pid: '02',
  ecu: '7E8',
  status: 'ok',
  value,
});

function report(records: ObdJsonObject[], status = 'finished'): ObdScanReport {
  return new ObdScanReport({ schemaVersion: 1, status, records });
}

describe('vinMatch', () => {
  it.each([
    ['the same VIN in another case', 'kvlpetrlcan000001', [vinRecord('KVLPETRLCAN000001')], 'same'],
    ['another VIN', 'WVWZZZ1JZXW000001', [vinRecord('KVLPETRLCAN000001')], 'different'],
    ['a car without a VIN', null, [vinRecord('KVLPETRLCAN000001')], 'vehicleHasNone'],
    ['a scan without a VIN', 'KVLPETRLCAN000001', [], 'notRead'],
  ] as const)('%s', (_name, vehicleVin, records, expected) => {
    // The table is `as const`, which makes its record arrays readonly; the spread gives `report`
    // the mutable array it asks for.
    expect(vinMatch(vehicleVin, report([...records]))).toBe(expected);
  });
});

describe('obdScanEvent', () => {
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

  it('counts distinct codes per mode', () => {
    // P0301 comes from both ECUs under mode 03 but counts once: P0301, P0420 and P0741 make 3. The
    // refused 0A request has no codes and gives 0, not a missing key.
    expect(codeCounts(scan)).toEqual({ '03': 3, '07': 1, '0A': 0 });
  });

  it.each([
    [
      true,
      'OBD scan',
      'Status: cancelled • Stored 3 • Pending 1 • Permanent 0 • VIN: differs from the car',
    ],
    [
      false,
      'فحص OBD',
      'الحالة: cancelled • المخزنة 3 • المعلقة 1 • الدائمة 0 • VIN: يختلف عن السيارة',
    ],
  ])('writes an obdScan event for the car (English %s)', (english, title, description) => {
    // The VIN differs from the scanned one on purpose, and 51000 is there to show that the car's
    // mileage does not leak into the event, which expects 0.
    const car = aVehicle({ vin: 'WVWZZZ1JZXW000001', mileage: 51000 });
    const event = obdScanEvent(car, scan, english);
    expect(event).toMatchObject({
      vehicleId: car.id,
      type: 'obdScan',
      title,
      description,
      mileage: 0,
    });
  });
});
