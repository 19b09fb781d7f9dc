// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../core/database/app-database';
import { createMemoryDatabase } from '../../../../core/database/testing/memory-database';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences/memory';
import { FakeBrowser, until } from '../../../../core/database/testing/fake-pages';
import { InvalidArgumentError } from '../../../../core/state/invalid-argument-error';
import { PageChangeFeed } from '../../../../core/state/page-change-feed';
import type { Vehicle } from '../../domain/entities/vehicle';
import type { VehicleRepository } from '../../domain/repositories/vehicle-repository';
import { SqliteTimelineRepository } from '../../infrastructure/repositories/sqlite-timeline-repository';
import { SqliteVehicleRepository } from '../../infrastructure/repositories/sqlite-vehicle-repository';
import { aVehicle, anEvent, utc } from '../../testing/garage-builders';
import { GarageProvider, SELECTED_VEHICLE_KEY } from './garage-provider';

/**
 * A promise the test settles by hand. The executor runs synchronously inside the constructor, so
 * `release` is assigned before it is returned, which the `!` tells the compiler.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** Vehicle repository whose next `list` can be held after it has read, or made to fail. */
class ControlledVehicles implements VehicleRepository {
  /**
   * Both fields work once: the next `list` takes the value and clears it, so later calls run
   * normally.
   */
  holdNextList: Promise<void> | undefined;
  failNextList: Error | undefined;

  constructor(private readonly _inner: SqliteVehicleRepository) {}

  /**
   * A failure is thrown before the database is read. A hold comes after the read, so the caller
   * receives rows that may be out of date by then, as a slow load would.
   */
  async list(): Promise<readonly Vehicle[]> {
    const failure = this.failNextList;
    this.failNextList = undefined;
    if (failure) throw failure;
    // Taken and cleared before the first `await`, so a second `list` that overlaps this one is not
    // held as well.
    const hold = this.holdNextList;
    this.holdNextList = undefined;
    const rows = await this._inner.list();
    if (hold) await hold;
    return rows;
  }

  save(vehicle: Vehicle) {
    return this._inner.save(vehicle);
  }

  delete(id: string) {
    return this._inner.delete(id);
  }
}

/** Preference store whose reads and writes can be held or made to fail one at a time. */
class ControlledPreferences extends MemoryPreferenceStore {
  /**
   * Unlike the hold on `list`, this one waits before reading, so the value returned is the one
   * stored when the hold is released.
   */
  holdNextRead: Promise<void> | undefined;
  /**
   * Each `setString` takes one entry from the front: a promise delays that write, an `Error` makes
   * it fail, and an empty queue lets it through. Removing a key does not consult the queue.
   */
  readonly writeGates: Array<Promise<void> | Error> = [];

  override async getString(key: string) {
    const hold = this.holdNextRead;
    this.holdNextRead = undefined;
    if (hold) await hold;
    return super.getString(key);
  }

  override async setString(key: string, value: string) {
    const gate = this.writeGates.shift();
    if (gate instanceof Error) throw gate;
    if (gate) await gate;
    return super.setString(key, value);
  }
}

let database: AppDatabase;
let vehicleRepository: SqliteVehicleRepository;
let vehicles: ControlledVehicles;
let timeline: SqliteTimelineRepository;
let preferences: ControlledPreferences;
let garage: GarageProvider;
let seen: Array<{ loading: boolean; ids: string[]; selected: string | null }>;

// Every test gets a new database, store and provider. The garage works through the controllable
// wrappers, while seeding uses the plain vehicle repository, so a prepared hold or failure is kept
// for the garage's own reads.
beforeEach(async () => {
  database = createMemoryDatabase().database;
  vehicleRepository = new SqliteVehicleRepository(database);
  vehicles = new ControlledVehicles(vehicleRepository);
  timeline = new SqliteTimelineRepository(database);
  preferences = new ControlledPreferences();
  garage = new GarageProvider({
    vehicleRepository: vehicles,
    timelineRepository: timeline,
    preferences,
  });
  seen = [];
  // Takes a snapshot at each notification, so tests can check both how many there were and what a
  // listener would have seen at that moment.
  garage.addListener(() =>
    seen.push({
      loading: garage.isLoading,
      ids: garage.vehicles.map((v) => v.id),
      selected: garage.selectedVehicleId,
    }),
  );
});

