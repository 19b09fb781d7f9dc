import type { Vehicle } from '../entities/vehicle';

export interface VehicleRepository {
  /** All vehicles, newest first. */
  list(): Promise<readonly Vehicle[]>;
  /** Inserts a new vehicle or updates the stored one in place (its history stays). */
  save(vehicle: Vehicle): Promise<void>;
  /** Deletes the vehicle with its events, photos and draft. */
  delete(id: string): Promise<void>;
}
