/*
 * Exercises the photo endpoints of a vehicle through injected requests: upload, list, both ways of
 * reading the content, and delete. Each test builds its own app, then a user, then a vehicle of
 * that user, because the upload path needs a vehicle id. Photos travel as Base64 inside JSON, made
 * from short signatures that are padded when size matters. Several tests also read the
 * vehicle_media table directly, to see what was really stored.
 */
import { describe, expect, it } from 'vitest';
import type { KaveloServer } from '../src/app.js';
import { as, body, createUser, dataOf, useTestApp, type TestUser } from './helper.js';

/**
 * These are only opening bytes, not pictures that could be displayed, so the accepted cases show
 * that an upload is judged by its start. In webp, the second marker sits at offset 8, after RIFF
 * and four more bytes.
 */
const signatures = {
  jpeg: Buffer.from('ffd8ffe000104a464946', 'hex'),
  png: Buffer.from('89504e470d0a1a0a0000000d', 'hex'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
  gif: Buffer.from('GIF89a'),
  heic: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic')]),
};

/** A file that starts with a signature, padded to a size. */
const file = (start: Buffer, size = start.length) =>
  Buffer.concat([start, Buffer.alloc(Math.max(0, size - start.length), 7)]);

/**
 * Any catalogue country will do, but there must be one: with an empty table the query throws
 * before the vehicle is requested.
 */
async function vehicleOf(app: KaveloServer, user: TestUser): Promise<number> {
  const country = await app.kavelo.db
    .selectFrom('catalog_countries')
    .select('id')
    .executeTakeFirstOrThrow();
  const response = await as(app, user, {
    method: 'POST',
    url: '/api/mobile/v1/vehicles/manual',
    payload: {
      countryId: country.id,
      make: 'Toyota',
      model: 'Corolla',
      modelYear: 2018,
      currentOdometer: 1,
    },
  });
  return Number(dataOf(response).id);
}

/**
 * Returns the response unchecked, so that tests can assert refusals as well as successes.
 */
function upload(
  app: KaveloServer,
  user: TestUser,
  vehicle: number,
  payload: Record<string, unknown>,
) {
  return as(app, user, {
    method: 'POST',
    url: `/api/mobile/v1/vehicles/${vehicle}/media`,
    payload,
  });
}

describe('vehicle photos', () => {
  it('refuses a photo past the limit per vehicle, with a sentence, and takes one once room is made', async () => {
    const app = await useTestApp({ maxPhotosPerVehicle: 2 });
    const user = await createUser(app);
    const vehicle = await vehicleOf(app, user);
    const photo = {
      fileName: 'p.jpg',
      mimeType: 'image/jpeg',
      dataBase64: file(signatures.jpeg, 100).toString('base64'),
    };
    // Sent together: on PostgreSQL the limit must hold under concurrency too.
    const sent = await Promise.all([1, 2, 3].map(() => upload(app, user, vehicle, photo)));
    // Which upload loses is not fixed, so the statuses are sorted before they are compared.
    expect(sent.map((response) => response.statusCode).sort()).toEqual([201, 201, 409]);
    const refused = sent.find((response) => response.statusCode === 409)!;
    // The message must name the limit, here 2.
    expect(body<{ error: { code: string; message: string } }>(refused).error).toMatchObject({
      code: 'too_many_photos',
      message: expect.stringContaining('2'),
    });
    const first = dataOf<{ id: number }>(sent.find((response) => response.statusCode === 201)!);
    await as(app, user, {
      method: 'DELETE',
      url: `/api/mobile/v1/vehicles/${vehicle}/media/${first.id}`,
    });
    // Two photos were stored and one was deleted, so this upload brings the count from 1 back to
    // 2.
    expect((await upload(app, user, vehicle, photo)).statusCode).toBe(201);
  });

  it('uploads, lists, returns the bytes and deletes a photo', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const vehicle = await vehicleOf(app, user);
    const bytes = file(signatures.jpeg, 1000);
    const created = await upload(app, user, vehicle, {
      fileName: '/storage/DCIM/front.JPG',
      mimeType: 'image/jpeg',
      dataBase64: bytes.toString('base64'),
    });
    expect(created.statusCode).toBe(201);
    const photo = dataOf(created);
    // The directories are cut from the name and the case of the extension stays. The size counts
    // decoded bytes: 1000, not the 1336 characters of Base64.
    expect(photo).toMatchObject({ fileName: 'front.JPG', mimeType: 'image/jpeg', sizeBytes: 1000 });
    // Only the end of the URL is anchored, so a scheme and host may precede the path.
    expect(String(photo.url)).toMatch(
      new RegExp(`/api/mobile/v1/vehicles/${vehicle}/media/\\d+/content$`),
    );

    const list = dataOf<Record<string, unknown>[]>(
      await as(app, user, { method: 'GET', url: `/api/mobile/v1/vehicles/${vehicle}/media` }),
    );
    expect(list).toEqual([
      expect.objectContaining({
        id: photo.id,
        fileName: 'front.JPG',
        sizeBytes: 1000,
        url: photo.url,
      }),
    ]);

    const base = `/api/mobile/v1/vehicles/${vehicle}/media/${String(photo.id)}`;
    const content = dataOf(await as(app, user, { method: 'GET', url: `${base}/content-json` }));
    // The same bytes must come back by both routes, as Base64 in JSON and as a raw body with its
    // content type.
    expect(Buffer.from(String(content.dataBase64), 'base64').equals(bytes)).toBe(true);
    const raw = await as(app, user, { method: 'GET', url: `${base}/content` });
    expect(raw.headers['content-type']).toBe('image/jpeg');
    expect(raw.rawPayload.equals(bytes)).toBe(true);

    expect((await as(app, user, { method: 'DELETE', url: base })).statusCode).toBe(200);
    // The query has no filter, so it relies on this app's table holding no other media.
    expect(await app.kavelo.db.selectFrom('vehicle_media').selectAll().execute()).toEqual([]);
    expect((await as(app, user, { method: 'GET', url: `${base}/content-json` })).statusCode).toBe(
      404,
    );
  });

  // The GIF and HEIC rows declare an accepted type, so their refusal rests on the bytes. The PDF
  // row has accepted bytes, so its refusal rests on the declared type.
  it.each<[string, Buffer, string, number]>([
    ['a JPEG', signatures.jpeg, 'image/jpeg', 201],
    ['a PNG', signatures.png, 'image/png', 201],
    ['a WebP', signatures.webp, 'image/webp', 201],
    ['a GIF', signatures.gif, 'image/jpeg', 400],
    ['a HEIC picture', signatures.heic, 'image/jpeg', 400],
    ['a script with an image type', Buffer.from('<script>alert(1)</script>'), 'image/png', 400],
    ['a PNG declared as a PDF', signatures.png, 'application/pdf', 400],
  ])('%s answers %i', async (_case, bytes, mimeType, status) => {
    const app = await useTestApp();
    const user = await createUser(app);
    const vehicle = await vehicleOf(app, user);
    const response = await upload(app, user, vehicle, {
      fileName: 'x.jpg',
      mimeType,
      dataBase64: bytes.toString('base64'),
    });
    expect(response.statusCode).toBe(status);
    if (status === 400)
      expect(body<{ error: { message: string } }>(response).error.message).toMatch(
        /[\u0600-\u06FF]/,
      );
    // A refused upload must leave no row behind.
    expect(await app.kavelo.db.selectFrom('vehicle_media').selectAll().execute()).toHaveLength(
      status === 201 ? 1 : 0,
    );
  });

  it('stores the type the bytes show, not the one declared', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const vehicle = await vehicleOf(app, user);
    // Both types are accepted ones, so the mismatch is corrected instead of refused.
    const response = await upload(app, user, vehicle, {
      fileName: 'x.png',
      mimeType: 'image/png',
      dataBase64: signatures.jpeg.toString('base64'),
    });
    expect(dataOf(response)).toMatchObject({ mimeType: 'image/jpeg' });
  });

  // The limit is inclusive and applies to decoded bytes: 5,242,880 pass, 5,242,881 do not. The
  // larger Base64 text, 6,990,508 characters for the passing photo, must still fit the limit on
  // the request body.
  it.each<[string, number, number]>([
    ['exactly 5 MiB', 5 * 1024 * 1024, 201],
    ['one byte over 5 MiB', 5 * 1024 * 1024 + 1, 413],
  ])('a photo of %s answers %i', async (_case, size, status) => {
    const app = await useTestApp();
    const user = await createUser(app);
    const vehicle = await vehicleOf(app, user);
    const response = await upload(app, user, vehicle, {
      fileName: 'big.jpg',
      mimeType: 'image/jpeg',
      dataBase64: file(signatures.jpeg, size).toString('base64'),
    });
    expect(response.statusCode).toBe(status);
  });

  it('refuses a body far over the limit before decoding it', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    const vehicle = await vehicleOf(app, user);
    // The text is well-formed Base64, 9,437,184 characters that would decode to 7,077,888 bytes.
    // Those bytes match none of the image signatures, so a 413 instead of a 400 shows that size is
    // judged before type.
    const response = await upload(app, user, vehicle, {
      fileName: 'huge.jpg',
      mimeType: 'image/jpeg',
      dataBase64: 'A'.repeat(9 * 1024 * 1024),
    });
    expect(response.statusCode).toBe(413);
    expect(body<{ error: { code: string } }>(response).error.code).toBe('too_large');
  });

  // The first two cases each break one rule: '@@@@' has a valid length, and 'abcde' has valid
  // characters but five of them. Node's Buffer.from does not throw on such text, so decoding alone
  // would not refuse it.
  it.each([
    ['characters outside Base64', '@@@@'],
    ['a length that is not a multiple of four', 'abcde'],
    ['an empty text', ''],
  ])('refuses %s', async (_case, dataBase64) => {
    const app = await useTestApp();
    const user = await createUser(app);
    const vehicle = await vehicleOf(app, user);
    const response = await upload(app, user, vehicle, {
      fileName: 'x.jpg',
      mimeType: 'image/jpeg',
      dataBase64,
    });
    expect(response.statusCode).toBe(400);
  });
});