/**
 * Writes behind the garage's back, so the vehicles appear in its lists only after a load.
 */
async function seed(...list: Vehicle[]): Promise<void> {
  for (const vehicle of list) await vehicleRepository.save(vehicle);
}

/**
 * Reads through the same controlled store, so a pending `holdNextRead` would be used up by this
 * call.
 */
const stored = () => preferences.getString(SELECTED_VEHICLE_KEY);

describe('GarageProvider.load', () => {
  // The stored id matches no vehicle and there is no first one to fall back on, so the choice
  // becomes null, and writing null removes the key.
  it('on an empty database leaves everything empty and removes the stored selection', async () => {
    await preferences.setString(SELECTED_VEHICLE_KEY, 'gone');
    await garage.load();
    expect(garage.vehicles).toEqual([]);
    expect(garage.timelineEvents).toEqual([]);
    expect(garage.selectedVehicle).toBeNull();
    expect(await stored()).toBeNull();
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
  });

  it('loads vehicles newest first and the events of all of them in that order', async () => {
    const older = aVehicle({ createdAt: utc('2024-01-01T00:00:00.000Z') });
    const newer = aVehicle({ createdAt: utc('2024-02-01T00:00:00.000Z') });
    await seed(older, newer);
    const olderEvent = anEvent(older.id);
    // Appended oldest first on purpose: the expected order below can then come only from sorting,
    // not from insertion.
    const newerEvents = [
      anEvent(newer.id, { timestamp: utc('2024-03-01T00:00:00.000Z') }),
      anEvent(newer.id, { timestamp: utc('2024-04-01T00:00:00.000Z') }),
    ];
    for (const event of [olderEvent, ...newerEvents]) await timeline.append(event);
    await garage.load();
    expect(garage.vehicles.map((v) => v.id)).toEqual([newer.id, older.id]);
    // Two orders are combined: vehicles newest first, and within each vehicle its events newest
    // first. The newer car's April event therefore leads, then its March event, then the older
    // car's.
    expect(garage.timelineEvents.map((e) => e.id)).toEqual([
      newerEvents[1]?.id,
      newerEvents[0]?.id,
      olderEvent.id,
    ]);
    expect(Object.isFrozen(garage.vehicles)).toBe(true);
  });

  // Each row gives the id stored beforehand and the id expected afterwards, both in the garage and
  // in the store. The fallback is the newest vehicle, and it is written back, so an id of a
  // missing car does not survive a load.
  it.each([
    ['no stored selection', null, 'newer'],
    ['a stored selection of a vehicle that is gone', 'gone', 'newer'],
    ['a stored selection of a loaded vehicle', 'older', 'older'],
  ])('with %s selects and stores the right vehicle', async (_case, storedId, expected) => {
    await seed(
      aVehicle({ id: 'older', createdAt: utc('2024-01-01T00:00:00.000Z') }),
      aVehicle({ id: 'newer', createdAt: utc('2024-02-01T00:00:00.000Z') }),
    );
    if (storedId !== null) await preferences.setString(SELECTED_VEHICLE_KEY, storedId);
    await garage.load();
    expect(garage.selectedVehicle?.id).toBe(expected);
    expect(await stored()).toBe(expected);
  });

  it('keeps the previous lists and records the error when the database fails', async () => {
    await seed(aVehicle({ id: 'a' }));
    await garage.load();
    // Kept as a reference so that `toBe` can show the very same list survives the failed load, not
    // an equal copy.
    const before = garage.vehicles;
    const failure = new Error('disk gone');
    vehicles.failNextList = failure;
    // The load resolves even though reading failed; callers learn of the failure from `error`.
    await expect(garage.load()).resolves.toBeUndefined();
    expect(garage.isLoading).toBe(false);
    expect(garage.error).toBe(failure);
    expect(garage.vehicles).toBe(before);
    // The prepared failure was used up by the previous load, so this one succeeds and clears the
    // error.
    await garage.load();
    expect(garage.error).toBeNull();
  });

  it('keeps its lists’ identity until a load replaces them', async () => {
    await seed(aVehicle({ id: 'a' }), aVehicle({ id: 'b' }));
    await garage.load();
    const list = garage.vehicles;
    const events = garage.timelineEvents;
    await garage.selectVehicle('b');
    expect(garage.vehicles).toBe(list);
    expect(garage.timelineEvents).toBe(events);
    // The selected vehicle is the object from the list itself, so it shares the list's identity
    // guarantee.
    expect(garage.selectedVehicle).toBe(list.find((v) => v.id === 'b'));
    await garage.load();
    // A load builds a new frozen array even when the rows are unchanged.
    expect(garage.vehicles).not.toBe(list);
  });

  it('lets only the latest of two overlapping loads apply what it read', async () => {
    await seed(aVehicle({ id: 'first', createdAt: utc('2024-01-01T00:00:00.000Z') }));
    const hold = deferred();
    vehicles.holdNextList = hold.promise;
    // `load` runs synchronously as far as the `list` call, so this load takes the hold and the
    // later one does not.
    const slow = garage.load();
    await seed(aVehicle({ id: 'second', createdAt: utc('2024-02-01T00:00:00.000Z') }));
    await garage.load();
    expect(garage.vehicles.map((v) => v.id)).toEqual(['second', 'first']);
    // Counted before the release: the overtaken load must end without notifying, since its
    // listeners already have the newer state.
    const notificationsBefore = seen.length;
    hold.release();
    await slow;
    expect(garage.vehicles.map((v) => v.id)).toEqual(['second', 'first']);
    expect(garage.isLoading).toBe(false);
    // The overtaken load finds its generation outdated, applies nothing and just waits for the
    // latest load.
    expect(seen).toHaveLength(notificationsBefore);
  });

  it('keeps a selection the owner makes while the load waits for the stored one', async () => {
    await seed(
      aVehicle({ id: 'older', createdAt: utc('2024-01-01T00:00:00.000Z') }),
      aVehicle({ id: 'newer', createdAt: utc('2024-02-01T00:00:00.000Z') }),
    );
    // The first load stores `newer`, so the second one has a stored value that competes with the
    // owner's choice.
    await garage.load();
    const hold = deferred();
    preferences.holdNextRead = hold.promise;
    const loading = garage.load();
    // Gives the load a turn of the event loop to get through the database reads and reach the held
    // preference read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Must not be awaited before the release: its write is queued behind the held read and could
    // not finish. The selection itself changes at once, which is how the load notices it and
    // ignores the stored `newer`.
    const choosing = garage.selectVehicle('older');
    hold.release();
    await Promise.all([loading, choosing]);
    expect(garage.selectedVehicleId).toBe('older');
    expect(await stored()).toBe('older');
  });
});

