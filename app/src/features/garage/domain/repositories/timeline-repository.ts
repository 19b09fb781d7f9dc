import type { TimelineEvent } from '../entities/vehicle-timeline';

export interface TimelineRepository {
  /** The vehicle's events, newest first. */
  listForVehicle(vehicleId: string): Promise<readonly TimelineEvent[]>;
  /** Inserts a new event; fails when the id is taken. */
  append(event: TimelineEvent): Promise<void>;
  /** Rewrites the stored event with this id; nothing changes when there is none. */
  update(event: TimelineEvent): Promise<void>;
  delete(id: string): Promise<void>;
}
