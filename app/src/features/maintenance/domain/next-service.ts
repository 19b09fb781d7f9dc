import type { DateTime } from '../../../core/time/date-time';
import { EventType } from '../../garage/domain/entities/vehicle-timeline';

/** The fields of a timeline event that the next-service rule reads. */
export interface ServiceRecord {
  readonly vehicleId: string;
  readonly type: EventType;
  readonly title: string;
  readonly timestamp: DateTime;
  readonly nextServiceDate?: DateTime | null;
  readonly nextServiceMileage?: number | null;
}

/** A vehicle's maintenance events, newest first; other types and vehicles left out. */
export function maintenanceHistory<E extends ServiceRecord>(
  vehicleId: string | undefined,
  events: readonly E[],
): E[] {
  if (vehicleId === undefined) return [];
  return events
    .filter((event) => event.vehicleId === vehicleId && event.type === EventType.maintenance)
    .sort((a, b) => b.timestamp.epochMilliseconds - a.timestamp.epochMilliseconds);
}

function hasMileage<E extends ServiceRecord>(
  event: E,
): event is E & { nextServiceMileage: number } {
  return event.nextServiceMileage !== null && event.nextServiceMileage !== undefined;
}

function hasDate<E extends ServiceRecord>(event: E): event is E & { nextServiceDate: DateTime } {
  return event.nextServiceDate !== null && event.nextServiceDate !== undefined;
}

/** The newest record of each title in a history (newest first): it alone stands for its service. */
export function newestPerTitle<E extends ServiceRecord>(history: readonly E[]): E[] {
  const newest = new Map<string, E>();
  for (const event of history) {
    if (!newest.has(event.title)) newest.set(event.title, event);
  }
  return [...newest.values()];
}

/**
 * The next service of a history (newest first) at the given odometer and moment: only the newest
 * record of each title counts; overdue by distance, then overdue by date, then upcoming by
 * distance, then upcoming by date, each group earliest first. Undefined without any target.
 */
export function chooseNextService<E extends ServiceRecord>(
  history: readonly E[],
  odometer: number,
  nowMilliseconds: number,
): E | undefined {
  const candidates = newestPerTitle(history);
  const byMileage = candidates
    .filter(hasMileage)
    .sort((a, b) => a.nextServiceMileage - b.nextServiceMileage);
  const byDate = candidates
    .filter(hasDate)
    .sort((a, b) => a.nextServiceDate.epochMilliseconds - b.nextServiceDate.epochMilliseconds);
  const groups = [
    byMileage.filter((event) => event.nextServiceMileage <= odometer),
    byDate.filter((event) => event.nextServiceDate.epochMilliseconds <= nowMilliseconds),
    byMileage.filter((event) => event.nextServiceMileage > odometer),
    byDate.filter((event) => event.nextServiceDate.epochMilliseconds > nowMilliseconds),
  ];
  return groups.find((group) => group.length > 0)?.[0];
}

/** How close a chosen next service is; "due" is within a week or 500 km of its first target. */
export type NextServiceStatus = 'overdue' | 'due' | 'upcoming';

export const dueWithinKilometres = 500;
export const dueWithinMilliseconds = 7 * 24 * 60 * 60 * 1000;

export function nextServiceStatus(
  event: ServiceRecord,
  odometer: number,
  nowMilliseconds: number,
): NextServiceStatus {
  const remainingKm = hasMileage(event) ? event.nextServiceMileage - odometer : undefined;
  const remainingMs = hasDate(event)
    ? event.nextServiceDate.epochMilliseconds - nowMilliseconds
    : undefined;
  if (
    (remainingKm !== undefined && remainingKm <= 0) ||
    (remainingMs !== undefined && remainingMs <= 0)
  )
    return 'overdue';
  if (
    (remainingKm !== undefined && remainingKm <= dueWithinKilometres) ||
    (remainingMs !== undefined && remainingMs <= dueWithinMilliseconds)
  )
    return 'due';
  return 'upcoming';
}

export interface UpcomingService<E extends ServiceRecord> {
  readonly record: E;
  readonly status: NextServiceStatus;
}

/**
 * How soon a record's first target comes, in "due windows": 500 km and a week both count as
 * one, so a distance and a date can be put in one order. Negative once passed.
 */
function windowsUntilDue(event: ServiceRecord, odometer: number, nowMilliseconds: number): number {
  const byDistance = hasMileage(event)
    ? (event.nextServiceMileage - odometer) / dueWithinKilometres
    : Infinity;
  const byDate = hasDate(event)
    ? (event.nextServiceDate.epochMilliseconds - nowMilliseconds) / dueWithinMilliseconds
    : Infinity;
  return Math.min(byDistance, byDate);
}

/**
 * Every service of a history (newest first) that has a target, soonest first by date or
 * distance, each with its due state; only the newest record of each title counts.
 */
export function upcomingServices<E extends ServiceRecord>(
  history: readonly E[],
  odometer: number,
  nowMilliseconds: number,
): UpcomingService<E>[] {
  return newestPerTitle(history)
    .filter((event) => hasMileage(event) || hasDate(event))
    .map((record) => ({
      record,
      status: nextServiceStatus(record, odometer, nowMilliseconds),
      soon: windowsUntilDue(record, odometer, nowMilliseconds),
    }))
    .sort((a, b) => a.soon - b.soon)
    .map(({ record, status }) => ({ record, status }));
}
