import { Vehicle } from '../domain/entities/vehicle';
import { EventType, TimelineEvent } from '../domain/entities/vehicle-timeline';
import type { TimelineRepository } from '../domain/repositories/timeline-repository';
import type { VehicleRepository } from '../domain/repositories/vehicle-repository';
import { VehicleListingDraft } from '../../listings/domain/vehicle-listing-draft';
import type { VehicleListingDraftRepository } from '../../listings/domain/vehicle-listing-draft-repository';
import type { AppDatabase } from '../../../core/database/app-database';
import { GARAGE_COPY_KEY, type GarageCopyPort } from '../../../core/sync/garage-copy-port';
import {
  BackupFormatError,
  isJsonObject,
  jsonDateTime,
  jsonInt,
  jsonNumberOr,
  jsonOptionalInt,
  jsonOptionalText,
  jsonText,
} from '../../../core/sync/legacy-json';

/**
 * The garage part of an account backup: vehicles, their timeline and listing drafts. It sits
 * under its own key beside the legacy "cars", so a reader that knows only "cars" still restores
 * that part. Photos, the OBD report and anything that places the owner (the draft's city) stay on
 * the phone.
 */
export { GARAGE_COPY_KEY };
export const GARAGE_COPY_VERSION = 1;

export interface GarageCopy {
  readonly vehicles: readonly Vehicle[];
  readonly timelineEvents: readonly TimelineEvent[];
  readonly listingDrafts: readonly VehicleListingDraft[];
}

export interface GarageRepositories {
  readonly vehicles: VehicleRepository;
  readonly timeline: TimelineRepository;
  readonly drafts: VehicleListingDraftRepository;
}

/** Where the garage lives: its database, and the repositories over any scope of it. */
export interface GarageStore {
  readonly database: AppDatabase;
  repositoriesOn(database: AppDatabase): GarageRepositories;
}

export async function readGarage(repositories: GarageRepositories): Promise<GarageCopy> {
  const vehicles = await repositories.vehicles.list();
  const timelineEvents: TimelineEvent[] = [];
  const listingDrafts: VehicleListingDraft[] = [];
  for (const vehicle of vehicles) {
    timelineEvents.push(...(await repositories.timeline.listForVehicle(vehicle.id)));
    const draft = await repositories.drafts.getByVehicleId(vehicle.id);
    if (draft !== null) listingDrafts.push(draft);
  }
  return { vehicles, timelineEvents, listingDrafts };
}

function draftToJson(draft: VehicleListingDraft): Record<string, unknown> {
  return {
    id: draft.id,
    vehicleId: draft.vehicleId,
    color: draft.color,
    conditionNote: draft.conditionNote,
    accidentNote: draft.accidentNote,
    paintNote: draft.paintNote,
    powertrainNote: draft.powertrainNote,
    extras: draft.extras,
    askingPrice: draft.askingPrice,
    sellerDescription: draft.sellerDescription,
    contactPreference: draft.contactPreference,
    privacyNote: draft.privacyNote,
    updatedAt: draft.updatedAt.toIsoString(),
  };
}

export function garageCopyToJson(copy: GarageCopy): Record<string, unknown> {
  return {
    version: GARAGE_COPY_VERSION,
    vehicles: copy.vehicles.map((vehicle) => vehicle.toJson()),
    timelineEvents: copy.timelineEvents.map((event) => event.toJson()),
    listingDrafts: copy.listingDrafts.map(draftToJson),
  };
}

function list(map: Readonly<Record<string, unknown>>, key: string): Record<string, unknown>[] {
  const value = map[key] ?? [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new BackupFormatError(key, 'must be a list of objects');
  }
  return value;
}

