import type { ObdScanReport } from 'obd';
import { DateTime } from '../../../core/time/date-time';
import { newRecordId } from '../../garage/domain/entities/record-id';
import { savedScanDetails, type SavedScan } from '../../garage/domain/entities/saved-scan';
import { TimelineEvent } from '../../garage/domain/entities/vehicle-timeline';
import type { Vehicle } from '../../garage/domain/entities/vehicle';
import { scannedVin } from './obd-display';
import { vinMatchOf, type OwnerSummary, type VinMatch } from './owner-summary';

export type { VinMatch } from './owner-summary';

export function vinMatch(vehicleVin: string | null, report: ObdScanReport): VinMatch {
  return vinMatchOf(vehicleVin, scannedVin(report.records));
}

/** The facts a saved scan keeps: no sentences, so the history draws it in either language. */
export function savedScanFrom(summary: OwnerSummary, vehicleVin: string | null): SavedScan {
  const codes = Object.fromEntries(
    summary.groups.map((group) => [
      group.mode,
      group.answered || group.codes.length > 0 ? group.codes.map((line) => line.code) : null,
    ]),
  ) as SavedScan['codes'];
  const readiness = summary.readiness;
  return {
    status: summary.status,
    reader: summary.reader,
    codes,
    counts: {
      '03': codes['03']?.length ?? null,
      '07': codes['07']?.length ?? null,
      '0A': codes['0A']?.length ?? null,
    },
    mil: summary.mil,
    readiness:
      readiness === null
        ? null
        : {
            complete: readiness.complete,
            incomplete: readiness.incomplete,
            unsupported: readiness.unsupported,
          },
    vin: vinMatchOf(vehicleVin, summary.vin),
    odometer: summary.odometer,
  };
}

/**
 * The history entry of one scan, at the time the scan started, with the odometer the owner
 * confirmed (the car's latest reading unless changed). The title is a fixed text looked up on
 * display; the facts are in `details`.
 */
export function obdScanEvent(
  vehicle: Vehicle,
  summary: OwnerSummary,
  mileage: number = vehicle.mileage,
  now: DateTime = DateTime.nowLocal(),
): TimelineEvent {
  return new TimelineEvent({
    id: newRecordId(),
    vehicleId: vehicle.id,
    type: 'obdScan',
    title: 'فحص OBD',
    timestamp: summary.startedAt === null ? now : DateTime.local(summary.startedAt),
    mileage,
    details: savedScanDetails(savedScanFrom(summary, vehicle.vin)),
  });
}