describe('GarageProvider changes', () => {
  it('selects a vehicle it has just added, even when another was selected', async () => {
    await seed(aVehicle({ id: 'old', createdAt: utc('2024-01-01T00:00:00.000Z') }));
    await garage.load();
    // The added car is the oldest by creation date, so it is listed last and could not be selected
    // by the fallback to the newest.
    await garage.addVehicle(aVehicle({ id: 'added', createdAt: utc('2023-01-01T00:00:00.000Z') }));
    expect(garage.selectedVehicle?.id).toBe('added');
    expect(await stored()).toBe('added');
    expect(garage.vehicles.map((v) => v.id)).toEqual(['old', 'added']);
  });

  it('updates a vehicle and an event through a reload', async () => {
    const vehicle = aVehicle();
    await seed(vehicle);
    const event = anEvent(vehicle.id);
    await timeline.append(event);
    await garage.load();
    // The change is made on a copy, so the value checked below has to come from the reload.
    await garage.updateVehicle(vehicle.with({ mileage: 99000 }));
    await garage.updateTimelineEvent(event.with({ cost: 250 }));
    expect(garage.vehicles[0]?.mileage).toBe(99000);
    expect(garage.timelineEvents[0]?.cost).toBe(250);
  });

  it('adds and deletes timeline events through a reload', async () => {
    const vehicle = aVehicle();
    await seed(vehicle);
    await garage.load();
    const event = anEvent(vehicle.id);
    await garage.addTimelineEvent(event);
    expect(garage.timelineEvents.map((e) => e.id)).toEqual([event.id]);
    await garage.deleteTimelineEvent(event.id);
    expect(garage.timelineEvents).toEqual([]);
  });

  it('moves the selection to the other vehicle when the selected one is deleted', async () => {
    const keep = aVehicle({ createdAt: utc('2024-01-01T00:00:00.000Z') });
    const drop = aVehicle({ createdAt: utc('2024-02-01T00:00:00.000Z') });
    await seed(keep, drop);
    await timeline.append(anEvent(keep.id));
    await timeline.append(anEvent(drop.id));
    await garage.load();
    await garage.selectVehicle(drop.id);
    // Deleting clears the selection in memory, but the store still names the deleted car when the
    // reload reads it. That id matches nothing, so the load falls back to the remaining vehicle
    // and stores it.
    await garage.deleteVehicle(drop.id);
    expect(garage.selectedVehicle?.id).toBe(keep.id);
    expect(await stored()).toBe(keep.id);
    expect(garage.timelineEvents.map((e) => e.vehicleId)).toEqual([keep.id]);
  });

  it('clears the selection and the stored key when the last vehicle is deleted', async () => {
    const only = aVehicle();
    await seed(only);
    await garage.load();
    await garage.deleteVehicle(only.id);
    expect(garage.selectedVehicle).toBeNull();
    expect(garage.selectedVehicleId).toBeNull();
    expect(await stored()).toBeNull();
  });

  // Built once while the suite is being defined and shared by the rows below, which change copies
  // made by `with`. Each test saves them into its own database.
  const known = aVehicle({ id: 'known' });
  const knownEvent = anEvent('known', { id: 'known-event' });
  // Each row holds a title, the refused call and the exact message. For `updateTimelineEvent` the
  // vehicle is checked before the event, so the row with an unknown event names a known vehicle to
  // get as far as the second check.
  it.each<[string, (g: GarageProvider) => Promise<void>, string]>([
    [
      'selectVehicle of an unknown id',
      (g) => g.selectVehicle('nobody'),
      'Selected vehicle must exist',
    ],
    [
      'addVehicle with a loaded id',
      (g) => g.addVehicle(known.with({ make: 'Other' })),
      'Vehicle id must be unique',
    ],
    [
      'updateVehicle of an unknown vehicle',
      (g) => g.updateVehicle(aVehicle({ id: 'nobody' })),
      'Vehicle must exist before it can be updated',
    ],
    [
      'deleteVehicle of an unknown vehicle',
      (g) => g.deleteVehicle('nobody'),
      'Vehicle must exist before it can be deleted',
    ],
    [
      'addTimelineEvent for an unknown vehicle',
      (g) => g.addTimelineEvent(anEvent('nobody')),
      'Timeline event references an unknown vehicle',
    ],
    [
      'updateTimelineEvent for an unknown vehicle',
      (g) => g.updateTimelineEvent(knownEvent.with({ vehicleId: 'nobody' })),
      'Timeline event references an unknown vehicle',
    ],
    [
      'updateTimelineEvent of an unknown event',
      (g) => g.updateTimelineEvent(anEvent('known', { id: 'nobody' })),
      'Timeline event must exist before it can be updated',
    ],
    [
      'deleteTimelineEvent of an unknown event',
      (g) => g.deleteTimelineEvent('nobody'),
      'Timeline event must exist before it can be deleted',
    ],
  ])('refuses %s without writing anything', async (_case, operation, message) => {
    await seed(known);
    await timeline.append(knownEvent);
    await garage.load();
    // Both tables are compared whole and read by direct queries, so a stray write to any column or
    // row would show.
    const rowsBefore = JSON.stringify([
      await (await database.database).query('SELECT * FROM vehicles'),
      await (await database.database).query('SELECT * FROM timeline_events'),
    ]);
    const storedBefore = preferences.snapshot();
    const notificationsBefore = seen.length;
    // Turns the rejection into a value. A call that wrongly succeeds yields undefined and fails
    // the type check that follows.
    const failure = await operation(garage).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(InvalidArgumentError);
    expect((failure as Error).message).toBe(message);
    expect(
      JSON.stringify([
        await (await database.database).query('SELECT * FROM vehicles'),
        await (await database.database).query('SELECT * FROM timeline_events'),
      ]),
    ).toBe(rowsBefore);
    expect(preferences.snapshot()).toEqual(storedBefore);
    // The checks run before any load or selection change, so a refused call does not even reach
    // the listeners.
    expect(seen).toHaveLength(notificationsBefore);
  });

  it('raises a failed write before any reload and keeps its lists', async () => {
    await seed(aVehicle({ id: 'owner', vin: 'VIN-1' }));
    await garage.load();
    const list = garage.vehicles;
    const notificationsBefore = seen.length;
    // The new vehicle passes the garage's own check, which looks only at the id; it is the
    // database that refuses the repeated `vin`. The error leaves `addVehicle` before its load
    // starts.
    await expect(garage.addVehicle(aVehicle({ vin: 'VIN-1' }))).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    expect(garage.vehicles).toBe(list);
    expect(seen).toHaveLength(notificationsBefore);
  });

  it('keeps an added vehicle stored when the reload after it fails', async () => {
    await garage.load();
    const failure = new Error('reload failed');
    vehicles.failNextList = failure;
    const added = aVehicle();
    // The save succeeds and the failed reload leaves the lists empty, so the selection step does
    // not find the new vehicle. The caller gets that error, while the cause is in `error`.
    await expect(garage.addVehicle(added)).rejects.toThrow('Selected vehicle must exist');
    expect(garage.error).toBe(failure);
    expect((await vehicleRepository.list()).map((v) => v.id)).toEqual([added.id]);
  });

  it('completes two additions issued at once only after a reload that holds both', async () => {
    await garage.load();
    // Both id checks run against the empty list before either save completes. A load overtaken by
    // the other finishes only with the latest one, so each selection that follows finds its
    // vehicle.
    await Promise.all([
      garage.addVehicle(aVehicle({ id: 'a' })),
      garage.addVehicle(aVehicle({ id: 'b' })),
    ]);
    // Sorted because the test is about both being present, not about their order.
    expect(garage.vehicles.map((v) => v.id).sort()).toEqual(['a', 'b']);
    expect(garage.isLoading).toBe(false);
    // Which of the two ends up selected is left open; the store and the garage only have to agree.
    expect(await stored()).toBe(garage.selectedVehicleId);
  });

  it('notifies loading and then the new lists for each change', async () => {
    await garage.load();
    // Drops the notifications of the initial load.
    seen.length = 0;
    const added = aVehicle({ id: 'added' });
    await garage.addVehicle(added);
    // The reload notifies at its start and its end, and by its end it has already selected the
    // only vehicle. The third entry comes from the explicit selection in `addVehicle`, which
    // notifies even though nothing visible changed.
    expect(seen).toEqual([
      { loading: true, ids: [], selected: null },
      { loading: false, ids: ['added'], selected: 'added' },
      { loading: false, ids: ['added'], selected: 'added' },
    ]);
  });
});

