import type { ObdScanReport } from 'obd';
import { DateTime } from '../../../core/time/date-time';
import { newRecordId } from '../../garage/domain/entities/record-id';
import { TimelineEvent } from '../../garage/domain/entities/vehicle-timeline';
import type { Vehicle } from '../../garage/domain/entities/vehicle';
import { codesOf, dtcModes, recordsOfMode, scannedVin, textField } from './obd-display';

/** How the scanned VIN relates to the selected vehicle's. */
export type VinMatch = 'same' | 'different' | 'vehicleHasNone' | 'notRead';

export function vinMatch(vehicleVin: string | null, report: ObdScanReport): VinMatch {
  const scanned = scannedVin(report.records);
  if (scanned === null) return 'notRead';
  if (vehicleVin === null) return 'vehicleHasNone';
  return vehicleVin.trim().toUpperCase() === scanned ? 'same' : 'different';
}

/** Distinct codes per trouble-code mode. */
export function codeCounts(report: ObdScanReport): Record<(typeof dtcModes)[number], number> {
  const count = (mode: (typeof dtcModes)[number]) =>
    new Set(recordsOfMode(report, mode).flatMap(codesOf)).size;
  return { '03': count('03'), '07': count('07'), '0A': count('0A') };
}

export const vinWords: Record<VinMatch, readonly [string, string]> = {
  same: ['يطابق السيارة', 'matches the car'],
  different: ['يختلف عن السيارة', 'differs from the car'],
  vehicleHasNone: ['السيارة بلا VIN مسجل', 'the car has no VIN on record'],
  notRead: ['لم يُقرأ', 'not read'],
};

/** The history entry of one scan: its status, codes per mode and whether the VIN matched. */
export function obdScanEvent(
  vehicle: Vehicle,
  report: ObdScanReport,
  english: boolean,
  now: DateTime = DateTime.nowLocal(),
): TimelineEvent {
  const counts = codeCounts(report);
  const status = textField(report.document, 'status');
  const [vinAr, vinEn] = vinWords[vinMatch(vehicle.vin, report)];
  const description = english
    ? `Status: ${status} • Stored ${counts['03']} • Pending ${counts['07']} • Permanent ${counts['0A']} • VIN: ${vinEn}`
    : `الحالة: ${status} • المخزنة ${counts['03']} • المعلقة ${counts['07']} • الدائمة ${counts['0A']} • VIN: ${vinAr}`;
  return new TimelineEvent({
    id: newRecordId(),
    vehicleId: vehicle.id,
    type: 'obdScan',
    title: english ? 'OBD scan' : 'فحص OBD',
    description,
    // The scan reads no odometer; the entry carries no mileage rather than a guessed one.
    timestamp: now,
  });
}