function vehicleFromJson(map: Readonly<Record<string, unknown>>): Vehicle {
  return new Vehicle({
    id: jsonText(map, 'id'),
    serverId: jsonOptionalInt(map, 'serverId'),
    make: jsonText(map, 'make'),
    model: jsonText(map, 'model'),
    year: jsonInt(map, 'year'),
    vin: jsonOptionalText(map, 'vin'),
    mileage: jsonInt(map, 'mileage'),
    fuelType: jsonOptionalText(map, 'fuelType'),
    createdAt: jsonDateTime(map, 'createdAt'),
    // Absent from copies made before cars kept their catalogue entry.
    catalogMakeKey: jsonOptionalText(map, 'catalogMakeKey'),
    catalogModelKey: jsonOptionalText(map, 'catalogModelKey'),
  });
}

function eventFromJson(map: Readonly<Record<string, unknown>>): TimelineEvent {
  return new TimelineEvent({
    id: jsonText(map, 'id'),
    vehicleId: jsonText(map, 'vehicleId'),
    type: EventType.fromKey(jsonText(map, 'type')),
    title: jsonText(map, 'title'),
    description: jsonOptionalText(map, 'description') ?? '',
    timestamp: jsonDateTime(map, 'timestamp'),
    cost: jsonNumberOr(map, 'cost', 0),
    mileage: jsonOptionalInt(map, 'mileage') ?? 0,
    nextServiceDate:
      map['nextServiceDate'] === undefined || map['nextServiceDate'] === null
        ? null
        : jsonDateTime(map, 'nextServiceDate'),
    nextServiceMileage: jsonOptionalInt(map, 'nextServiceMileage'),
    details: jsonOptionalText(map, 'details'),
  });
}

function draftFromJson(map: Readonly<Record<string, unknown>>): VehicleListingDraft {
  const askingPrice = map['askingPrice'];
  return new VehicleListingDraft({
    id: jsonText(map, 'id'),
    vehicleId: jsonText(map, 'vehicleId'),
    color: jsonOptionalText(map, 'color'),
    conditionNote: jsonOptionalText(map, 'conditionNote'),
    accidentNote: jsonOptionalText(map, 'accidentNote'),
    paintNote: jsonOptionalText(map, 'paintNote'),
    powertrainNote: jsonOptionalText(map, 'powertrainNote'),
    extras: jsonOptionalText(map, 'extras'),
    askingPrice:
      askingPrice === undefined || askingPrice === null
        ? null
        : jsonNumberOr(map, 'askingPrice', 0),
    sellerDescription: jsonOptionalText(map, 'sellerDescription'),
    contactPreference: jsonOptionalText(map, 'contactPreference'),
    privacyNote: jsonOptionalText(map, 'privacyNote'),
    updatedAt: jsonDateTime(map, 'updatedAt'),
  });
}

// One id twice would let the second entry overwrite the first: such a copy is refused whole.
function unique<T extends { id: string }>(entries: T[]): T[] {
  const ids = new Set(entries.map((entry) => entry.id));
  if (ids.size !== entries.length) throw new BackupFormatError('id', 'is repeated');
  return entries;
}

/**
 * Reads the garage part of a stored document: null when it has none, or one of a newer
 * version this app cannot read; a readable part with a broken entry fails as a whole.
 */
export function garageCopyFromDocument(
  document: Readonly<Record<string, unknown>>,
): GarageCopy | null {
  const part = document[GARAGE_COPY_KEY];
  if (!isJsonObject(part)) return null;
  if (typeof part['version'] !== 'number' || Math.trunc(part['version']) !== GARAGE_COPY_VERSION) {
    return null;
  }
  const vehicles = unique(list(part, 'vehicles').map(vehicleFromJson));
  const known = new Set(vehicles.map((vehicle) => vehicle.id));
  const owned = <T extends { vehicleId: string }>(entry: T): T => {
    if (!known.has(entry.vehicleId)) throw new BackupFormatError('vehicleId', 'names no vehicle');
    return entry;
  };
  return {
    vehicles,
    timelineEvents: unique(list(part, 'timelineEvents').map(eventFromJson).map(owned)),
    listingDrafts: unique(list(part, 'listingDrafts').map(draftFromJson).map(owned)),
  };
}