describe('GarageProvider with the garage open in another page', () => {
  it('reads another page’s changes again without passing through loading', async () => {
    const browser = new FakeBrowser();
    // Each call opens another page on the same channel, so the two providers hear each other as
    // two pages would, while sharing one database and one preference store.
    const feed = () => new PageChangeFeed(browser.openPage().openChannel('garage-changes'));
    const here = new GarageProvider({
      vehicleRepository,
      timelineRepository: timeline,
      preferences,
      otherPages: feed(),
    });
    const otherFeed = feed();
    const there = new GarageProvider({
      vehicleRepository,
      timelineRepository: timeline,
      preferences,
      otherPages: otherFeed,
    });
    await seed(aVehicle({ id: 'first', createdAt: utc('2024-01-01T00:00:00.000Z') }));
    await here.load();
    await there.load();
    // Recording begins after both first loads, which do pass through loading, so only the
    // refreshes are observed.
    const states: boolean[] = [];
    here.addListener(() => states.push(here.isLoading));

    // The announcement comes from the selection at the end of `addVehicle`; the save and the
    // reload do not publish by themselves.
    await there.addVehicle(aVehicle({ id: 'second', createdAt: utc('2025-01-01T00:00:00.000Z') }));
    await until(() => here.vehicles.some((v) => v.id === 'second'));
    // The other page selected the car it added: this page follows.
    await until(() => here.selectedVehicleId === 'second');

    // A record written in the other page, which the database there announces.
    await timeline.append(anEvent('first', { id: 'oil' }));
    // The event was written straight to the repository, past the other provider, so the test has
    // to announce it.
    otherFeed.publish();
    await until(() => here.timelineEvents.some((e) => e.id === 'oil'));
    // Refreshes for another page notify when they finish, so `false` may be recorded, but `true`
    // must not.
    expect(states).not.toContain(true);
    expect(here.error).toBeNull();
  });
});

