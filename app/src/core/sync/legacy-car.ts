/*
 * Turns the untyped cars of a backup document into checked, frozen objects and back into plain
 * maps. Reading starts at Car.fromJson, which passes each entry of the records list to
 * MaintenanceRecord.fromJson. Both pull their keys through the legacy-json helpers, so one bad
 * value throws and no car comes out. Writing goes the other way, with the car's JSON built from
 * its row plus the JSON of its records.
 */
import { DateTime } from '../time/date-time';
import { InvalidArgumentError } from '../state/invalid-argument-error';
import {
  BackupFormatError,
  isJsonObject,
  jsonDateTime,
  jsonInt,
  jsonNumberOr,
  jsonOptionalInt,
  jsonOptionalText,
  jsonText,
} from './legacy-json';

type Json = Readonly<Record<string, unknown>>;

/**
 * Optional members may be left out or null; the constructor settles both to one stored value.
 */
export interface MaintenanceRecordFields {
  readonly id: string;
  readonly carId: string;
  readonly typeKey: string;
  readonly date: DateTime;
  readonly odometer: number;
  readonly cost?: number;
  readonly intervalKm?: number | null;
  readonly intervalMonths?: number | null;
  readonly notes?: string | null;
  readonly workshop?: string | null;
}

/** One record of the legacy `records` table, as the backup document carries it. */
export class MaintenanceRecord {
  readonly id: string;
  readonly carId: string;
  readonly typeKey: string;
  readonly date: DateTime;
  readonly odometer: number;
  readonly cost: number;
  readonly intervalKm: number | null;
  readonly intervalMonths: number | null;
  readonly notes: string | null;
  readonly workshop: string | null;

  /**
   * An omitted cost becomes 0 and the other omitted members become null, so toJson has a value for
   * every key. An undefined would make JSON.stringify drop the key.
   */
  constructor(fields: MaintenanceRecordFields) {
    this.id = fields.id;
    this.carId = fields.carId;
    this.typeKey = fields.typeKey;
    this.date = fields.date;
    this.odometer = fields.odometer;
    this.cost = fields.cost ?? 0;
    this.intervalKm = fields.intervalKm ?? null;
    this.intervalMonths = fields.intervalMonths ?? null;
    this.notes = fields.notes ?? null;
    this.workshop = fields.workshop ?? null;
    // The freeze is shallow, which is enough here: the other fields are primitives and a DateTime
    // freezes itself.
    Object.freeze(this);
  }

  /** Every key, in the document's order; the record row is the same map. */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      carId: this.carId,
      typeKey: this.typeKey,
      date: this.date.toIsoString(),
      odometer: this.odometer,
      cost: this.cost,
      intervalKm: this.intervalKm,
      intervalMonths: this.intervalMonths,
      notes: this.notes,
      workshop: this.workshop,
    };
  }

  /**
   * Odometer and intervals lose any fraction while cost keeps it: an odometer of 1200.9 reads as
   * 1200, a cost of 49.5 stays 49.5. A missing cost reads as 0 and a missing interval as null.
   */
  static fromJson(map: Json): MaintenanceRecord {
    return new MaintenanceRecord({
      id: jsonText(map, 'id'),
      carId: jsonText(map, 'carId'),
      typeKey: jsonText(map, 'typeKey'),
      date: jsonDateTime(map, 'date'),
      odometer: jsonInt(map, 'odometer'),
      cost: jsonNumberOr(map, 'cost', 0),
      intervalKm: jsonOptionalInt(map, 'intervalKm'),
      intervalMonths: jsonOptionalInt(map, 'intervalMonths'),
      notes: jsonOptionalText(map, 'notes'),
      workshop: jsonOptionalText(map, 'workshop'),
    });
  }
}

/**
 * The make key must be given but may hold null or undefined, so a reader can pass on what it found
 * and leave the refusal to the constructor.
 */
export interface CarFields {
  readonly id: string;
  readonly make: string | null | undefined;
  readonly model: string;
  readonly year: number;
  readonly color?: string | null;
  readonly plateNumber?: string | null;
  readonly vin?: string | null;
  readonly currentOdometer?: number;
  readonly fuelType?: string | null;
  readonly notes?: string | null;
  readonly createdAt?: DateTime;
  readonly records?: readonly MaintenanceRecord[];
}

