import {
  isObdDtcMode,
  isObdVin,
  obdDtcModes,
  obdNumber,
  obdRecordCodes,
  obdJsonStringify,
  type ObdJsonObject,
  type ObdJsonValue,
  type ObdScanReport,
} from 'obd';

/** A text of the workbench in both languages. */
export interface BilingualText {
  readonly ar: string;
  readonly en: string;
}

const pair = (ar: string, en: string): BilingualText => Object.freeze({ ar, en });

/** A text written in both languages at once; the translation table is never asked for it. */
export function bilingualPair(ar: string, en: string): BilingualText {
  return Object.freeze({ ar, en });
}

/** Words for record, readiness and monitor statuses; other values are shown as they are. */
export const obdStatusWords: Readonly<Record<string, BilingualText>> = Object.freeze({
  ok: pair('تمت القراءة', 'Read'),
  raw_only: pair('خام؛ لم يُفسّر', 'Raw; not interpreted'),
  no_data: pair('لم يصل رد؛ ليس دليل سلامة', 'No data; not a health verdict'),
  negative_response: pair('رفضت الوحدة الطلب', 'ECU rejected request'),
  transport_error: pair('خطأ اتصال', 'Connection error'),
  unreadable: pair('رد غير قابل للقراءة', 'Unreadable response'),
  malformed: pair('رد غير مكتمل أو غير صالح', 'Incomplete or malformed'),
  complete: pair('مكتمل', 'Complete'),
  incomplete: pair('لم يكتمل', 'Incomplete'),
  not_supported: pair('غير مدعوم', 'Not supported'),
});

export function obdStatusWord(status: string, english: boolean): string {
  const word = Object.hasOwn(obdStatusWords, status) ? obdStatusWords[status] : undefined;
  if (!word) return status;
  return english ? word.en : word.ar;
}

const monitorNamesAr: Readonly<Record<string, string>> = Object.freeze({
  misfire: 'اختلال الاحتراق',
  fuel_system: 'نظام الوقود',
  comprehensive_components: 'المكونات الشاملة',
  catalyst: 'المحول الحفاز',
  heated_catalyst: 'تسخين المحول الحفاز',
  evaporative_system: 'بخار الوقود',
  secondary_air: 'الهواء الثانوي',
  ac_refrigerant: 'غاز المكيف',
  oxygen_sensor: 'حساس الأكسجين',
  oxygen_sensor_heater: 'سخان حساس الأكسجين',
  egr_vvt: 'EGR / VVT',
  nmhc_catalyst: 'محفز NMHC',
  nox_scr: 'NOx / SCR',
  boost_pressure: 'ضغط الشحن',
  exhaust_gas_sensor: 'حساس العادم',
  particulate_filter: 'فلتر الجسيمات',
});

/** A readiness monitor's name: Arabic from the table, English as the key with spaces. */
export function obdMonitorName(key: string, english: boolean): string {
  if (english) return key.replaceAll('_', ' ');
  return Object.hasOwn(monitorNamesAr, key) ? (monitorNamesAr[key] ?? key) : key;
}

/** Whole numbers without decimals, other numbers with exactly two; anything else as text. */
export function _number(value: ObdJsonValue | undefined): string {
  const number = obdNumber(value);
  if (number !== null) return Number.isInteger(number) ? String(number) : number.toFixed(2);
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : obdJsonStringify(value);
}

export function textField(record: ObdJsonObject, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

// The trouble-code services and a record's codes are the obd package's, under this area's names.
export const codesOf = obdRecordCodes;
export const dtcModes = obdDtcModes;

/** The three figures of the scan summary. */
export interface ScanSummary {
  /** Distinct codes over all records of modes 03, 07 and 0A. */
  readonly codes: number;
  /** Records with status "ok". */
  readonly decoded: number;
  /** Records whose status is neither "ok" nor "raw_only". */
  readonly incomplete: number;
}

export function scanSummary(records: readonly ObdJsonObject[]): ScanSummary {
  const codes = new Set<string>();
  let decoded = 0;
  let incomplete = 0;
  for (const record of records) {
    if (isObdDtcMode(textField(record, 'mode'))) {
      for (const code of codesOf(record)) codes.add(code);
    }
    const status = textField(record, 'status');
    if (status === 'ok') decoded += 1;
    else if (status !== 'raw_only') incomplete += 1;
  }
  return { codes: codes.size, decoded, incomplete };
}

export const summaryColours = { green: '#20C997', amber: '#FFB02E', cyan: '#00C6CB' } as const;

export function recordsOfMode(report: ObdScanReport, mode: string): ObdJsonObject[] {
  return report.records.filter((record) => textField(record, 'mode') === mode);
}

/** The first VIN the scan read (service 09 PID 02), upper case; null when none. */
export function scannedVin(records: readonly ObdJsonObject[]): string | null {
  for (const record of records) {
    if (textField(record, 'mode') !== '09' || textField(record, 'pid') !== '02') continue;
    if (textField(record, 'status') !== 'ok') continue;
    const vin = textField(record, 'value').trim().toUpperCase();
    if (isObdVin(vin)) return vin;
  }
  return null;
}
