/*
 * Checks the typed text of an account vehicle's fields. The refusal functions return null when the
 * text passes, otherwise the sentence to show, while the odometer correction returns the parsed
 * number itself. Text that the shared number parser turns into null is refused.
 */
import { parseTypedWholeNumber as parseWholeNumber } from '../../../core/l10n/typed-number';

export const MAX_VIN_LENGTH = 64;
export const MAX_CREATE_ODOMETER = 3_000_000;
export const MIN_SERVICE_INTERVAL_KM = 100;

/**
 * The range ends at next calendar year: with `now` in 2025, 2026 passes and 2027 is refused, and
 * 1885 is refused at the other end.
 */
export function modelYearRefusal(text: string, now: Date = new Date()): string | null {
  const year = parseWholeNumber(text);
  return year !== null && year > 1885 && year <= now.getFullYear() + 1
    ? null
    : 'أدخل سنة صنع صحيحة';
}

export function createOdometerRefusal(text: string): string | null {
  const value = parseWholeNumber(text);
  return value !== null && value >= 0 && value <= MAX_CREATE_ODOMETER
    ? null
    : 'أدخل قراءة عداد منطقية';
}

/**
 * The length is measured after trimming, and empty text passes. The sentence spells out 64 itself,
 * so it must change together with `MAX_VIN_LENGTH`.
 */
export function vinRefusal(text: string): string | null {
  return text.trim().length <= MAX_VIN_LENGTH ? null : 'رقم الشاسيه يجب ألا يتجاوز 64 حرفًا';
}

/** The detail screen's correction: any reading from 0 up. */
export function correctedOdometer(text: string): number | null {
  const value = parseWholeNumber(text);
  return value !== null && value >= 0 ? value : null;
}

export function serviceIntervalRefusal(text: string): string | null {
  const value = parseWholeNumber(text);
  return value !== null && value >= MIN_SERVICE_INTERVAL_KM ? null : 'أدخل 100 كم على الأقل';
}

/** The make and the model of a vehicle map, as one title. */
export function accountVehicleTitle(vehicle: Readonly<Record<string, unknown>>): string {
  const part = (key: string) => (typeof vehicle[key] === 'string' ? vehicle[key] : '');
  return `${part('make')} ${part('model')}`.trim();
}

// The shared readers under the names this area uses.
export { readWhole, readFilledText as readNonEmptyText } from '../../../core/api/json-values';
