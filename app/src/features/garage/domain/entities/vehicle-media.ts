import type { DateTime } from '../../../../core/time/date-time';

const MEDIA_ROLE_NAMES = [
  'main',
  'gallery',
  'front',
  'rear',
  'side',
  'interior',
  'dashboard',
  'receipt',
] as const;

/** What a photo shows; a vehicle has at most one `main` photo. */
export type VehicleMediaRole = (typeof MEDIA_ROLE_NAMES)[number];

export const VehicleMediaRole = {
  main: 'main',
  gallery: 'gallery',
  front: 'front',
  rear: 'rear',
  side: 'side',
  interior: 'interior',
  dashboard: 'dashboard',
  receipt: 'receipt',
  values: MEDIA_ROLE_NAMES,
  /** The roles an owner gives a photo of the car; a receipt is attached to a record instead. */
  photoRoles: MEDIA_ROLE_NAMES.filter((name) => name !== 'receipt'),
  /** The role with exactly this name; any other text reads as a gallery photo. */
  fromKey(key: string): VehicleMediaRole {
    return MEDIA_ROLE_NAMES.find((name) => name === key) ?? 'gallery';
  },
} as const;

export interface VehicleMediaFields {
  readonly id: string;
  readonly vehicleId: string;
  readonly localPath: string;
  readonly role: VehicleMediaRole;
  readonly createdAt: DateTime;
  /** The record a receipt belongs to; null for photos of the car. */
  readonly eventId?: string | null;
}

/** A photo of a vehicle, or a record's receipt, kept as a file in the app's own storage. */
export class VehicleMedia {
  readonly id: string;
  readonly vehicleId: string;
  readonly localPath: string;
  readonly role: VehicleMediaRole;
  readonly createdAt: DateTime;
  readonly eventId: string | null;

  constructor(fields: VehicleMediaFields) {
    this.id = fields.id;
    this.vehicleId = fields.vehicleId;
    this.localPath = fields.localPath;
    this.role = fields.role;
    this.createdAt = fields.createdAt;
    this.eventId = fields.eventId ?? null;
    Object.freeze(this);
  }

  with(changes: Partial<VehicleMediaFields>): VehicleMedia {
    return new VehicleMedia({ ...this, ...changes });
  }
}