export interface GarageRestorePlan {
  /** Vehicles of the copy that are on this phone too: their details will be replaced. */
  readonly replaced: readonly Vehicle[];
  /** Vehicles of the copy that this phone does not have yet. */
  readonly added: readonly Vehicle[];
  readonly events: number;
  readonly drafts: number;
  /** Vehicles of the copy whose VIN another car on this phone holds: nothing can be restored. */
  readonly clashes: readonly GarageClash[];
}

export interface GarageClash {
  readonly copy: Vehicle;
  readonly local: Vehicle;
}

/** The copy's VIN (or account id) is held by another car on the phone; nothing was written. */
export class GarageRestoreClashError extends Error {
  override readonly name = 'GarageRestoreClashError';
  constructor(readonly clashes: readonly GarageClash[]) {
    super(`${clashes.length} vehicle(s) of the copy clash with cars on this phone`);
  }
}

function clashesWith(copy: GarageCopy, local: readonly Vehicle[]): GarageClash[] {
  const clashes: GarageClash[] = [];
  for (const vehicle of copy.vehicles) {
    const other = local.find(
      (candidate) =>
        candidate.id !== vehicle.id &&
        ((vehicle.vin !== null && candidate.vin === vehicle.vin) ||
          (vehicle.serverId !== null && candidate.serverId === vehicle.serverId)),
    );
    if (other !== undefined) clashes.push({ copy: vehicle, local: other });
  }
  return clashes;
}

export async function planGarageRestore(
  copy: GarageCopy,
  repositories: GarageRepositories,
): Promise<GarageRestorePlan> {
  const vehicles = await repositories.vehicles.list();
  const local = new Set(vehicles.map((vehicle) => vehicle.id));
  return {
    clashes: clashesWith(copy, vehicles),
    replaced: copy.vehicles.filter((vehicle) => local.has(vehicle.id)),
    added: copy.vehicles.filter((vehicle) => !local.has(vehicle.id)),
    events: copy.timelineEvents.length,
    drafts: copy.listingDrafts.length,
  };
}

/**
 * Puts the copy's vehicles, events and drafts on this phone; give it repositories inside one
 * transaction, so a failure leaves nothing half-applied. Nothing outside the copy is
 * deleted: vehicles only here, their photos and other events stay. A draft keeps the city
 * the phone has for it, since the copy carries none.
 */
export async function restoreGarage(
  copy: GarageCopy,
  repositories: GarageRepositories,
): Promise<void> {
  const clashes = clashesWith(copy, await repositories.vehicles.list());
  if (clashes.length > 0) throw new GarageRestoreClashError(clashes);
  for (const vehicle of copy.vehicles) await repositories.vehicles.save(vehicle);
  const existing = new Map<string, Set<string>>();
  for (const event of copy.timelineEvents) {
    let ids = existing.get(event.vehicleId);
    if (ids === undefined) {
      ids = new Set((await repositories.timeline.listForVehicle(event.vehicleId)).map((e) => e.id));
      existing.set(event.vehicleId, ids);
    }
    if (ids.has(event.id)) {
      await repositories.timeline.update(event);
    } else {
      await repositories.timeline.append(event);
      ids.add(event.id);
    }
  }
  for (const draft of copy.listingDrafts) {
    const local = await repositories.drafts.getByVehicleId(draft.vehicleId);
    await repositories.drafts.save(draft.with({ city: local?.city ?? null }));
  }
}

/** The garage's side of the account backup (see `GarageCopyPort`). */
export function garageCopyPort(store: GarageStore): GarageCopyPort<GarageCopy, GarageRestorePlan> {
  const repositories = store.repositoriesOn(store.database);
  return {
    database: store.database,
    read: async () => garageCopyToJson(await readGarage(repositories)),
    fromDocument: (document) => garageCopyFromDocument(document),
    vehicles: (copy) => copy.vehicles.length,
    plan: (copy) => planGarageRestore(copy, repositories),
    restore: (copy, scope) => restoreGarage(copy, store.repositoriesOn(scope)),
    isClash: (error) => error instanceof GarageRestoreClashError,
  };
}