describe('GarageProvider selection writes', () => {
  // Runs after the outer setup. The load stores a selection of its own, so tests add their write
  // gates afterwards; a gate added earlier would be used up by that load.
  beforeEach(async () => {
    await seed(aVehicle({ id: 'a' }), aVehicle({ id: 'b' }), aVehicle({ id: 'c' }));
    await garage.load();
  });

  it('reach the store in the order of the calls, even when an earlier one is slow', async () => {
    const slow = deferred();
    // Only the first write takes this gate; the second finds the queue empty.
    preferences.writeGates.push(slow.promise);
    const first = garage.selectVehicle('a');
    // Issued while the first write is still held. Without the chain `b` would be stored at once
    // and then overwritten by the late `a`, leaving the store at odds with the garage.
    const second = garage.selectVehicle('b');
    await new Promise((resolve) => setTimeout(resolve, 0));
    slow.release();
    await Promise.all([first, second]);
    expect(await stored()).toBe('b');
    expect(garage.selectedVehicleId).toBe('b');
  });

  it('are not blocked by an earlier write that failed', async () => {
    // The failure reaches the caller of the first selection, but the chain drops it before running
    // the next step.
    preferences.writeGates.push(new Error('store full'));
    const first = garage.selectVehicle('a');
    const second = garage.selectVehicle('c');
    await expect(first).rejects.toThrow('store full');
    await expect(second).resolves.toBeUndefined();
    expect(await stored()).toBe('c');
  });

  it('leave the stored selection alone when the id is refused', async () => {
    const before = await stored();
    // The id is checked before anything is queued, so the store is not written at all.
    await expect(garage.selectVehicle('nobody')).rejects.toThrow('Selected vehicle must exist');
    expect(await stored()).toBe(before);
  });
});
