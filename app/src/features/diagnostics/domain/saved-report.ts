import { ObdScanReport } from 'obd';
import type { PreferenceStore } from '../../../core/platform/preferences';

/** Where the latest report's `toJson()` text is kept. */
export const OBD_REPORT_KEY = 'kavelo.obd.report.v2.latest';

/** A report's name in an address: the time its scan started, as its document says. */
export function scanIdOf(report: ObdScanReport): string | undefined {
  const startedAt = report.document['startedAt'];
  return typeof startedAt === 'string' && startedAt !== '' ? startedAt : undefined;
}

/**
 * The report kept on the phone, or null when there is none or it cannot be read. With `scan`,
 * only that scan: a later scan has replaced the one an old address names.
 */
export async function readSavedReport(
  store: PreferenceStore,
  scan?: string,
): Promise<ObdScanReport | null> {
  const text = await store.getString(OBD_REPORT_KEY);
  const report = text ? ObdScanReport.fromJson(text) : null;
  if (report === null || (scan !== undefined && scanIdOf(report) !== scan)) return null;
  return report;
}
