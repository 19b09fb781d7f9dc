import type { JsonMap } from '../../../core/api';
import { parseIsoDateTime } from '../../../core/api/iso-date-time';

export const MAINTENANCE_ITEMS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'engine_oil', label: 'زيت المحرك' },
  { key: 'brake_pads', label: 'تيل الفرامل' },
  { key: 'timing_belt', label: 'سير المجموعة' },
  { key: 'air_filter', label: 'فلتر الهواء' },
  { key: 'cabin_filter', label: 'فلتر التكييف' },
  { key: 'tires', label: 'الإطارات' },
];

export const PART_QUALITIES: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'genuine', label: 'أصلية' },
  { key: 'replacement', label: 'بديلة' },
];

export function maintenanceItemLabel(key: unknown): string {
  return MAINTENANCE_ITEMS.find((item) => item.key === key)?.label ?? 'بند صيانة غير معروض';
}

export function editedItemKey(record: JsonMap): string {
  const key = record['maintenanceItem'];
  return MAINTENANCE_ITEMS.some((item) => item.key === key) ? (key as string) : 'engine_oil';
}

export function editedQuality(record: JsonMap): string {
  return record['partQuality'] === 'replacement' ? 'replacement' : 'genuine';
}

export interface MaintenanceRecordInput {
  readonly item: string;
  readonly quality: string;
  readonly completedOdometer: number;
  readonly completedAt: Date;
  readonly intervalKm: number;
  readonly notes: string;
}

/** The record body, members in the service's order; blank notes are left out. */
export function maintenanceRecordBody(input: MaintenanceRecordInput): JsonMap {
  const body: JsonMap = {
    maintenanceItem: input.item,
    partQuality: input.quality,
    intervalSource: 'manual',
    completedOdometer: input.completedOdometer,
    completedAt: Math.trunc(input.completedAt.getTime()),
    intervalKm: input.intervalKm,
  };
  const notes = input.notes.trim();
  if (notes !== '') body['notes'] = notes;
  return body;
}

/** The date a record opens the editor on: its own date, or now when it has none readable. */
export function _recordDate(record: JsonMap, now: () => Date = () => new Date()): Date {
  const value = record['completedAt'];
  if (typeof value === 'string') return parseIsoDateTime(value) ?? now();
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  return now();
}

const DATED = /^([+-]?\d{4,6})-(\d\d)-(\d\d)/;

/**
 * The card's calendar day, read in the zone the text states (as a local date, for the date
 * display); numbers are not taken as dates.
 */
export function _civilDate(value: unknown): Date | null {
  if (typeof value !== 'string' || parseIsoDateTime(value) === null) return null;
  const match = DATED.exec(value);
  if (match === null) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  day.setFullYear(Number(match[1]));
  return day;
}

export function dateButtonText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

const earliestCompletion = new Date(2000, 0, 1);

/** A completion day from 2000 to today, the picker's own bounds; a typed day outside is refused. */
export function completedDateRefusal(date: Date, today: Date = new Date()): string | null {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return Number.isNaN(day.getTime()) || day < earliestCompletion || day > last
    ? 'أدخل تاريخ تنفيذ صحيحًا لا يتجاوز اليوم.'
    : null;
}
