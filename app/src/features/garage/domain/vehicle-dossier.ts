import type { DateTime } from '../../../core/time/date-time';
import type { Vehicle } from './entities/vehicle';
import { EventType, type TimelineEvent } from './entities/vehicle-timeline';
import { odometerHistory, type OdometerHistory } from './odometer-history';

/** What the owner keeps out of a shared document. */
export interface DossierChoices {
  readonly costs: boolean;
  readonly photos: boolean;
  readonly scan: boolean;
}

export const allDossierParts: DossierChoices = { costs: true, photos: true, scan: true };

/** A saved scan's facts as the document states them; nothing here is a verdict. */
export interface DossierScan {
  readonly at: DateTime;
  readonly reader: string;
  readonly stored: number;
  readonly pending: number;
  readonly permanent: number;
  readonly readiness: {
    readonly complete: number;
    readonly incomplete: number;
    readonly unsupported: number;
  } | null;
  /** Whether the VIN the car reported is the one the owner entered; null when either is missing. */
  readonly vinMatches: boolean | null;
}

export interface DossierRecord {
  readonly id: string;
  readonly type: EventType;
  readonly title: string;
  readonly notes: string;
  readonly at: DateTime;
  readonly km: number;
  /** Null when the owner chose to leave costs out. */
  readonly cost: number | null;
  readonly receipts: number;
}

/** The photos a dossier carries: the main one and up to eight more. */
export const dossierPhotoLimit = 9;

export interface VehicleDossier {
  readonly vehicle: Vehicle;
  readonly madeAt: Date;
  readonly photoPaths: readonly string[];
  readonly odometer: OdometerHistory;
  /** Service and other owner-entered records, newest first; scans are listed apart. */
  readonly records: readonly DossierRecord[];
  readonly totalCost: number | null;
  readonly scan: DossierScan | null;
}

export interface DossierSources {
  readonly vehicle: Vehicle;
  readonly events: readonly TimelineEvent[];
  /** The car's photo paths, the main one first. */
  readonly photoPaths: readonly string[];
  /** Receipts per record id. */
  readonly receiptCounts?: ReadonlyMap<string, number>;
  readonly latestScan: DossierScan | null;
}

/** Gathers one car's document from what is stored; the choices only ever leave things out. */
export function buildVehicleDossier(
  sources: DossierSources,
  choices: DossierChoices,
  madeAt: Date,
): VehicleDossier {
  const own = sources.events.filter((event) => event.vehicleId === sources.vehicle.id);
  const records = own
    .filter((event) => event.type !== EventType.obdScan)
    .sort((a, b) => b.timestamp.epochMilliseconds - a.timestamp.epochMilliseconds)
    .map((event) => ({
      id: event.id,
      type: event.type,
      title: event.title,
      notes: event.description,
      at: event.timestamp,
      km: event.mileage,
      cost: choices.costs && event.cost > 0 ? event.cost : null,
      receipts: sources.receiptCounts?.get(event.id) ?? 0,
    }));
  const totalCost = choices.costs
    ? records.reduce((sum, record) => Math.round((sum + (record.cost ?? 0)) * 1000) / 1000, 0)
    : null;
  return {
    vehicle: sources.vehicle,
    madeAt,
    photoPaths: choices.photos ? sources.photoPaths.slice(0, dossierPhotoLimit) : [],
    odometer: odometerHistory(own),
    records,
    totalCost,
    scan: choices.scan ? sources.latestScan : null,
  };
}
