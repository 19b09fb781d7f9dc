import type { DateTime } from '../../../../core/time/date-time';

const EVENT_TYPE_NAMES = [
  'maintenance',
  'fuel',
  'tire',
  'accident',
  'insurance',
  'aiDiagnosis',
  'obdScan',
  'invoice',
  'license',
] as const;

/** The kind of a timeline event, stored as its name. */
export type EventType = (typeof EVENT_TYPE_NAMES)[number];

export const EventType = {
  maintenance: 'maintenance',
  fuel: 'fuel',
  tire: 'tire',
  accident: 'accident',
  insurance: 'insurance',
  aiDiagnosis: 'aiDiagnosis',
  obdScan: 'obdScan',
  invoice: 'invoice',
  license: 'license',
  values: EVENT_TYPE_NAMES,
  /** The value with exactly this name (case matters); any other text reads as maintenance. */
  fromKey(key: string): EventType {
    return EVENT_TYPE_NAMES.find((name) => name === key) ?? 'maintenance';
  },
} as const;

export interface TimelineEventFields {
  readonly id: string;
  readonly vehicleId: string;
  readonly type: EventType;
  readonly title: string;
  readonly description?: string;
  readonly timestamp: DateTime;
  readonly cost?: number;
  readonly mileage?: number;
  readonly nextServiceDate?: DateTime | null;
  readonly nextServiceMileage?: number | null;
  readonly details?: string | null;
}

export interface TimelineEventJson {
  readonly id: string;
  readonly vehicleId: string;
  readonly type: EventType;
  readonly title: string;
  readonly description: string;
  readonly timestamp: string;
  readonly cost: number;
  readonly mileage: number;
  readonly nextServiceDate: string | null;
  readonly nextServiceMileage: number | null;
  /** Absent in files written before saved scans carried their facts. */
  readonly details?: string | null;
}

/** One entry of a vehicle's history; for maintenance, `title` is the service's name. */
export class TimelineEvent {
  readonly id: string;
  readonly vehicleId: string;
  readonly type: EventType;
  readonly title: string;
  /** Free notes; empty text when none. */
  readonly description: string;
  readonly timestamp: DateTime;
  /** Amount paid, without a currency; 0 when none. */
  readonly cost: number;
  /** Odometer at the event in km; 0 when none. */
  readonly mileage: number;
  readonly nextServiceDate: DateTime | null;
  readonly nextServiceMileage: number | null;
  /** A saved scan's facts as JSON text, drawn in the reader's language; null for the others. */
  readonly details: string | null;

  constructor(fields: TimelineEventFields) {
    this.id = fields.id;
    this.vehicleId = fields.vehicleId;
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description ?? '';
    this.timestamp = fields.timestamp;
    this.cost = fields.cost ?? 0;
    this.mileage = fields.mileage ?? 0;
    this.nextServiceDate = fields.nextServiceDate ?? null;
    this.nextServiceMileage = fields.nextServiceMileage ?? null;
    this.details = fields.details ?? null;
    Object.freeze(this);
  }

  with(changes: Partial<TimelineEventFields>): TimelineEvent {
    return new TimelineEvent({ ...this, ...changes });
  }

  toJson(): TimelineEventJson {
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      type: this.type,
      title: this.title,
      description: this.description,
      timestamp: this.timestamp.toIsoString(),
      cost: this.cost,
      mileage: this.mileage,
      nextServiceDate: this.nextServiceDate?.toIsoString() ?? null,
      nextServiceMileage: this.nextServiceMileage,
      details: this.details,
    };
  }
}
