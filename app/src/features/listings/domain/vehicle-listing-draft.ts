/*
 * Defines an immutable draft record and the plain field bag it is built from. The constructor
 * turns missing optional fields into null, so readers deal with one form of absence, and copies
 * made with changes pass through the same constructor.
 */
import type { DateTime } from '../../../core/time/date-time';

/**
 * Only the two ids and updatedAt must be given; the rest may be left out, undefined or null.
 */
export interface VehicleListingDraftFields {
  readonly id: string;
  readonly vehicleId: string;
  readonly color?: string | null;
  readonly conditionNote?: string | null;
  readonly accidentNote?: string | null;
  readonly paintNote?: string | null;
  readonly powertrainNote?: string | null;
  readonly extras?: string | null;
  readonly city?: string | null;
  readonly askingPrice?: number | null;
  readonly sellerDescription?: string | null;
  readonly contactPreference?: string | null;
  readonly privacyNote?: string | null;
  readonly updatedAt: DateTime;
}

/** The owner's notes for a future sale listing; at most one per vehicle. */
export class VehicleListingDraft {
  readonly id: string;
  readonly vehicleId: string;
  readonly color: string | null;
  readonly conditionNote: string | null;
  readonly accidentNote: string | null;
  readonly paintNote: string | null;
  readonly powertrainNote: string | null;
  readonly extras: string | null;
  readonly city: string | null;
  readonly askingPrice: number | null;
  readonly sellerDescription: string | null;
  readonly contactPreference: string | null;
  readonly privacyNote: string | null;
  readonly updatedAt: DateTime;

  /**
   * The ?? operator replaces just null and undefined, so an empty string or a price of 0 is kept.
   * No range is checked here.
   */
  constructor(fields: VehicleListingDraftFields) {
    this.id = fields.id;
    this.vehicleId = fields.vehicleId;
    this.color = fields.color ?? null;
    this.conditionNote = fields.conditionNote ?? null;
    this.accidentNote = fields.accidentNote ?? null;
    this.paintNote = fields.paintNote ?? null;
    this.powertrainNote = fields.powertrainNote ?? null;
    this.extras = fields.extras ?? null;
    this.city = fields.city ?? null;
    this.askingPrice = fields.askingPrice ?? null;
    this.sellerDescription = fields.sellerDescription ?? null;
    this.contactPreference = fields.contactPreference ?? null;
    this.privacyNote = fields.privacyNote ?? null;
    this.updatedAt = fields.updatedAt;
    // The freeze is shallow: it locks this object's own fields.
    Object.freeze(this);
  }

  /**
   * Changes win over the current values. Passing null or undefined clears an optional field, and
   * updatedAt stays as it was unless it is passed too.
   */
  with(changes: Partial<VehicleListingDraftFields>): VehicleListingDraft {
    return new VehicleListingDraft({ ...this, ...changes });
  }
}
