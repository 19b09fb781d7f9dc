import type { VehicleMedia } from '../entities/vehicle-media';

export interface VehicleMediaRepository {
  /** The vehicle's photos: the main photo first, then the others newest first. */
  listForVehicle(vehicleId: string): Promise<readonly VehicleMedia[]>;
  /** One record's receipts, oldest first. */
  listForEvent(eventId: string): Promise<readonly VehicleMedia[]>;
  /** Stores the photo; a new main photo turns the previous one into a gallery photo. */
  save(media: VehicleMedia): Promise<void>;
  /** Forgets the photo; its file is the caller's to remove. */
  delete(id: string): Promise<void>;
}
