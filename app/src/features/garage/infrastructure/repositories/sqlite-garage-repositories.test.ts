// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../../core/database/app-database';
import { MemorySqlDriver } from '../../../../core/database/memory-sql-driver';
import { RowFormatError } from '../../../../core/database/row-readers';
import { SqlError, type SqlConnection } from '../../../../core/database/sql-driver';
import { createMemoryDatabase } from '../../../../core/database/testing/memory-database';
import { DateTimeFormatError } from '../../../../core/time/date-time';
import { aPhoto, aVehicle, anEvent, utc } from '../../testing/garage-builders';
import { SqliteTimelineRepository } from './sqlite-timeline-repository';
import { SqliteVehicleMediaRepository } from './sqlite-vehicle-media-repository';
import { SqliteVehicleRepository } from './sqlite-vehicle-repository';

/**
 * The three repositories share one database, so a row written through one is visible to the
 * others. The raw connection is for rows and tables the repositories would not write themselves.
 */
let database: AppDatabase;
let db: SqlConnection;
let vehicles: SqliteVehicleRepository;
let timeline: SqliteTimelineRepository;
let media: SqliteVehicleMediaRepository;

// A new in-memory database for each test keeps ids, VINs and server ids of one test from clashing
// with those of another.
beforeEach(async () => {
  database = createMemoryDatabase().database;
  db = await database.database;
  vehicles = new SqliteVehicleRepository(database);
  timeline = new SqliteTimelineRepository(database);
  media = new SqliteVehicleMediaRepository(database);
});

