import type { DateTime } from '../../../../core/time/date-time';

export interface VehicleFields {
  readonly id: string;
  readonly serverId?: number | null;
  readonly make: string;
  readonly model: string;
  readonly year: number;
  readonly vin?: string | null;
  readonly mileage: number;
  readonly fuelType?: string | null;
  readonly createdAt: DateTime;
  readonly catalogMakeKey?: string | null;
  readonly catalogModelKey?: string | null;
}

/**
 * Every field present (absent ones as null), the creation time as ISO text. Copies made before
 * cars kept their catalogue entry lack its keys.
 */
export type VehicleJson = Omit<
  Required<VehicleFields>,
  'createdAt' | 'catalogMakeKey' | 'catalogModelKey'
> & {
  readonly createdAt: string;
  readonly catalogMakeKey?: string | null;
  readonly catalogModelKey?: string | null;
};

/** One vehicle of the local garage; mileage in whole kilometres. */
export class Vehicle {
  readonly id: string;
  /** The same vehicle's id in the account service, when it was created there. */
  readonly serverId: number | null;
  readonly make: string;
  readonly model: string;
  readonly year: number;
  /** Absent rather than empty, so that any number of vehicles may lack one. */
  readonly vin: string | null;
  readonly mileage: number;
  readonly fuelType: string | null;
  readonly createdAt: DateTime;
  /**
   * The catalogue's make and model the car was picked from (their names as the catalogue lists
   * them), so it is named in the reader's language; null for a car named by hand.
   */
  readonly catalogMakeKey: string | null;
  readonly catalogModelKey: string | null;

  constructor(fields: VehicleFields) {
    this.id = fields.id;
    this.serverId = fields.serverId ?? null;
    this.make = fields.make.trim();
    this.model = fields.model.trim();
    this.year = fields.year;
    // An empty VIN would collide with every other empty one under the unique column.
    this.vin = fields.vin?.trim() || null;
    this.mileage = fields.mileage;
    this.fuelType = fields.fuelType ?? null;
    this.createdAt = fields.createdAt;
    this.catalogMakeKey = fields.catalogMakeKey?.trim() || null;
    // A model is known only within its make.
    this.catalogModelKey =
      this.catalogMakeKey === null ? null : fields.catalogModelKey?.trim() || null;
    Object.freeze(this);
  }

  /** A copy with some fields replaced; the record itself never changes. */
  with(changes: Partial<VehicleFields>): Vehicle {
    return new Vehicle({ ...this, ...changes });
  }

  toJson(): VehicleJson {
    return {
      id: this.id,
      serverId: this.serverId,
      make: this.make,
      model: this.model,
      year: this.year,
      vin: this.vin,
      mileage: this.mileage,
      fuelType: this.fuelType,
      createdAt: this.createdAt.toIsoString(),
      catalogMakeKey: this.catalogMakeKey,
      catalogModelKey: this.catalogModelKey,
    };
  }
}
