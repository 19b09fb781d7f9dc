/*
 * Turns a saved scan into short text in the interface's language. The full line is assembled from
 * optional and fixed parts joined by bullets, and it reuses the counts text, which can also be
 * shown by itself.
 */
import type { KaveloLocalizations } from '../../../core/l10n/kavelo-localizations';
import { bilingual } from '../../../core/l10n/text-functions';
import type { SavedScan, SavedScanVin } from './entities/saved-scan';

/**
 * Null means the mode was not read and must stay distinct from 0, which means it was read and held
 * no codes.
 */
function count(value: number | null, l10n: KaveloLocalizations): string {
  return value === null ? bilingual(l10n, 'لم تُقرأ', 'not read') : String(value);
}

function vinText(vin: SavedScanVin, l10n: KaveloLocalizations): string {
  // There is no default branch, so under strict type checking a new VIN state fails to compile
  // until it gets a sentence.
  switch (vin) {
    case 'same':
      return bilingual(l10n, 'VIN يطابق السيارة', 'VIN matches the car');
    case 'different':
      return bilingual(l10n, 'VIN يختلف عن السيارة', 'VIN differs from the car');
    case 'vehicleHasNone':
      return bilingual(l10n, 'السيارة بلا VIN مسجل', 'the car has no VIN on record');
    case 'notRead':
      return bilingual(l10n, 'VIN لم يُقرأ', 'VIN not read');
  }
}

/** The codes per mode, in the interface's language: "Stored 4 • Pending 1 • Permanent 2". */
export function savedScanCounts(scan: SavedScan, l10n: KaveloLocalizations): string {
  // A null affects only its own part: counts of 4, null and 0 read "Stored 4 • Pending not read •
  // Permanent 0".
  const { counts } = scan;
  return [
    `${bilingual(l10n, 'المخزنة', 'Stored')} ${count(counts['03'], l10n)}`,
    `${bilingual(l10n, 'المعلقة', 'Pending')} ${count(counts['07'], l10n)}`,
    `${bilingual(l10n, 'الدائمة', 'Permanent')} ${count(counts['0A'], l10n)}`,
  ].join(' • ');
}

/** One line for the history: a stopped scan says so, then the codes, the light and the VIN. */
export function savedScanLine(scan: SavedScan, l10n: KaveloLocalizations): string {
  const parts: string[] = [];
  if (scan.status !== 'finished') {
    parts.push(bilingual(l10n, 'فحص غير مكتمل', 'Partial scan'));
  }
  parts.push(savedScanCounts(scan, l10n));
  // Only "on" adds a part; any other value leaves the light unmentioned rather than saying it is
  // off.
  if (scan.mil === 'on') parts.push(bilingual(l10n, 'لمبة المحرك مطلوبة', 'check-engine light on'));
  parts.push(vinText(scan.vin, l10n));
  return parts.join(' • ');
}
