// What the report says, gathered for an owner: the light, the codes with their meanings, the
// readiness counts, the VIN against the car, the battery, and when and with which reader.
import { isObdJsonObject, obdNumber, type ObdJsonObject, type ObdScanReport } from 'obd';
import { dtcMeaning, type DtcMeaning } from './dtc-library';
import { scannedOdometer } from './scanned-odometer';
import { codesOf, dtcModes, recordsOfMode, scannedVin, textField } from './obd-display';

export type DtcMode = (typeof dtcModes)[number];

/** How the scanned VIN relates to the selected vehicle's. */
export type VinMatch = 'same' | 'different' | 'vehicleHasNone' | 'notRead';

export function vinMatchOf(vehicleVin: string | null, scanned: string | null): VinMatch {
  if (scanned === null) return 'notRead';
  if (vehicleVin === null || vehicleVin.trim() === '') return 'vehicleHasNone';
  return vehicleVin.trim().toUpperCase() === scanned ? 'same' : 'different';
}

export interface CodeLine {
  readonly code: string;
  readonly meaning: DtcMeaning;
  /** The ECUs that reported the code, in the order first seen. */
  readonly ecus: readonly string[];
}

export interface CodeGroup {
  readonly mode: DtcMode;
  /** At least one ECU answered this request validly; otherwise "none" would be unknown. */
  readonly answered: boolean;
  readonly codes: readonly CodeLine[];
  /** ECUs whose answer to this request was missing, refused or unreadable. */
  readonly unreadEcus: readonly string[];
}

export interface ReadinessCounts {
  readonly complete: number;
  readonly incomplete: number;
  readonly unsupported: number;
  /** Monitor keys that are supported and not complete. */
  readonly notComplete: readonly string[];
}

/** Whether an ECU asks for the check-engine light; unknown when no readiness was read. */
export type MilState = 'on' | 'off' | 'unknown';

export interface OwnerSummary {
  readonly status: string;
  readonly startedAt: Date | null;
  readonly reader: string;
  readonly mil: MilState;
  readonly groups: readonly CodeGroup[];
  readonly readiness: ReadinessCounts | null;
  readonly vin: string | null;
  /** Null when no car is selected. */
  readonly vinMatch: VinMatch | null;
  /** The car's own odometer reading in km (PID A6); null when the car gave none. */
  readonly odometer: number | null;
  /** Volts at the reader's socket; null when the reader did not say. */
  readonly battery: number | null;
  /** ECU names from service 09 PID 0A, by ECU. */
  readonly ecuNames: ReadonlyMap<string, string>;
  /** No record at all came back with a valid answer. */
  readonly noAnswer: boolean;
}

function dateOf(text: string): Date | null {
  if (text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function codeGroup(report: ObdScanReport, mode: DtcMode): CodeGroup {
  const records = recordsOfMode(report, mode);
  const found = new Map<string, string[]>();
  for (const record of records) {
    const ecu = textField(record, 'ecu');
    for (const code of codesOf(record)) {
      const ecus = found.get(code) ?? [];
      if (!ecus.includes(ecu)) ecus.push(ecu);
      found.set(code, ecus);
    }
  }
  return {
    mode,
    answered: records.some((record) => textField(record, 'status') === 'ok'),
    codes: [...found].map(([code, ecus]) => ({ code, meaning: dtcMeaning(code), ecus })),
    unreadEcus: [
      ...new Set(
        records
          .filter((record) => textField(record, 'status') !== 'ok')
          .map((record) => textField(record, 'ecu'))
          .filter((ecu) => ecu !== ''),
      ),
    ],
  };
}

function readinessOf(records: readonly ObdJsonObject[]): ObdJsonObject[] {
  return records
    .filter(
      (record) =>
        textField(record, 'mode') === '01' &&
        textField(record, 'pid') === '01' &&
        textField(record, 'status') === 'ok',
    )
    .map((record) => record['readiness'])
    .filter(isObdJsonObject);
}

/**
 * One status per monitor over every ECU: supported when any ECU supports it, not complete when
 * any supporting ECU says so.
 */
function readinessCounts(readiness: readonly ObdJsonObject[]): ReadinessCounts | null {
  if (readiness.length === 0) return null;
  const monitors = new Map<string, 'complete' | 'incomplete' | 'unsupported'>();
  for (const block of readiness) {
    const list = Array.isArray(block['monitors']) ? block['monitors'].filter(isObdJsonObject) : [];
    for (const monitor of list) {
      const key = textField(monitor, 'monitor');
      if (key === '') continue;
      const before = monitors.get(key) ?? 'unsupported';
      if (monitor['supported'] !== true) {
        monitors.set(key, before);
      } else if (textField(monitor, 'status') === 'incomplete' || before === 'incomplete') {
        monitors.set(key, 'incomplete');
      } else {
        monitors.set(key, 'complete');
      }
    }
  }
  const states = [...monitors.values()];
  return {
    complete: states.filter((state) => state === 'complete').length,
    incomplete: states.filter((state) => state === 'incomplete').length,
    unsupported: states.filter((state) => state === 'unsupported').length,
    notComplete: [...monitors].filter(([, state]) => state === 'incomplete').map(([key]) => key),
  };
}

function ecuNamesOf(records: readonly ObdJsonObject[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const record of records) {
    if (textField(record, 'mode') !== '09' || textField(record, 'pid') !== '0A') continue;
    if (textField(record, 'status') !== 'ok') continue;
    const name = textField(record, 'value').trim();
    if (name !== '') names.set(textField(record, 'ecu'), name);
  }
  return names;
}

/**
 * The owner's summary of `report`. `vehicleVin` is the selected car's VIN (null when it has
 * none); pass undefined when no car is selected.
 */
export function ownerSummary(report: ObdScanReport, vehicleVin?: string | null): OwnerSummary {
  const document = report.document;
  const records = report.records;
  const metadata = isObdJsonObject(document['metadata']) ? document['metadata'] : {};
  const battery = isObdJsonObject(metadata['batteryVoltage'])
    ? obdNumber(metadata['batteryVoltage']['value'])
    : null;
  const readiness = readinessOf(records);
  const vin = scannedVin(records);
  return {
    status: textField(document, 'status'),
    startedAt: dateOf(textField(document, 'startedAt')),
    reader: textField(metadata, 'adapterName'),
    mil:
      readiness.length === 0
        ? 'unknown'
        : readiness.some((block) => block['milOn'] === true)
          ? 'on'
          : 'off',
    groups: dtcModes.map((mode) => codeGroup(report, mode)),
    readiness: readinessCounts(readiness),
    vin,
    vinMatch: vehicleVin === undefined ? null : vinMatchOf(vehicleVin, vin),
    odometer: scannedOdometer(records),
    battery,
    ecuNames: ecuNamesOf(records),
    noAnswer: !records.some((record) => textField(record, 'status') === 'ok'),
  };
}

/** Distinct codes per trouble-code mode. */
export function codeCountsOf(summary: OwnerSummary): Record<DtcMode, number> {
  const count = (mode: DtcMode) =>
    summary.groups.find((group) => group.mode === mode)?.codes.length ?? 0;
  return { '03': count('03'), '07': count('07'), '0A': count('0A') };
}