describe('SqliteVehicleRepository', () => {
  it('lists nothing on an empty table', async () => {
    expect(await vehicles.list()).toEqual([]);
  });

  it('lists vehicles newest first, one second apart being enough', async () => {
    const older = aVehicle({ createdAt: utc('2024-05-01T10:00:00.000Z') });
    const newer = aVehicle({ createdAt: utc('2024-05-01T10:00:01.000Z') });
    // The older car is saved first, so plain insertion order would give the opposite of the
    // expected list.
    await vehicles.save(older);
    await vehicles.save(newer);
    const listed = await vehicles.list();
    expect(listed.map((v) => v.id)).toEqual([newer.id, older.id]);
    // The list is frozen, so a caller that wants another order has to sort a copy.
    expect(Object.isFrozen(listed)).toBe(true);
  });

  it('round-trips every field and stores a missing VIN as NULL', async () => {
    const vehicle = aVehicle({
      serverId: 31,
      fuelType: 'hybrid',
      vin: '',
      catalogMakeKey: 'Toyota',
      catalogModelKey: 'Camry',
    });
    await vehicles.save(vehicle);
    // The raw query looks at the column itself. A missing VIN has to be NULL there, because a
    // UNIQUE column in SQLite accepts many NULLs but only one of each other value.
    expect(
      await db.query('SELECT vin, server_id, catalog_make_key, catalog_model_key FROM vehicles'),
    ).toEqual([
      { vin: null, server_id: 31, catalog_make_key: 'Toyota', catalog_model_key: 'Camry' },
    ]);
    const [read] = await vehicles.list();
    expect(read?.toJson()).toEqual(vehicle.toJson());
  });

  it('reads a car written before the catalogue keys as named by hand, and saves keys on it later', async () => {
    // A version-8 file: today's schema without the two columns.
    const driver = new MemorySqlDriver();
    // Opening the database once creates today's tables. The raw connection below opens the same
    // file name on the same driver, so it changes that very file.
    const current = new AppDatabase(driver);
    await current.database;
    const before = await driver.open(current.fileName);
    // user_version is the schema number SQLite keeps inside the file. Setting it back to 8 makes
    // the next open treat the file as an old one and upgrade it; left at today's number, the file
    // would claim columns it no longer has.
    for (const statement of [
      'ALTER TABLE vehicles DROP COLUMN catalog_model_key',
      'ALTER TABLE vehicles DROP COLUMN catalog_make_key',
      "INSERT INTO vehicles (id, make, model, year, mileage, created_at) VALUES ('v8', 'Toyota', 'Camry', 2018, 91000, '2024-01-01T00:00:00.000Z')",
      'PRAGMA user_version = 8',
    ]) {
      await before.exec(statement);
    }
    // A second AppDatabase on the same driver finds the altered file and upgrades it when it is
    // first used.
    const upgraded = new AppDatabase(driver);
    const repository = new SqliteVehicleRepository(upgraded);
    const [read] = await repository.list();
    expect(read).toMatchObject({
      id: 'v8',
      make: 'Toyota',
      model: 'Camry',
      mileage: 91000,
      catalogMakeKey: null,
      catalogModelKey: null,
    });
    // The changed copy keeps the id v8, so this updates the old row. It shows that the upgraded
    // columns can be written, not just read as null.
    await repository.save(read!.with({ catalogMakeKey: 'Toyota', catalogModelKey: 'Camry' }));
    expect((await repository.list())[0]).toMatchObject({ catalogMakeKey: 'Toyota' });
  });

  it.each([
    ['150.0', 150, 150],
    ['a fraction', 150.9, 150],
  ])('reads a mileage stored as %s as a whole number', async (_case, stored, expected) => {
    // SQLite turns 2019.0 into an integer in an INTEGER column but keeps 150.9 as a real, so the
    // reader has to cut the fraction: 150.9 becomes 150, not 151. The one value is bound to both
    // mileage and server_id, so both readers are checked.
    await db.exec(
      "INSERT INTO vehicles (id, make, model, year, mileage, server_id, created_at) VALUES ('v', 'Kia', 'Rio', 2019.0, ?, ?, '2024-01-01T00:00:00.000Z')",
      [stored, stored],
    );
    const [read] = await vehicles.list();
    expect(read?.mileage).toBe(expected);
    expect(read?.serverId).toBe(expected);
    expect(read?.year).toBe(2019);
  });

  it('saves a changed copy in place, keeping its events, photos and draft', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    const event = anEvent(vehicle.id);
    await timeline.append(event);
    await media.save(aPhoto(vehicle.id, { role: 'main' }));
    // The draft goes in by SQL, as this suite sets up no draft repository.
    await db.exec(
      "INSERT INTO vehicle_listing_drafts (id, vehicle_id, updated_at) VALUES ('d', ?, '2024-01-01T00:00:00.000')",
      [vehicle.id],
    );
    // The save has to update the row where it stands. Replacing it would delete the old row first,
    // and deleting a vehicle takes its events and photos with it.
    await vehicles.save(vehicle.with({ mileage: 60000, model: 'Camry Hybrid' }));
    const [read] = await vehicles.list();
    expect(read).toMatchObject({ mileage: 60000, model: 'Camry Hybrid' });
    expect((await timeline.listForVehicle(vehicle.id)).map((e) => e.id)).toEqual([event.id]);
    expect(await media.listForVehicle(vehicle.id)).toHaveLength(1);
    expect(await db.query('SELECT id FROM vehicle_listing_drafts')).toEqual([{ id: 'd' }]);
  });

  // The first case brings an id not yet stored, so the save is an insert. The second uses the id
  // of the car stored below, so the save is an update. The VIN rule has to hold on both ways.
  it.each([
    ['a new vehicle', (vin: string) => aVehicle({ vin })],
    ['an edited vehicle', (vin: string) => aVehicle({ id: 'second', vin })],
  ])(
    'refuses %s with another vehicle’s VIN and leaves that vehicle’s history intact',
    async (_case, make) => {
      const owner = aVehicle({ vin: 'VIN-OWNED' });
      await vehicles.save(owner);
      await timeline.append(anEvent(owner.id));
      await media.save(aPhoto(owner.id));
      await vehicles.save(aVehicle({ id: 'second', vin: 'VIN-OTHER' }));
      // Ordering by id makes the two snapshots comparable whatever order the rows are stored in.
      const before = await db.query('SELECT * FROM vehicles ORDER BY id');
      const clash = make('VIN-OWNED');
      // Both outcomes become a value, so one failed save can be checked for its type and its code.
      // If the save went through, the value would be undefined and the first check would fail.
      const failure = await vehicles.save(clash).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(SqlError);
      expect(failure).toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
      // A save that settled the VIN conflict by replacing would remove the owner's row, and its
      // event and photo with it. The equal snapshots and the two counts of one rule that out.
      expect(await db.query('SELECT * FROM vehicles ORDER BY id')).toEqual(before);
      expect(await timeline.listForVehicle(owner.id)).toHaveLength(1);
      expect(await media.listForVehicle(owner.id)).toHaveLength(1);
    },
  );

  it('refuses a second vehicle with the same server id', async () => {
    await vehicles.save(aVehicle({ serverId: 9 }));
    await vehicles.save(aVehicle());
    await vehicles.save(aVehicle());
    // The two cars saved in between name no server id and are accepted side by side. With the
    // first car that makes three, so the count below also shows that the refused car left no row.
    await expect(vehicles.save(aVehicle({ serverId: 9 }))).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    expect(await vehicles.list()).toHaveLength(3);
  });

  it('deletes a vehicle with its history', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    await timeline.append(anEvent(vehicle.id));
    await media.save(aPhoto(vehicle.id));
    // This is the single delete in the test: the event and photo rows have to go along with the
    // vehicle.
    await vehicles.delete(vehicle.id);
    expect(await vehicles.list()).toEqual([]);
    expect(await timeline.listForVehicle(vehicle.id)).toEqual([]);
    expect(await media.listForVehicle(vehicle.id)).toEqual([]);
  });

  it.each([
    ["created_at = 'not a time'", DateTimeFormatError],
    ['year = NULL', RowFormatError],
  ])('fails the whole read when a row has %s', async (change, error) => {
    // A valid car is saved first, so that after the copy the row is broken in just the one column
    // the case changes.
    await vehicles.save(aVehicle());
    // Build the broken row in a table without constraints, the way an old or damaged file may hold it.
    await db.exec('ALTER TABLE vehicles RENAME TO vehicles_old');
    // The columns have to stand in the same order as in the renamed table, because INSERT with
    // SELECT * pairs them by position.
    await db.exec(
      'CREATE TABLE vehicles (id TEXT, server_id INTEGER, make TEXT, model TEXT, year INTEGER, vin TEXT, mileage INTEGER, fuel_type TEXT, created_at TEXT, catalog_make_key TEXT, catalog_model_key TEXT)',
    );
    await db.exec('INSERT INTO vehicles SELECT * FROM vehicles_old');
    await db.exec(`UPDATE vehicles SET ${change}`);
    // The list rejects instead of skipping the bad row, so a caller does not mistake a damaged
    // garage for a smaller one.
    await expect(vehicles.list()).rejects.toBeInstanceOf(error);
  });

  it('reads a NULL mileage as 0', async () => {
    await db.exec('ALTER TABLE vehicles RENAME TO vehicles_old');
    await db.exec(
      'CREATE TABLE vehicles (id TEXT, server_id INTEGER, make TEXT, model TEXT, year INTEGER, vin TEXT, mileage INTEGER, fuel_type TEXT, created_at TEXT, catalog_make_key TEXT, catalog_model_key TEXT)',
    );
    await db.exec(
      "INSERT INTO vehicles (id, make, model, year, mileage, created_at) VALUES ('v', 'Kia', 'Rio', 2019, NULL, '2024-01-01T00:00:00.000Z')",
    );
    // Mileage has a fallback where year has none: a NULL year fails the read in the test above, a
    // NULL mileage counts as 0.
    expect((await vehicles.list())[0]?.mileage).toBe(0);
  });
});

