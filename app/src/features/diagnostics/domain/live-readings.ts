import { ObdPidCatalog, obdHex, obdNumber, type ObdJsonObject, type ObdScanReport } from 'obd';
import { textField } from './obd-display';
import { GAUGE_LIMIT, TREND_LIMIT } from './gauge-geometry';

/** Recent values per "ECU:PID", oldest first. */
export type TrendMap = ReadonlyMap<string, readonly number[]>;

export function trendKey(ecu: string, pid: string): string {
  return `${ecu}:${pid}`;
}

function okNumber(record: ObdJsonObject): number | null {
  return textField(record, 'status') === 'ok' ? obdNumber(record['value']) : null;
}

/** The gauge's value: the first ok numeric live record of this PID from the selected ECU. */
export function gaugeValue(
  records: readonly ObdJsonObject[],
  pid: number,
  ecu: string | null,
): { value: number; record: ObdJsonObject } | null {
  const hex = obdHex(pid);
  for (const record of records) {
    if (textField(record, 'pid') !== hex || textField(record, 'ecu') !== ecu) continue;
    const value = okNumber(record);
    if (value !== null) return { value, record };
  }
  return null;
}

/** Appends a sample's values to the trends, keeping the newest 60 per ECU and PID. */
export function appendTrends(trends: TrendMap, records: readonly ObdJsonObject[]): TrendMap {
  const next = new Map(trends);
  for (const record of records) {
    const value = okNumber(record);
    if (value === null) continue;
    const key = trendKey(textField(record, 'ecu'), textField(record, 'pid'));
    const list = [...(next.get(key) ?? []), value];
    next.set(key, list.length > TREND_LIMIT ? list.slice(list.length - TREND_LIMIT) : list);
  }
  return next;
}

export interface GaugeLabel {
  readonly ar: string;
  readonly en: string;
  readonly unit: string;
}

/** Catalogue label and unit, else those of the report's first mode 01 record, else "PID xx". */
export function gaugeLabel(pid: number, report: ObdScanReport | null): GaugeLabel {
  const entry = ObdPidCatalog.values.get(pid);
  const record = report?.records.find(
    (candidate) =>
      textField(candidate, 'mode') === '01' && textField(candidate, 'pid') === obdHex(pid),
  );
  const unit = entry?.unit ?? (record ? textField(record, 'unit') : '');
  if (entry) return { ar: entry.labelAr, en: entry.labelEn, unit };
  if (record && (textField(record, 'labelAr') || textField(record, 'labelEn'))) {
    return { ar: textField(record, 'labelAr'), en: textField(record, 'labelEn'), unit };
  }
  const fallback = `PID ${obdHex(pid)}`;
  return { ar: fallback, en: fallback, unit };
}

export interface GaugeCandidate {
  readonly pid: number;
  readonly ar: string;
  readonly en: string;
}

/**
 * Sensors the dialog offers: mode 01 records that decoded to a number, by PID in the order
 * first seen; a later record of the same PID (another ECU) supplies the label.
 */
export function gaugeCandidates(report: ObdScanReport): GaugeCandidate[] {
  const found = new Map<number, GaugeCandidate>();
  for (const record of report.records) {
    if (textField(record, 'mode') !== '01' || okNumber(record) === null) continue;
    const pid = Number.parseInt(textField(record, 'pid'), 16);
    if (!Number.isInteger(pid)) continue;
    found.set(pid, {
      pid,
      ar: textField(record, 'labelAr') || `PID ${obdHex(pid)}`,
      en: textField(record, 'labelEn') || `PID ${obdHex(pid)}`,
    });
  }
  return [...found.values()];
}

/** The current gauges that are still candidates, in the gauge set's order. */
export function initialChoice(gauges: readonly number[], candidates: readonly GaugeCandidate[]) {
  const offered = new Set(candidates.map((candidate) => candidate.pid));
  return gauges.filter((pid) => offered.has(pid));
}

/** Ticks or unticks `pid`; a tick beyond the limit is ignored. */
export function toggleGauge(
  selection: readonly number[],
  pid: number,
  limit = GAUGE_LIMIT,
): readonly number[] {
  if (selection.includes(pid)) return selection.filter((item) => item !== pid);
  return selection.length < limit ? [...selection, pid] : selection;
}
