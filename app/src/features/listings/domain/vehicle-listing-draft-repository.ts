import type { VehicleListingDraft } from './vehicle-listing-draft';

export interface VehicleListingDraftRepository {
  /** The vehicle's draft, or null when it has none. */
  getByVehicleId(vehicleId: string): Promise<VehicleListingDraft | null>;
  /** Stores the draft; it replaces the vehicle's earlier draft even under another id. */
  save(draft: VehicleListingDraft): Promise<void>;
}