describe('SqliteTimelineRepository', () => {
  it('lists one vehicle’s events, newest first', async () => {
    const vehicle = aVehicle();
    const other = aVehicle();
    await vehicles.save(vehicle);
    await vehicles.save(other);
    const old = anEvent(vehicle.id, { timestamp: utc('2023-01-01T00:00:00.000Z') });
    const recent = anEvent(vehicle.id, { timestamp: utc('2024-06-01T00:00:00.000Z') });
    await timeline.append(old);
    await timeline.append(recent);
    // The other car's event must not show up; a list that ignored the vehicle id would return
    // three entries.
    await timeline.append(anEvent(other.id));
    expect((await timeline.listForVehicle(vehicle.id)).map((e) => e.id)).toEqual([
      recent.id,
      old.id,
    ]);
  });

  it('round-trips every field, the next-service target and a scan’s details included', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    // The next-service date is written without a Z, which makes it a local time even though the
    // helper is called utc. The details are JSON text and have to come back as the same text, not
    // as a parsed object.
    const event = anEvent(vehicle.id, {
      type: 'obdScan',
      description: 'فحص شامل',
      cost: 149.75,
      mileage: 43000,
      nextServiceDate: utc('2024-09-01T00:00:00.000'),
      nextServiceMileage: 48000,
      details: '{"version":1,"status":"finished"}',
    });
    await timeline.append(event);
    const [read] = await timeline.listForVehicle(vehicle.id);
    expect(read?.toJson()).toEqual(event.toJson());
    // A date read back as UTC would move by the phone's offset and could show the day before or
    // after.
    expect(read?.nextServiceDate?.isUtc).toBe(false);
  });

  it.each([
    ['Maintenance', 'maintenance'],
    ['oil', 'maintenance'],
    ['tire', 'tire'],
  ])('reads a stored type "%s" as %s', async (stored, expected) => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    // Raw SQL puts the type into the column exactly as given, so the mapping is tested on the way
    // out: letter case is ignored, and "oil" is read as maintenance while "tire" keeps its own
    // type.
    await db.exec(
      "INSERT INTO timeline_events (id, vehicle_id, type, title, timestamp) VALUES ('e', ?, ?, 't', '2024-01-01T00:00:00.000Z')",
      [vehicle.id, stored],
    );
    expect((await timeline.listForVehicle(vehicle.id))[0]?.type).toBe(expected);
  });

  it('reads NULL description, cost and mileage as empty text and zeros', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    await db.exec('ALTER TABLE timeline_events RENAME TO timeline_old');
    await db.exec(
      'CREATE TABLE timeline_events (id TEXT, vehicle_id TEXT, type TEXT, title TEXT, description TEXT, timestamp TEXT, cost REAL, mileage INTEGER, next_service_date TEXT, next_service_mileage INTEGER, details TEXT)',
    );
    // The values follow the column order of the table above: the first three NULLs are
    // description, cost and mileage around the timestamp, then come the next date, the next
    // mileage as the real 52000.0, and the details.
    await db.exec(
      "INSERT INTO timeline_events VALUES ('e', ?, 'maintenance', 't', NULL, '2024-01-01T00:00:00.000Z', NULL, NULL, NULL, 52000.0, NULL)",
      [vehicle.id],
    );
    const [read] = await timeline.listForVehicle(vehicle.id);
    // Cost and mileage fall back to 0 and the description to empty text, but details and the
    // next-service date stay null, so "not set" can still be told apart there.
    expect(read).toMatchObject({
      description: '',
      cost: 0,
      mileage: 0,
      nextServiceMileage: 52000,
      details: null,
    });
    expect(read?.nextServiceDate).toBeNull();
  });

  it('refuses to append an event under an existing id and keeps the stored one', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    const event = anEvent(vehicle.id, { title: 'الأصل' });
    await timeline.append(event);
    // Append is a plain insert and does not overwrite. A caller that may meet a stored id has to
    // choose update itself, as restoreGarage does by collecting the ids of the vehicle first.
    await expect(timeline.append(event.with({ title: 'نسخة' }))).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    expect((await timeline.listForVehicle(vehicle.id)).map((e) => e.title)).toEqual(['الأصل']);
  });

  it('updates a stored event, and quietly changes nothing for an unknown id', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    const event = anEvent(vehicle.id);
    await timeline.append(event);
    await timeline.update(event.with({ cost: 300, title: 'فرامل' }));
    // Update does not insert: an unknown id raises no error and adds no row, so a caller gets no
    // sign that nothing was stored.
    await timeline.update(anEvent(vehicle.id, { id: 'nobody' }));
    const listed = await timeline.listForVehicle(vehicle.id);
    expect(listed.map((e) => [e.id, e.title, e.cost])).toEqual([[event.id, 'فرامل', 300]]);
  });

  it('deletes one event', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    const kept = anEvent(vehicle.id);
    const gone = anEvent(vehicle.id);
    await timeline.append(kept);
    await timeline.append(gone);
    // Both events belong to the same car, so the delete has to go by the event's id and not by its
    // vehicle.
    await timeline.delete(gone.id);
    expect((await timeline.listForVehicle(vehicle.id)).map((e) => e.id)).toEqual([kept.id]);
  });
});

