import { parseTypedNumber, parseTypedWholeNumber } from '../../../core/l10n/typed-number';
import { DateTime } from '../../../core/time/date-time';
import { TimelineEvent } from '../../garage/domain/entities/vehicle-timeline';
import { otherServiceLabel, serviceChoiceForTitle } from './maintenance-service-options';

/** What the maintenance form holds; the number fields keep the owner's text as typed. */
export interface MaintenanceFormValues {
  /** A catalogue label, or "أخرى" for a free title. */
  readonly service: string;
  readonly customTitle: string;
  /** The moment of the service, in local time. */
  readonly serviceDate: Date;
  readonly mileage: string;
  readonly cost: string;
  readonly intervalKm: string;
  readonly nextMileage: string;
  readonly nextDate: Date | null;
  readonly notes: string;
}

/** The values with which the form opens: an edited event's, or a fresh record's at `now`. */
export function initialFormValues(
  event: TimelineEvent | undefined,
  now: Date,
): MaintenanceFormValues {
  if (event === undefined) {
    return {
      service: otherServiceLabel,
      customTitle: '',
      serviceDate: now,
      mileage: '',
      cost: '',
      intervalKm: '',
      nextMileage: '',
      nextDate: null,
      notes: '',
    };
  }
  const { service, customTitle } = serviceChoiceForTitle(event.title);
  const next = event.nextServiceMileage;
  const interval = next !== null ? next - event.mileage : -1;
  return {
    service,
    customTitle,
    serviceDate: event.timestamp.toDate(),
    mileage: String(event.mileage),
    cost: event.cost === 0 ? '' : String(event.cost),
    intervalKm: interval >= 0 ? String(interval) : '',
    nextMileage: next !== null ? String(next) : '',
    nextDate: event.nextServiceDate?.toDate() ?? null,
    notes: event.description,
  };
}

/**
 * The next odometer target for the typed odometer and interval, as the text the target field
 * should show; undefined when either is unusable (the field is then left as it is).
 */
export function calculateNextMileage(mileage: string, intervalKm: string): string | undefined {
  const odometer = parseTypedWholeNumber(mileage);
  const interval = parseTypedWholeNumber(intervalKm);
  if (odometer === null || odometer < 0 || interval === null || interval <= 0) {
    return undefined;
  }
  return String(odometer + interval);
}

export interface CheckedMaintenance {
  readonly title: string;
  readonly mileage: number;
  readonly cost: number;
  readonly nextServiceMileage: number | null;
}

export type MaintenanceCheck =
  | { readonly ok: true; readonly values: CheckedMaintenance }
  | { readonly ok: false; readonly message: string };

const fail = (message: string): MaintenanceCheck => ({ ok: false, message });

/** The save checks after the field checks, in order; the first failing one names its message. */
export function checkMaintenanceForm(values: MaintenanceFormValues): MaintenanceCheck {
  const mileage = parseTypedWholeNumber(values.mileage);
  if (mileage === null || mileage < 0) return fail('أدخل عدادًا صحيحًا يساوي صفرًا أو أكبر.');

  const costText = values.cost.trim();
  const cost = costText === '' ? 0 : parseTypedNumber(costText);
  if (cost === null || cost < 0) return fail('أدخل تكلفة صحيحة تساوي صفرًا أو أكبر.');

  const intervalText = values.intervalKm.trim();
  const interval = intervalText === '' ? null : parseTypedWholeNumber(intervalText);
  if (intervalText !== '' && (interval === null || interval <= 0)) {
    return fail('أدخل فترة صيانة بالكيلومتر أكبر من صفر.');
  }

  const nextText = values.nextMileage.trim();
  const next = interval !== null ? mileage + interval : parseTypedWholeNumber(nextText);
  if (nextText !== '' && (next === null || next < mileage)) {
    return fail('أدخل عداد الخدمة القادمة مساويًا للعداد الحالي أو أكبر.');
  }

  const title = values.service === otherServiceLabel ? values.customTitle.trim() : values.service;
  if (title === '') return fail('اختر نوع الخدمة أو اكتب اسمًا واضحًا لها.');

  return { ok: true, values: { title, mileage, cost, nextServiceMileage: next ?? null } };
}

/** The event a checked form writes; `id` is the edited event's or a new one. */
export function buildMaintenanceEvent(
  id: string,
  vehicleId: string,
  values: MaintenanceFormValues,
  checked: CheckedMaintenance,
): TimelineEvent {
  return new TimelineEvent({
    id,
    vehicleId,
    type: 'maintenance',
    title: checked.title,
    description: values.notes.trim(),
    timestamp: DateTime.utc(values.serviceDate),
    cost: checked.cost,
    mileage: checked.mileage,
    nextServiceDate: values.nextDate === null ? null : DateTime.utc(values.nextDate),
    nextServiceMileage: checked.nextServiceMileage,
  });
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export interface DateBounds {
  readonly first: Date;
  readonly last: Date;
}

/** The service date may be picked from 1 January 2000 to tomorrow. */
export function serviceDateBounds(now: Date): DateBounds {
  return { first: new Date(2000, 0, 1), last: addDays(now, 1) };
}

/** The next service date may be picked from today to 3650 days ahead. */
export function nextDateBounds(now: Date): DateBounds {
  return { first: startOfDay(now), last: addDays(now, 3650) };
}

/** Whether a picked calendar day lies within the bounds (compared as whole days). */
export function isWithinBounds(day: Date, bounds: DateBounds): boolean {
  const time = startOfDay(day).getTime();
  return time >= startOfDay(bounds.first).getTime() && time <= startOfDay(bounds.last).getTime();
}

/** "YYYY-MM-DD" of a local date, as the platform's date input reads and writes it. */
export function toDateInputValue(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a date input's value, keeping the time of day of `timeOf`; undefined when empty or malformed. */
export function fromDateInputValue(text: string, timeOf?: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return undefined;
  }
  if (timeOf !== undefined) {
    date.setHours(
      timeOf.getHours(),
      timeOf.getMinutes(),
      timeOf.getSeconds(),
      timeOf.getMilliseconds(),
    );
  }
  return date;
}
