// A scan saved to a car's history, kept as facts rather than sentences so it reads in either
// language. Older scans were saved as Arabic (or English) text; their figures are read back
// from that text where its known form allows.
import { obdDtcModes, type ObdDtcMode } from 'obd';
import type { DossierScan } from '../vehicle-dossier';
import type { TimelineEvent } from './vehicle-timeline';

export type SavedScanMode = ObdDtcMode;
export type SavedScanVin = 'same' | 'different' | 'vehicleHasNone' | 'notRead';

export interface SavedScanReadiness {
  readonly complete: number;
  readonly incomplete: number;
  readonly unsupported: number;
}

export interface SavedScan {
  /** The engine's status word ("finished", "cancelled", …); words are chosen on display. */
  readonly status: string;
  readonly reader: string;
  /** Codes per mode; null for a mode no ECU answered (or an old scan that kept only counts). */
  readonly codes: Readonly<Record<SavedScanMode, readonly string[] | null>>;
  /** Counts per mode; equal to the codes' lengths when the codes are kept. */
  readonly counts: Readonly<Record<SavedScanMode, number | null>>;
  readonly mil: 'on' | 'off' | 'unknown';
  readonly readiness: SavedScanReadiness | null;
  readonly vin: SavedScanVin;
  /** The odometer the car itself reported during the scan, in km; null when it gave none. */
  readonly odometer: number | null;
}

const MODES: readonly SavedScanMode[] = obdDtcModes;
const VINS: readonly SavedScanVin[] = ['same', 'different', 'vehicleHasNone', 'notRead'];

export function savedScanDetails(scan: SavedScan): string {
  return JSON.stringify({ version: 1, ...scan });
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function codesOf(value: unknown): readonly string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((code): code is string => typeof code === 'string');
}

function fromDetails(text: string): SavedScan | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const map = data as Record<string, unknown>;
  if (map['version'] !== 1) return null;
  const codesMap = (typeof map['codes'] === 'object' && map['codes']) || {};
  const codes = Object.fromEntries(
    MODES.map((mode) => [mode, codesOf((codesMap as Record<string, unknown>)[mode])]),
  ) as Record<SavedScanMode, readonly string[] | null>;
  const readiness = map['readiness'] as Record<string, unknown> | null | undefined;
  const mil = map['mil'];
  const vin = map['vin'];
  return {
    status: typeof map['status'] === 'string' ? map['status'] : '',
    reader: typeof map['reader'] === 'string' ? map['reader'] : '',
    codes,
    counts: Object.fromEntries(MODES.map((mode) => [mode, codes[mode]?.length ?? null])) as Record<
      SavedScanMode,
      number | null
    >,
    mil: mil === 'on' || mil === 'off' ? mil : 'unknown',
    readiness:
      readiness &&
      isCount(readiness['complete']) &&
      isCount(readiness['incomplete']) &&
      isCount(readiness['unsupported'])
        ? {
            complete: readiness['complete'],
            incomplete: readiness['incomplete'],
            unsupported: readiness['unsupported'],
          }
        : null,
    vin: VINS.find((known) => known === vin) ?? 'notRead',
    odometer: isCount(map['odometer']) && map['odometer'] > 0 ? map['odometer'] : null,
  };
}

// The two sentence forms earlier versions wrote; the VIN phrases are theirs, word for word.
const OLD_FORMS: readonly RegExp[] = [
  /^Status: (\S+) • Stored (\d+) • Pending (\d+) • Permanent (\d+) • VIN: (.+)$/,
  /^\u0627\u0644\u062D\u0627\u0644\u0629: (\S+) • \S+ (\d+) • \S+ (\d+) • \S+ (\d+) • VIN: (.+)$/,
];

const OLD_VIN_PHRASES: Readonly<Record<string, SavedScanVin>> = {
  'matches the car': 'same',
  'differs from the car': 'different',
  'the car has no VIN on record': 'vehicleHasNone',
  'not read': 'notRead',
};

function oldVin(phrase: string): SavedScanVin {
  const english = OLD_VIN_PHRASES[phrase];
  if (english !== undefined) return english;
  // The Arabic phrases, told apart by a word each has alone (by code point: data, not text).
  if (/\u064A\u0637\u0627\u0628\u0642/.test(phrase)) return 'same';
  if (/\u064A\u062E\u062A\u0644\u0641/.test(phrase)) return 'different';
  if (/\u0628\u0644\u0627/.test(phrase)) return 'vehicleHasNone';
  return 'notRead';
}

function fromOldText(description: string): SavedScan | null {
  for (const form of OLD_FORMS) {
    const match = form.exec(description.trim());
    if (match === null) continue;
    const [, status = '', stored, pending, permanent, vin = ''] = match;
    return {
      status,
      reader: '',
      codes: { '03': null, '07': null, '0A': null },
      counts: { '03': Number(stored), '07': Number(pending), '0A': Number(permanent) },
      mil: 'unknown',
      readiness: null,
      vin: oldVin(vin),
      odometer: null,
    };
  }
  return null;
}

/** The scan an event holds: its stored facts, else the figures of an old text; else null. */
export function savedScanOf(event: TimelineEvent): SavedScan | null {
  if (event.type !== 'obdScan') return null;
  if (event.details !== null) {
    const scan = fromDetails(event.details);
    if (scan !== null) return scan;
  }
  return fromOldText(event.description);
}

export interface LatestScan {
  readonly event: TimelineEvent;
  /** Null for an old entry whose text could not be read back. */
  readonly scan: SavedScan | null;
}

/** The car's most recent saved scan, by its time. */
export function latestSavedScan(
  vehicleId: string,
  events: readonly TimelineEvent[],
): LatestScan | undefined {
  let latest: TimelineEvent | undefined;
  for (const event of events) {
    if (event.vehicleId !== vehicleId || event.type !== 'obdScan') continue;
    if (!latest || event.timestamp.epochMilliseconds > latest.timestamp.epochMilliseconds) {
      latest = event;
    }
  }
  return latest && { event: latest, scan: savedScanOf(latest) };
}

/** The latest scan as a shared document states it; null without one or with unread figures. */
export function dossierScanOf(latest: LatestScan | undefined): DossierScan | null {
  const scan = latest?.scan;
  if (!latest || !scan) return null;
  const { counts } = scan;
  return {
    at: latest.event.timestamp,
    reader: scan.reader,
    stored: counts['03'] ?? 0,
    pending: counts['07'] ?? 0,
    permanent: counts['0A'] ?? 0,
    readiness: scan.readiness,
    vinMatches: scan.vin === 'same' ? true : scan.vin === 'different' ? false : null,
  };
}