describe('SqliteVehicleMediaRepository', () => {
  it('lists the main photo first, then the others newest first', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    // The main photo is also the oldest, so sorting by time alone would put it last. The front
    // photo follows it because of its April date, not its role: the one from March comes after it.
    const oldMain = aPhoto(vehicle.id, { role: 'main', createdAt: utc('2024-01-01T00:00:00.000') });
    const newest = aPhoto(vehicle.id, { role: 'front', createdAt: utc('2024-04-01T00:00:00.000') });
    const middle = aPhoto(vehicle.id, { createdAt: utc('2024-03-01T00:00:00.000') });
    // The photos are saved in neither the expected order nor its reverse, so the result has to
    // come from the sorting.
    for (const photo of [middle, oldMain, newest]) await media.save(photo);
    expect((await media.listForVehicle(vehicle.id)).map((p) => p.id)).toEqual([
      oldMain.id,
      newest.id,
      middle.id,
    ]);
  });

  it('keeps exactly one main photo: a new one demotes the earlier to the gallery', async () => {
    const vehicle = aVehicle();
    const other = aVehicle();
    await vehicles.save(vehicle);
    await vehicles.save(other);
    const first = aPhoto(vehicle.id, { role: 'main' });
    const othersMain = aPhoto(other.id, { role: 'main' });
    const second = aPhoto(vehicle.id, { role: 'main', createdAt: utc('2024-05-01T00:00:00.000') });
    await media.save(first);
    await media.save(othersMain);
    // Saving the second main photo is what changes the first one's role; the test does not touch
    // the first again.
    await media.save(second);
    const listed = await media.listForVehicle(vehicle.id);
    expect(listed.map((p) => [p.id, p.role])).toEqual([
      [second.id, 'main'],
      [first.id, 'gallery'],
    ]);
    // The demotion stays within one vehicle: without that limit, the other car would have lost its
    // main photo too.
    expect((await media.listForVehicle(other.id)).map((p) => p.role)).toEqual(['main']);
  });

  it('rolls the demotion back when the new photo cannot be stored', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    const first = aPhoto(vehicle.id, { role: 'main' });
    await media.save(first);
    // NOT NULL local_path makes the insert fail after the demotion has run.
    const broken = aPhoto(vehicle.id, { role: 'main', localPath: null as unknown as string });
    // Demotion and insert have to share one transaction. If the demotion stayed after the failed
    // insert, the car would be left with no main photo at all.
    await expect(media.save(broken)).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    expect((await media.listForVehicle(vehicle.id)).map((p) => [p.id, p.role])).toEqual([
      [first.id, 'main'],
    ]);
  });

  it('overwrites a photo saved again under its own id', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    const photo = aPhoto(vehicle.id);
    await media.save(photo);
    // The copy keeps its id, so this save replaces the row. Unlike a timeline append, saving media
    // under a stored id is allowed, and the list still holds one photo.
    await media.save(photo.with({ role: 'interior' }));
    expect((await media.listForVehicle(vehicle.id)).map((p) => p.role)).toEqual(['interior']);
  });

  it('reads an unknown stored role as gallery and keeps local times local', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    // The role "cover" is not one the app knows, and the time carries no Z. The row goes in by SQL
    // so that both reach the reader as they are.
    await db.exec(
      "INSERT INTO vehicle_media (id, vehicle_id, local_path, role, created_at) VALUES ('p', ?, '/x.jpg', 'cover', '2024-02-03T04:05:06.007')",
      [vehicle.id],
    );
    const [read] = await media.listForVehicle(vehicle.id);
    expect(read?.role).toBe('gallery');
    // The text comes back without a Z and with its milliseconds, so the time was neither shifted
    // to UTC nor rounded.
    expect(read?.createdAt.toIsoString()).toBe('2024-02-03T04:05:06.007');
  });

  it('deletes one photo', async () => {
    const vehicle = aVehicle();
    await vehicles.save(vehicle);
    const photo = aPhoto(vehicle.id);
    await media.save(photo);
    // The repository is built on the database alone, so this concerns the row. The picture file is
    // removed separately, as deleteRecordReceipt does before it deletes the row.
    await media.delete(photo.id);
    expect(await media.listForVehicle(vehicle.id)).toEqual([]);
  });
});
