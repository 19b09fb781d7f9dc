import type { VehicleListingDraft } from '../../listings/domain/vehicle-listing-draft';
import type { ListingDetailsInput, ListingInput } from './commerce-form-rules';

/**
 * The publishing form's starting values from a car and its sale draft: what the owner already
 * wrote is not typed twice. Notes go into the description in the draft's own order.
 */
export function listingFromDraft(
  vehicle: { make: string; model: string; year: number; mileage?: number },
  draft: VehicleListingDraft | null,
): ListingInput & Omit<ListingDetailsInput, 'contactPhone'> {
  const notes = draft
    ? [
        draft.sellerDescription,
        draft.conditionNote,
        draft.accidentNote,
        draft.paintNote,
        draft.powertrainNote,
        draft.extras,
      ].filter((note): note is string => note !== null && note.trim() !== '')
    : [];
  return {
    title: `${vehicle.make} ${vehicle.model} ${vehicle.year}`.trim(),
    city: draft?.city ?? '',
    price:
      draft?.askingPrice !== null && draft?.askingPrice !== undefined
        ? String(draft.askingPrice)
        : '',
    description: notes.join('\n'),
    make: vehicle.make,
    year: String(vehicle.year),
    mileage: vehicle.mileage === undefined ? '' : String(vehicle.mileage),
  };
}
