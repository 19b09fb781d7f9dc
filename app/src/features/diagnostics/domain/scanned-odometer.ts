import { obdNumber, type ObdJsonObject } from 'obd';
import { textField } from './obd-display';

/**
 * The odometer the car itself reported, in whole km: service 01 PID A6, four bytes in tenths
 * of a km. PID 31 (distance since the codes were cleared) and 21 (distance with the light on)
 * are trip distances, never the odometer, so a scan without A6 has no reading. A reading of 0
 * is an ECU that keeps no total, not a new car, and counts as none.
 */
export function scannedOdometer(records: readonly ObdJsonObject[]): number | null {
  for (const record of records) {
    if (textField(record, 'mode') !== '01' || textField(record, 'pid') !== 'A6') continue;
    const km = kilometresOf(record);
    if (km !== null && km > 0) return km;
  }
  return null;
}

function kilometresOf(record: ObdJsonObject): number | null {
  const status = textField(record, 'status');
  // Should the catalogue ever decode A6 itself, its value is already in km.
  if (status === 'ok' && textField(record, 'unit') === 'km') {
    const value = obdNumber(record['value']);
    return value !== null && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
  }
  if (status !== 'raw_only') return null;
  const bytes = textField(record, 'raw').trim().split(/\s+/);
  if (bytes.length < 4 || !bytes.slice(0, 4).every((byte) => /^[0-9A-Fa-f]{2}$/.test(byte))) {
    return null;
  }
  const tenths = bytes
    .slice(0, 4)
    .reduce((total, byte) => total * 256 + Number.parseInt(byte, 16), 0);
  // Rounded down: the car has not yet reached the next whole km.
  return Math.floor(tenths / 10);
}
