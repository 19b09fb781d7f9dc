/*
 * Checks how a picked photo gets its stored name, which bytes count as an image, and that the
 * files and the vehicle_media rows stay in step when storing succeeds, fails or is undone. The
 * storage tests run the SQLite repositories on an in-memory database beside an in-memory file
 * store, both created anew before each test. Photo ids and creation times come from one counter,
 * so paths and order are known in advance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../../core/database/testing/memory-database';
import { MemoryAppFiles } from '../../../core/platform/app-files/memory';
import { DateTime } from '../../../core/time/date-time';
import type { VehicleMediaRepository } from '../domain/repositories/vehicle-media-repository';
import { SqliteVehicleMediaRepository } from './repositories/sqlite-vehicle-media-repository';
import { SqliteVehicleRepository } from './repositories/sqlite-vehicle-repository';
import { aPhoto, aVehicle } from '../testing/garage-builders';
import {
  deleteVehiclePhoto,
  looksLikeImage,
  NotAnImageError,
  photoExtension,
  photoPath,
  previewPhoto,
  storeVehiclePhoto,
} from './vehicle-photo-files';

/**
 * These two arrays are just long enough to pass the signature check; neither holds a picture that
 * could be decoded.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
const text = (value: string) => new TextEncoder().encode(value);

describe('photo file names', () => {
  // The dot of ".hidden" is at index 0, which counts as no extension. In "folder.v2/picture" the
  // dot belongs to the folder, and "x.j/../../p" is cut down to "p" before a dot is looked for.
  // "jp g" fails on its space, since the extension may hold letters and digits only.
  it.each([
    ['IMG_0001.JPG', '.JPG'],
    ['car.photo.png', '.png'],
    ['camera', '.jpg'],
    ['', '.jpg'],
    ['.hidden', '.jpg'],
    ['ends-with-dot.', '.jpg'],
    ['folder.v2/picture', '.jpg'],
    ['shot.heic', '.heic'],
    ['x.j/../../p', '.jpg'],
    ['evil.jp g', '.jpg'],
  ])('%j is stored with %j', (name, extension) => {
    expect(photoExtension(name)).toBe(extension);
  });

  it('puts the copy under vehicle_media, the vehicle id, then the photo id', () => {
    expect(photoPath('v-1', 'p-1', 'front.webp')).toBe('vehicle_media/v-1/p-1.webp');
  });

  // The heic and mp4 samples both carry "ftyp" at offset 4, so it is the four-letter brand at
  // offset 8 that separates them. An empty array has no byte to compare and is refused.
  it.each([
    ['jpeg', jpeg, true],
    ['png', png, true],
    ['gif', text('GIF89a....'), true],
    ['webp', text('RIFF\0\0\0\0WEBPVP8 '), true],
    ['heic', text('\0\0\0\x18ftypheic\0\0'), true],
    ['mp4', text('\0\0\0\x18ftypmp42\0\0'), false],
    ['pdf', text('%PDF-1.7'), false],
    ['svg', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), false],
    ['empty', new Uint8Array(), false],
  ])('a %s file is an image: %s', (_kind, bytes, expected) => {
    expect(looksLikeImage(bytes)).toBe(expected);
  });
});

describe('storing and deleting photos', () => {
  let files: MemoryAppFiles;
  let repository: SqliteVehicleMediaRepository;
  let vehicleId: string;
  // Counts the photos stored in the running test; it feeds both the ids and the clock.
  let ids: number;

  beforeEach(async () => {
    const { database } = createMemoryDatabase();
    const vehicle = aVehicle();
    // The vehicle is saved first so that the photo rows refer to one that exists.
    await new SqliteVehicleRepository(database).save(vehicle);
    vehicleId = vehicle.id;
    files = new MemoryAppFiles();
    repository = new SqliteVehicleMediaRepository(database);
    ids = 0;
  });

  const dependencies = () => ({
    files,
    repository,
    // storeVehiclePhoto asks for the id before the time, so the clock sees the raised counter: the
    // second photo becomes photo-2 and is dated one day after photo-1. The single digit in the
    // date allows for nine photos in a test.
    newId: () => `photo-${++ids}`,
    now: () => DateTime.parse(`2024-05-0${ids}T10:00:00.000`),
  });

  it('copies the bytes, records the photo and demotes the earlier main photo', async () => {
    await storeVehiclePhoto(dependencies(), vehicleId, 'main', {
      bytes: jpeg,
      mimeType: 'image/jpeg',
      fileName: 'a.jpeg',
    });
    // The name "b" has no extension, so these PNG bytes are stored under ".jpg": the path follows
    // the picked name, not the content.
    await storeVehiclePhoto(dependencies(), vehicleId, 'main', {
      bytes: png,
      mimeType: 'image/png',
      fileName: 'b',
    });
    const listed = await repository.listForVehicle(vehicleId);
    // Both photos were stored as main; the first has become a gallery photo and the second leads
    // the list.
    expect(listed.map((p) => [p.id, p.role, p.localPath])).toEqual([
      ['photo-2', 'main', `vehicle_media/${vehicleId}/photo-2.jpg`],
      ['photo-1', 'gallery', `vehicle_media/${vehicleId}/photo-1.jpeg`],
    ]);
    expect(files.files.get(`vehicle_media/${vehicleId}/photo-2.jpg`)).toEqual(png);
    expect(previewPhoto(listed)?.id).toBe('photo-2');
  });

  it('refuses a file that is no image, leaving neither file nor row', async () => {
    // The MIME type and the name both claim a JPEG, but the bytes alone decide.
    await expect(
      storeVehiclePhoto(dependencies(), vehicleId, 'front', {
        bytes: text('%PDF-1.7'),
        mimeType: 'image/jpeg',
        fileName: 'x.jpg',
      }),
    ).rejects.toBeInstanceOf(NotAnImageError);
    expect(files.files.size).toBe(0);
    expect(await repository.listForVehicle(vehicleId)).toEqual([]);
  });

  it('removes the copy again when the record cannot be saved', async () => {
    // Passes all calls through except save, so the failure comes after the file has been written
    // and the clean-up has something to remove.
    const failing: VehicleMediaRepository = {
      listForVehicle: (id) => repository.listForVehicle(id),
      listForEvent: (id) => repository.listForEvent(id),
      delete: (id) => repository.delete(id),
      save: () => Promise.reject(new Error('disk full')),
    };
    await expect(
      storeVehiclePhoto({ ...dependencies(), repository: failing }, vehicleId, 'rear', {
        bytes: jpeg,
        mimeType: '',
        fileName: 'r.jpg',
      }),
    ).rejects.toThrow('disk full');
    expect(files.files.size).toBe(0);
  });

  it('records nothing when the copy fails', async () => {
    // The file is written before the row is saved, so a failed write ends the store before the
    // repository is reached.
    files.failNextWrite = new Error('quota');
    await expect(
      storeVehiclePhoto(dependencies(), vehicleId, 'side', {
        bytes: jpeg,
        mimeType: 'image/jpeg',
        fileName: 's.jpg',
      }),
    ).rejects.toThrow('quota');
    expect(await repository.listForVehicle(vehicleId)).toEqual([]);
  });

  it('deletes the file and the row, and the row alone when the file is already gone', async () => {
    const kept = await storeVehiclePhoto(dependencies(), vehicleId, 'gallery', {
      bytes: jpeg,
      mimeType: 'image/jpeg',
      fileName: 'k.jpg',
    });
    const lost = await storeVehiclePhoto(dependencies(), vehicleId, 'gallery', {
      bytes: jpeg,
      mimeType: 'image/jpeg',
      fileName: 'l.jpg',
    });
    // Taking the file away beforehand leaves a row without a file, the case in which
    // deleteVehiclePhoto must skip the file and still delete the row.
    await files.deleteFile(lost.localPath);
    await deleteVehiclePhoto({ files, repository }, lost);
    await deleteVehiclePhoto({ files, repository }, kept);
    expect(files.files.size).toBe(0);
    expect(await repository.listForVehicle(vehicleId)).toEqual([]);
  });

  it('previews the first photo when none is the main one', () => {
    // With no main photo the first one that is not a receipt is returned, as the same object,
    // hence toBe.
    const newest = aPhoto(vehicleId, { role: 'front' });
    expect(previewPhoto([newest, aPhoto(vehicleId)])).toBe(newest);
    expect(previewPhoto([])).toBeUndefined();
  });
});
