/*
 * Exercises the marketplace through its HTTP routes: publishing with photos, the page a buyer
 * sees, the seller's own changes, and search. Each test starts from an empty database and creates
 * its own users, so exact comparisons with whole lists are possible. `publish` hands back the raw
 * reply for cases that expect a refusal, and `published` builds on it for listings that must exist
 * before the real check.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { as, createUser, dataOf, useTestApp, type TestUser } from './helper.js';

type Json = Record<string, unknown>;
const v1 = '/api/mobile/v1';

// The smallest PNG signature and header: enough for the content check.
const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489',
  'hex',
);
/**
 * Latin-1 writes each character as one byte, so the two accented letters become single bytes above
 * 127, not UTF-8 pairs.
 */
const pdf = Buffer.from('%PDF-1.7\n%\u00e2\u00e3\n', 'latin1');

/**
 * `overrides` is spread last, so a case can replace a default or add a field. The status is left
 * unchecked for the caller to judge.
 */
function publish(app: FastifyInstance, seller: TestUser, overrides: Json = {}) {
  return as(app, seller, {
    method: 'POST',
    url: `${v1}/listings`,
    payload: {
      title: 'Kia Cerato',
      description: 'One owner',
      askingPrice: 650000,
      currency: 'EGP',
      status: 'published',
      ...overrides,
    },
  });
}

/**
 * Checks for 201 here, with the reply body as the message, so a failed set-up shows up at its
 * cause and not in a later assertion.
 */
async function published(app: FastifyInstance, seller: TestUser, overrides: Json = {}) {
  const response = await publish(app, seller, overrides);
  expect(response.statusCode, response.body).toBe(201);
  return dataOf<Json & { id: number }>(response);
}

const get = (app: FastifyInstance, user: TestUser, url: string) =>
  as(app, user, { method: 'GET', url: `${v1}${url}` });

describe('a listing page', () => {
  it('shows another user the photos, year, mileage, the seller’s first name and a phone to call', async () => {
    const app = await useTestApp();
    const seller = await createUser(app, { name: 'Mona Adel Hassan' });
    const buyer = await createUser(app);
    const { id } = await published(app, seller, {
      make: 'Kia',
      year: 2019,
      mileageKm: 84000,
      city: 'Giza',
      contactPhone: '+20 100 123 4567',
      photos: [
        { mimeType: 'image/png', dataBase64: png.toString('base64') },
        { mimeType: 'image/png', dataBase64: png.toString('base64') },
      ],
    });
    const page = dataOf<Json>(await get(app, buyer, `/listings/${id}`));
    // Two values differ from what was sent: the seller's name is cut to its first word, and the
    // phone number loses its spaces. `mine` is false because the buyer is asking.
    expect(page).toMatchObject({
      title: 'Kia Cerato',
      make: 'Kia',
      year: 2019,
      mileage_km: 84000,
      city: 'Giza',
      seller_name: 'Mona',
      contact_phone: '+201001234567',
      mine: false,
    });
    const photoIds = page.photo_ids as number[];
    expect(photoIds).toHaveLength(2);
    const photo = dataOf<Json>(
      await get(app, buyer, `/listings/${id}/photos/${photoIds[0]}/content-json`),
    );
    // The bytes must come back exactly as uploaded, with no re-encoding.
    expect(photo).toEqual({ mimeType: 'image/png', dataBase64: png.toString('base64') });
    // A photo id of another listing is not this listing's.
    const other = await published(app, seller);
    expect(
      (await get(app, buyer, `/listings/${other.id}/photos/${photoIds[0]}/content-json`))
        .statusCode,
    ).toBe(404);
  });

  // Each case breaks one rule. The oversized photo starts with the valid PNG header and adds
  // 1,048,576 bytes, so its type passes and its size alone earns the 413. The seven photos are
  // each acceptable, which leaves their number as the reason for the 400.
  it.each([
    [
      'a PDF declared as an image',
      { photos: [{ mimeType: 'image/png', dataBase64: pdf.toString('base64') }] },
      400,
    ],
    [
      'a photo over 1 MiB',
      {
        photos: [
          {
            mimeType: 'image/png',
            dataBase64: Buffer.concat([png, Buffer.alloc(1024 * 1024)]).toString('base64'),
          },
        ],
      },
      413,
    ],
    [
      'seven photos',
      {
        photos: Array.from({ length: 7 }, () => ({
          mimeType: 'image/png',
          dataBase64: png.toString('base64'),
        })),
      },
      400,
    ],
    ['a phone not in international form', { contactPhone: '0100 123 4567' }, 400],
  ])('refuses %s and writes nothing', async (_case, overrides, status) => {
    const app = await useTestApp();
    const seller = await createUser(app);
    expect((await publish(app, seller, overrides)).statusCode).toBe(status);
    // The listing fields are valid in these cases, so a row here would mean the listing was stored
    // before its photos or phone were checked.
    expect(await app.kavelo.db.selectFrom('listings').select('id').execute()).toEqual([]);
  });
});

