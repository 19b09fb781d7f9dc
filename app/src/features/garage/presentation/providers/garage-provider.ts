import { AppDatabase } from '../../../../core/database/app-database';
import { getPreferenceStore, type PreferenceStore } from '../../../../core/platform/preferences';
import { ChangeNotifier } from '../../../../core/state/change-notifier';
import { InvalidArgumentError } from '../../../../core/state/invalid-argument-error';
import { PageChangeFeed } from '../../../../core/state/page-change-feed';
import type { Vehicle } from '../../domain/entities/vehicle';
import type { TimelineEvent } from '../../domain/entities/vehicle-timeline';
import type { TimelineRepository } from '../../domain/repositories/timeline-repository';
import type { VehicleRepository } from '../../domain/repositories/vehicle-repository';
import { SqliteTimelineRepository } from '../../infrastructure/repositories/sqlite-timeline-repository';
import { SqliteVehicleRepository } from '../../infrastructure/repositories/sqlite-vehicle-repository';

export const SELECTED_VEHICLE_KEY = 'kavelo.selected_vehicle_id';

export interface GarageProviderDependencies {
  readonly vehicleRepository?: VehicleRepository;
  readonly timelineRepository?: TimelineRepository;
  readonly preferences?: PreferenceStore;
  /** Where the other pages of the origin say the garage changed. */
  readonly otherPages?: PageChangeFeed;
  /** Asks the page that holds the database without sharing it to let it go. */
  readonly takeDatabaseOver?: () => void;
}

const NO_VEHICLES: readonly Vehicle[] = Object.freeze([]);
const NO_EVENTS: readonly TimelineEvent[] = Object.freeze([]);

/**
 * The one holder of the local garage. Every change goes through it: it checks the request
 * against the lists of the last completed load, writes through a repository, reloads and
 * notifies. The lists it hands out are frozen and replaced only by a load, so they keep their
 * identity between changes.
 */
export class GarageProvider extends ChangeNotifier {
  private readonly _vehicleRepository: VehicleRepository;
  private readonly _timelineRepository: TimelineRepository;
  private readonly _preferences: PreferenceStore;
  private readonly _otherPages: PageChangeFeed;
  private readonly _takeDatabaseOver: () => void;
  private readonly _stopHearing: () => void;
  /** A reload for another page's change is running; a change heard meanwhile runs one more. */
  private _refreshing = false;
  private _refreshAgain = false;

  private _vehicles: readonly Vehicle[] = NO_VEHICLES;
  private _events: readonly TimelineEvent[] = NO_EVENTS;
  private _selectedVehicleId: string | null = null;
  private _isLoading = false;
  private _error: unknown = null;

  /** Moves with every load: only the latest load may apply what it read. */
  private _loadGeneration = 0;
  /** The latest load; one that was overtaken finishes with it, so its caller sees a fresh state. */
  private _latestLoad: Promise<void> = Promise.resolve();
  /** Moves with every selection the owner makes, so a load that waited keeps that choice. */
  private _selectionGeneration = 0;
  /** Tail of the chain of selection reads and writes, which reach the store in call order. */
  private _selectionChain: Promise<unknown> = Promise.resolve();

  constructor(dependencies: GarageProviderDependencies = {}) {
    super();
    this._vehicleRepository = dependencies.vehicleRepository ?? new SqliteVehicleRepository();
    this._timelineRepository = dependencies.timelineRepository ?? new SqliteTimelineRepository();
    this._preferences = dependencies.preferences ?? getPreferenceStore();
    this._otherPages = dependencies.otherPages ?? PageChangeFeed.shared;
    this._takeDatabaseOver =
      dependencies.takeDatabaseOver ?? (() => AppDatabase.instance.takeOver());
    this._stopHearing = this._otherPages.subscribe(() => this._refreshForOtherPage());
  }

  override dispose(): void {
    this._stopHearing();
    super.dispose();
  }

  /** The vehicles as last loaded, newest first. */
  get vehicles(): readonly Vehicle[] {
    return this._vehicles;
  }

  /** The events of every vehicle as last loaded; screens filter by vehicle and type. */
  get timelineEvents(): readonly TimelineEvent[] {
    return this._events;
  }

  get selectedVehicleId(): string | null {
    return this._selectedVehicleId;
  }

