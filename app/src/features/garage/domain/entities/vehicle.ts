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
}

/** Every field present (absent ones as null), the creation time as ISO text. */
export type VehicleJson = Omit<Required<VehicleFields>, 'createdAt'> & {
  readonly createdAt: string;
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
    };
  }
}