describe('the seller’s own listings', () => {
  it('lets only the seller edit, mark sold and delete; a sold listing leaves the marketplace', async () => {
    const app = await useTestApp();
    const seller = await createUser(app);
    const stranger = await createUser(app);
    const { id } = await published(app, seller);
    const change = {
      title: 'Kia Cerato 2019',
      description: 'Serviced',
      askingPrice: 640000,
      status: 'sold',
    };
    const url = `${v1}/listings/${id}`;
    // Both attempts by the stranger come while the listing is still published and visible to them,
    // so the 404 is about ownership. After the sale the same status would prove nothing. It is
    // also the answer for a listing that does not exist, so it does not say that this one does.
    expect((await as(app, stranger, { method: 'PATCH', url, payload: change })).statusCode).toBe(
      404,
    );
    expect((await as(app, stranger, { method: 'DELETE', url })).statusCode).toBe(404);

    const sold = await as(app, seller, { method: 'PATCH', url, payload: change });
    expect(dataOf(sold)).toMatchObject({
      title: 'Kia Cerato 2019',
      asking_price: 640000,
      status: 'sold',
    });
    // A sold listing has to vanish from the list and from its direct address alike, yet stay in
    // the seller's own list below.
    expect(dataOf<Json[]>(await get(app, stranger, '/listings'))).toEqual([]);
    expect((await get(app, stranger, `/listings/${id}`)).statusCode).toBe(404);
    const mine = dataOf<Json[]>(await get(app, seller, '/listings/mine'));
    expect(mine.map((l) => [l.id, l.status, l.mine])).toEqual([[id, 'sold', true]]);
    expect(dataOf<Json[]>(await get(app, stranger, '/listings/mine'))).toEqual([]);

    expect(dataOf(await as(app, seller, { method: 'DELETE', url }))).toEqual({ id, deleted: true });
    // Asked as the seller, because a stranger already got 404 before the deletion.
    expect((await get(app, seller, `/listings/${id}`)).statusCode).toBe(404);
  });
});

describe('marketplace search', () => {
  // Titles are compared in order, newest first. With four listings that order is Nissan, Hyundai,
  // Kia, Toyota, so `limit=2&offset=1` skips Nissan and gives Hyundai and Kia. The query `100%25`
  // decodes to `100%`.
  it.each([
    ['text in the title, in any case', 'q=corolla', ['Toyota Corolla']],
    ['text in the description', 'q=sunroof', ['Kia Cerato']],
    ['a wildcard as a plain letter', 'q=100%25', ['Hyundai Elantra']],
    ['the city', 'city=alex', ['Hyundai Elantra']],
    ['the make', 'make=toyota', ['Toyota Corolla']],
    ['a price range', 'minPrice=500000&maxPrice=700000', ['Kia Cerato']],
    ['a page, newest first', 'limit=2&offset=1', ['Hyundai Elantra', 'Kia Cerato']],
  ])('filters by %s', async (_case, query, titles) => {
    const app = await useTestApp();
    const seller = await createUser(app);
    const buyer = await createUser(app);
    await published(app, seller, {
      title: 'Toyota Corolla',
      make: 'Toyota',
      askingPrice: 450000,
      city: 'Cairo',
    });
    await published(app, seller, {
      title: 'Kia Cerato',
      make: 'Kia',
      askingPrice: 650000,
      description: 'Has a sunroof',
      city: 'Giza',
    });
    await published(app, seller, {
      title: 'Hyundai Elantra',
      make: 'Hyundai',
      askingPrice: 800000,
      description: '100% original paint',
      city: 'Alexandria',
    });
    // The description "100 km" is the counterexample for the wildcard case: if `%` reached a LIKE
    // pattern unescaped, `100%` would find this listing too. It is published last, so it is also
    // the one that `offset=1` skips.
    await published(app, seller, {
      title: 'Nissan Sunny',
      make: 'Nissan',
      askingPrice: 300000,
      description: '100 km',
    });
    const found = dataOf<Json[]>(await get(app, buyer, `/listings?${query}`));
    expect(found.map((l) => l.title)).toEqual(titles);
  });
});
