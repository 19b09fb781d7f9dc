import type { DateTime } from '../../../core/time/date-time';
import type { EventType } from './entities/vehicle-timeline';

/** The fields of a timeline event that carry an odometer reading. */
export interface OdometerSource {
  readonly id: string;
  readonly type: EventType;
  readonly title: string;
  readonly timestamp: DateTime;
  readonly mileage: number;
}

export interface OdometerReading {
  readonly eventId: string;
  readonly type: EventType;
  readonly title: string;
  readonly at: DateTime;
  readonly km: number;
}

/** A reading lower than one recorded before it: a typo, or an odometer that was turned back. */
export interface OdometerDrop {
  readonly earlier: OdometerReading;
  readonly later: OdometerReading;
}

export interface OdometerHistory {
  /** Oldest first; events without a reading (0 km) are left out. */
  readonly readings: readonly OdometerReading[];
  /** Each later reading below the highest one before it, oldest first. */
  readonly drops: readonly OdometerDrop[];
}

export function odometerHistory(events: readonly OdometerSource[]): OdometerHistory {
  const readings = events
    .filter((event) => Number.isFinite(event.mileage) && event.mileage > 0)
    .map((event) => ({
      eventId: event.id,
      type: event.type,
      title: event.title,
      at: event.timestamp,
      km: event.mileage,
    }))
    .sort((a, b) => a.at.epochMilliseconds - b.at.epochMilliseconds);
  const drops: OdometerDrop[] = [];
  let highest: OdometerReading | undefined;
  for (const reading of readings) {
    if (highest !== undefined && reading.km < highest.km) {
      drops.push({ earlier: highest, later: reading });
    } else if (highest === undefined || reading.km > highest.km) {
      highest = reading;
    }
  }
  return { readings, drops };
}