/** One car of the legacy `cars` table with its records. */
export class Car {
  readonly id: string;
  readonly make: string;
  readonly model: string;
  readonly year: number;
  readonly color: string | null;
  readonly plateNumber: string | null;
  readonly vin: string | null;
  readonly currentOdometer: number;
  readonly fuelType: string | null;
  readonly notes: string | null;
  readonly createdAt: DateTime;
  readonly records: readonly MaintenanceRecord[];

  constructor(fields: CarFields) {
    // Trimming comes before the check, so a make of only spaces is refused like a missing one, and
    // " Abc " is stored as "Abc". The error carries the untrimmed value.
    const make = (fields.make ?? '').trim();
    if (make === '') throw new InvalidArgumentError('Car make/brand cannot be empty', fields.make);
    this.id = fields.id;
    this.make = make;
    this.model = fields.model;
    this.year = fields.year;
    this.color = fields.color ?? null;
    this.plateNumber = fields.plateNumber ?? null;
    this.vin = fields.vin ?? null;
    this.currentOdometer = fields.currentOdometer ?? 0;
    this.fuelType = fields.fuelType ?? null;
    this.notes = fields.notes ?? null;
    // A car without a creation time gets the moment of construction, so reading the same document
    // twice can give two different values.
    this.createdAt = fields.createdAt ?? DateTime.nowLocal();
    // The list is copied before freezing: the caller's own array stays writable, and later changes
    // to it do not reach the car.
    this.records = Object.freeze([...(fields.records ?? [])]);
    Object.freeze(this);
  }

  /** The car row: the car object's keys without the records. */
  toRow(): Record<string, string | number | null> {
    // The creation time leaves as text, with a trailing Z only for a UTC moment, so fromJson gets
    // the same kind back.
    return {
      id: this.id,
      make: this.make,
      model: this.model,
      year: this.year,
      color: this.color,
      plateNumber: this.plateNumber,
      vin: this.vin,
      currentOdometer: this.currentOdometer,
      fuelType: this.fuelType,
      notes: this.notes,
      createdAt: this.createdAt.toIsoString(),
    };
  }

  toJson(): Record<string, unknown> {
    return { ...this.toRow(), records: this.records.map((record) => record.toJson()) };
  }

  /** Lenient reading: "brand" stands in for a missing "make"; absent optional keys are allowed. */
  static fromJson(map: Json): Car {
    // Only a missing or null make falls back to brand. An empty text does not, and the constructor
    // then refuses it.
    const make = map['make'] === undefined || map['make'] === null ? map['brand'] : map['make'];
    // When both keys are absent the value passes this check and fails in the constructor, as an
    // InvalidArgumentError instead of a BackupFormatError.
    if (make !== undefined && make !== null && typeof make !== 'string') {
      throw new BackupFormatError('make', 'must be text');
    }
    const rawRecords = map['records'];
    if (rawRecords !== undefined && rawRecords !== null && !Array.isArray(rawRecords)) {
      throw new BackupFormatError('records', 'must be a list');
    }
    // Missing or null records give a car with an empty list, but a single bad entry fails the
    // whole car.
    const records = ((rawRecords as unknown[] | null | undefined) ?? []).map((entry) => {
      if (!isJsonObject(entry)) throw new BackupFormatError('records', 'must hold objects');
      return MaintenanceRecord.fromJson(entry);
    });
    // An absent createdAt leaves the choice to the constructor, while an explicit null goes to
    // jsonDateTime and is refused as not being text.
    return new Car({
      id: jsonText(map, 'id'),
      make: make as string | null | undefined,
      model: jsonText(map, 'model'),
      year: jsonInt(map, 'year'),
      color: jsonOptionalText(map, 'color'),
      plateNumber: jsonOptionalText(map, 'plateNumber'),
      vin: jsonOptionalText(map, 'vin'),
      currentOdometer: jsonOptionalInt(map, 'currentOdometer') ?? 0,
      fuelType: jsonOptionalText(map, 'fuelType'),
      notes: jsonOptionalText(map, 'notes'),
      createdAt: map['createdAt'] === undefined ? undefined : jsonDateTime(map, 'createdAt'),
      records,
    });
  }
}