  /** The chosen vehicle, else the newest one; null only when the garage is empty. */
  get selectedVehicle(): Vehicle | null {
    if (this._vehicles.length === 0) return null;
    return (
      this._vehicles.find((v) => v.id === this._selectedVehicleId) ?? this._vehicles[0] ?? null
    );
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** What the last load failed with; null while loading and after a successful load. */
  get error(): unknown {
    return this._error;
  }

  /** Reloads everything. Never rejects: a failure is kept in `error`. */
  load(): Promise<void> {
    return this._startLoad(false);
  }

  /**
   * Another page changed the garage. The lists are read again without passing through the
   * loading state, so screens keep what is on them (and in their forms) meanwhile.
   */
  private _refreshForOtherPage(): void {
    if (this.isDisposed) return;
    if (this._refreshing) {
      this._refreshAgain = true;
      return;
    }
    this._refreshing = true;
    void this._startLoad(true).finally(() => {
      this._refreshing = false;
      if (this._refreshAgain) {
        this._refreshAgain = false;
        this._refreshForOtherPage();
      }
    });
  }

  private _startLoad(quiet: boolean): Promise<void> {
    const generation = ++this._loadGeneration;
    const run = this._load(generation, quiet);
    // A listener may have started a newer load while this one notified.
    if (generation === this._loadGeneration) this._latestLoad = run;
    return run;
  }

  private async _load(generation: number, quiet: boolean): Promise<void> {
    const isStale = () => generation !== this._loadGeneration;
    if (!quiet) {
      this._isLoading = true;
      this._error = null;
      this.notifyListeners();
    }
    try {
      const vehicles = await this._vehicleRepository.list();
      const events: TimelineEvent[] = [];
      // One vehicle after the other, keeping the order of the vehicle list.
      for (const vehicle of vehicles) {
        events.push(...(await this._timelineRepository.listForVehicle(vehicle.id)));
        if (isStale()) return this._latestLoad;
      }
      if (isStale()) return this._latestLoad;
      this._vehicles = Object.freeze([...vehicles]);
      this._events = Object.freeze(events);

      const selectionGeneration = this._selectionGeneration;
      const stored = await this._readSelection();
      if (isStale()) return this._latestLoad;
      // A selection made while the stored one was being read wins over the stored one.
      const wanted =
        selectionGeneration === this._selectionGeneration ? stored : this._selectedVehicleId;
      const choice = vehicles.some((v) => v.id === wanted) ? wanted : (vehicles[0]?.id ?? null);
      this._selectedVehicleId = choice;
      await this._writeSelection(choice);
      this._error = null;
    } catch (error) {
      if (isStale()) return this._latestLoad;
      this._error = error;
    }
    if (isStale()) return this._latestLoad;
    this._isLoading = false;
    this.notifyListeners();
  }

  /**
   * The garage is open in another page that cannot share it: takes the database over into
   * this page and loads. Never rejects, as `load`.
   */
  async useHere(): Promise<void> {
    this._takeDatabaseOver();
    await this.load();
    // The page that let it go reads again, and finds it open here.
    if (this._error === null) this._otherPages.publish();
  }

  async selectVehicle(id: string): Promise<void> {
    this._requireVehicle(id, 'Selected vehicle must exist');
    this._selectionGeneration += 1;
    this._selectedVehicleId = id;
    try {
      await this._writeSelection(id);
      this._otherPages.publish();
    } finally {
      this.notifyListeners();
    }
  }

  async addVehicle(vehicle: Vehicle): Promise<void> {
    if (this._hasVehicle(vehicle.id)) {
      throw new InvalidArgumentError('Vehicle id must be unique', vehicle.id);
    }
    await this._vehicleRepository.save(vehicle);
    await this.load();
    await this.selectVehicle(vehicle.id);
  }

  async updateVehicle(vehicle: Vehicle): Promise<void> {
    this._requireVehicle(vehicle.id, 'Vehicle must exist before it can be updated');
    await this._vehicleRepository.save(vehicle);
    await this.load();
  }

  async deleteVehicle(id: string): Promise<void> {
    this._requireVehicle(id, 'Vehicle must exist before it can be deleted');
    await this._vehicleRepository.delete(id);
    if (this._selectedVehicleId === id) {
      this._selectionGeneration += 1;
      this._selectedVehicleId = null;
    }
    await this.load();
  }

  async addTimelineEvent(event: TimelineEvent): Promise<void> {
    this._requireVehicle(event.vehicleId, 'Timeline event references an unknown vehicle');
    await this._timelineRepository.append(event);
    await this.load();
  }

  async updateTimelineEvent(event: TimelineEvent): Promise<void> {
    this._requireVehicle(event.vehicleId, 'Timeline event references an unknown vehicle');
    this._requireEvent(event.id, 'Timeline event must exist before it can be updated');
    await this._timelineRepository.update(event);
    await this.load();
  }

  async deleteTimelineEvent(id: string): Promise<void> {
    this._requireEvent(id, 'Timeline event must exist before it can be deleted');
    await this._timelineRepository.delete(id);
    await this.load();
  }

  private _hasVehicle(id: string): boolean {
    return this._vehicles.some((v) => v.id === id);
  }

  private _requireVehicle(id: string, message: string): void {
    if (!this._hasVehicle(id)) throw new InvalidArgumentError(message, id);
  }

  private _requireEvent(id: string, message: string): void {
    if (!this._events.some((e) => e.id === id)) throw new InvalidArgumentError(message, id);
  }

  private _readSelection(): Promise<string | null> {
    return this._chain(() => this._preferences.getString(SELECTED_VEHICLE_KEY));
  }

  private _writeSelection(id: string | null): Promise<void> {
    return this._chain(() =>
      id === null
        ? this._preferences.remove(SELECTED_VEHICLE_KEY)
        : this._preferences.setString(SELECTED_VEHICLE_KEY, id),
    );
  }

  /** Runs after everything queued before it; an earlier failure never blocks a later step. */
  private _chain<T>(step: () => Promise<T>): Promise<T> {
    const next = this._selectionChain.catch(() => undefined).then(step);
    this._selectionChain = next;
    return next;
  }
}
