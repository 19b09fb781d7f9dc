/*
 * Runs the marketplace: searching, opening, creating, changing and deleting listings, and serving
 * their photos. Input passes a schema first and then `detailsOf`, which trims it, converts the
 * price and checks the phone number for both creating and changing. Rows become replies through
 * `views`, which adds photo ids and takes the viewer into account. Reading one listing or its
 * photo goes through `visibleListing`, while changes and deletions pass the seller's id to the
 * query. A listing the user may not reach is answered as not found.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { decodeBase64, sniffImage } from '../uploads/uploaded-files.js';
import { ListingRecord } from '../commerce/commerce-schemas.js';
import { listingView } from '../commerce/commerce-views.js';
import {
  deleteOwnListing,
  insertListing,
  insertListingPhotos,
  listingById,
  listingPhoto,
  listingsOfSeller,
  photoIdsOf,
  searchListings,
  updateOwnListing,
  type ListingRow,
} from '../commerce/listing-queries.js';
import { CURRENCY, toMinor } from '../commerce/money.js';
import { ApiError, invalidInput, notFound } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import { DataReply, Id, IdParams as ById, ListReply, NoQuery } from '../http/schemas.js';

/** Photos a listing carries; the phone resizes them before sending. */
export const listingPhotoLimit = 6;
/**
 * Compared with the decoded bytes, not the text sent. Base64 adds a third, so six full photos take
 * about 8 MiB of the 9 MiB allowed below.
 */
const maxPhotoBytes = 1024 * 1024;
// Six photos of 1 MiB as Base64, and room for the rest of the listing.
const listingBodyLimit = 9 * 1024 * 1024;

/**
 * Shared by creating and changing. `title` has no minimum length here because `detailsOf` refuses
 * a blank one with a sentence meant for the user.
 */
const Details = {
  title: Type.String({ maxLength: 160 }),
  description: Type.String({ maxLength: 4000 }),
  askingPrice: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000_000 }),
  city: Type.Optional(Type.String({ maxLength: 80 })),
  make: Type.Optional(Type.String({ maxLength: 60 })),
  year: Type.Optional(Type.Integer({ minimum: 1900, maximum: 2100 })),
  mileageKm: Type.Optional(Type.Integer({ minimum: 0, maximum: 5_000_000 })),
  contactPhone: Type.Optional(Type.String({ maxLength: 32 })),
};

const NewListing = Type.Object({
  ...Details,
  currency: Type.Literal(CURRENCY),
  status: Type.Literal('published'),
  photos: Type.Optional(
    Type.Array(
      Type.Object({
        mimeType: Type.String({ maxLength: 100 }),
        dataBase64: Type.String({ minLength: 1 }),
      }),
      { maxItems: listingPhotoLimit },
    ),
  ),
});

/**
 * Takes the full set of details, not a partial one: an optional field left out reaches the update
 * as null. Currency and photos are not part of a change.
 */
const ListingChange = Type.Object({
  ...Details,
  status: Type.Union([Type.Literal('published'), Type.Literal('sold')]),
});

const Search = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 100 })),
  city: Type.Optional(Type.String({ maxLength: 80 })),
  make: Type.Optional(Type.String({ maxLength: 60 })),
  minPrice: Type.Optional(Type.Number({ minimum: 0, maximum: 1_000_000_000 })),
  maxPrice: Type.Optional(Type.Number({ minimum: 0, maximum: 1_000_000_000 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
  offset: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000 })),
});

const PhotoParams = Type.Object({ id: Id, photo: Id });

export const sentencesOfListings = {
  title: 'اكتب عنوان الإعلان والسعر بشكل صحيح.',
  photoType: 'اختر صورة JPEG أو PNG أو WebP فقط.',
  photoSize: 'يجب ألا يتجاوز حجم صورة الإعلان 1 ميجابايت.',
  phone: 'اكتب رقم الهاتف بالصيغة الدولية، مثل ‎+201001234567‎.',
} as const;

/**
 * A plus sign, then 7 to 15 digits of which the first is not zero.
 */
const internationalPhone = /^\+[1-9][0-9]{6,14}$/;

/** The listing's fields as stored; blanks become nothing. */
function detailsOf(body: {
  title: string;
  description: string;
  askingPrice: number;
  city?: string;
  make?: string;
  year?: number;
  mileageKm?: number;
  contactPhone?: string;
}) {
  // A title of blanks passes the schema's length rule, so it has to be caught after trimming.
  const title = body.title.trim();
  if (!title) throw invalidInput(sentencesOfListings.title);
  // Blanks and hyphens are dropped before the check, so '+20 100-123-4567' is stored as
  // '+201001234567'. Input made only of those characters counts as no phone at all.
  const phone = body.contactPhone?.replace(/[\s-]/g, '') || null;
  if (phone !== null && !internationalPhone.test(phone))
    throw invalidInput(sentencesOfListings.phone);
  // Text uses `||` so that an empty string becomes null, while numbers use `??` so that a mileage
  // of 0 stays 0.
  return {
    title,
    description: body.description.trim(),
    asking_price_minor: toMinor(body.askingPrice),
    city: body.city?.trim() || null,
    make: body.make?.trim() || null,
    year: body.year ?? null,
    mileage_km: body.mileageKm ?? null,
    contact_phone: phone,
  };
}

/** The marketplace: search, a listing's page and photos, and the seller's own listings. */
const listings: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;

  // Loads the photo ids of all rows in one call and keeps the order of `rows`, so search results
  // stay in the order the query gave them.
  async function views(rows: ListingRow[], viewerId: number) {
    const photos = await photoIdsOf(
      db,
      rows.map((row) => row.id),
    );
    return rows.map((row) => listingView(row, viewerId, photos.get(row.id)));
  }

  /** A listing the viewer may open: published, or their own; anything else does not exist. */
  async function visibleListing(viewerId: number, id: number) {
    const row = await listingById(db, id);
    // A sold listing stays open to its seller but gives others the same 404 as an unknown id, so
    // they cannot tell that it exists.
    if (!row || (row.status !== 'published' && row.user_id !== viewerId)) throw notFound();
    return row;
  }

  app.get(
    '/api/mobile/v1/listings',
    {
      onRequest: app.requireUser,
      schema: { querystring: Search, response: { 200: ListReply(ListingRecord) } },
    },
    async (request) => {
      const user = userOf(request);
      const query = request.query;
      // A price limit that was left out stays undefined, which is different from 0. Without paging
      // values the first 20 results are returned.
      const rows = await searchListings(db, {
        text: query.q,
        city: query.city,
        make: query.make,
        minPriceMinor: query.minPrice === undefined ? undefined : Math.ceil(query.minPrice * 100),
        maxPriceMinor: query.maxPrice === undefined ? undefined : Math.floor(query.maxPrice * 100),
        limit: query.limit ?? 20,
        offset: query.offset ?? 0,
      });
      return { data: await views(rows, user.id) };
    },
  );

  // The router prefers a fixed path to a parameter, so 'mine' is not taken for an `:id`, whichever
  // route is registered first.
  app.get(
    '/api/mobile/v1/listings/mine',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: ListReply(ListingRecord) } },
    },
    async (request) => {
      const user = userOf(request);
      return { data: await views(await listingsOfSeller(db, user.id), user.id) };
    },
  );

  app.get(
    '/api/mobile/v1/listings/:id',
    {
      onRequest: app.requireUser,
      schema: { params: ById, response: { 200: DataReply(ListingRecord) } },
    },
    async (request) => {
      const user = userOf(request);
      const row = await visibleListing(user.id, request.params.id);
      // One row in gives one view out, which is why the `!` below holds.
      const [view] = await views([row], user.id);
      return { data: view! };
    },
  );

  app.post(
    '/api/mobile/v1/listings',
    {
      onRequest: app.requireUser,
      bodyLimit: listingBodyLimit,
      schema: { body: NewListing, response: { 201: DataReply(ListingRecord) } },
    },
    async (request, reply) => {
      const user = userOf(request);
      const details = detailsOf(request.body);
      // Every photo is checked by its bytes before anything is written.
      const photos = (request.body.photos ?? []).map((photo) => {
        // The type is read from the bytes, and that is the one stored; the `mimeType` the client
        // sent is not used. Undecodable, empty or unrecognised data gets the same refusal.
        const bytes = decodeBase64(photo.dataBase64);
        const type = bytes && bytes.length > 0 ? sniffImage(bytes) : null;
        if (!bytes || type === null) throw invalidInput(sentencesOfListings.photoType);
        // Comes after the type check, so a large file that is not an image is reported as the
        // wrong type, not as too big.
        if (bytes.length > maxPhotoBytes) {
          throw new ApiError(413, 'image_too_large', sentencesOfListings.photoSize);
        }
        return { bytes, type };
      });
      const now = app.kavelo.nowIso();
      // The listing and its photos are written together: if storing the photos fails, the listing
      // is rolled back too. Both inserts must use `trx`, because a query on `db` would run outside
      // the transaction.
      const id = await db.transaction().execute(async (trx) => {
        const created = await insertListing(trx, {
          user_id: user.id,
          ...details,
          currency: CURRENCY,
          status: 'published',
          created_at: now,
          updated_at: now,
        });
        await insertListingPhotos(
          trx,
          photos.map((photo) => ({
            listing_id: created.id,
            mime_type: photo.type,
            size_bytes: photo.bytes.length,
            content: photo.bytes,
            created_at: now,
          })),
        );
        return created.id;
      });
      // Read back after the commit, so the reply is built from the stored row, as in the other
      // routes.
      const [view] = await views([(await listingById(db, id))!], user.id);
      reply.status(201);
      return { data: view! };
    },
  );

  // Only the seller edits, marks sold or deletes; to anyone else the listing is not there.
  app.patch(
    '/api/mobile/v1/listings/:id',
    {
      onRequest: app.requireUser,
      schema: { params: ById, body: ListingChange, response: { 200: DataReply(ListingRecord) } },
    },
    async (request) => {
      const user = userOf(request);
      // The seller's id goes into the update itself, so no separate ownership check is needed. An
      // unknown id and someone else's listing both come back as unchanged and end in the same 404.
      const changed = await updateOwnListing(db, user.id, request.params.id, {
        ...detailsOf(request.body),
        status: request.body.status,
        updated_at: app.kavelo.nowIso(),
      });
      if (!changed) throw notFound();
      const [view] = await views([(await listingById(db, request.params.id))!], user.id);
      return { data: view! };
    },
  );

  app.delete(
    '/api/mobile/v1/listings/:id',
    {
      onRequest: app.requireUser,
      schema: {
        params: ById,
        response: { 200: DataReply(Type.Object({ id: Type.Integer(), deleted: Type.Boolean() })) },
      },
    },
    async (request) => {
      const user = userOf(request);
      if (!(await deleteOwnListing(db, user.id, request.params.id))) throw notFound();
      return { data: { id: request.params.id, deleted: true } };
    },
  );

  app.get(
    '/api/mobile/v1/listings/:id/photos/:photo/content-json',
    {
      onRequest: app.requireUser,
      schema: {
        params: PhotoParams,
        response: {
          200: DataReply(Type.Object({ mimeType: Type.String(), dataBase64: Type.String() })),
        },
      },
    },
    async (request) => {
      const user = userOf(request);
      // Called for its throw alone: photos follow the visibility of their listing, so those of a
      // sold one are open only to its seller.
      await visibleListing(user.id, request.params.id);
      // Looked up by listing id as well as photo id, because the check above covers only the
      // listing named in the path.
      const photo = await listingPhoto(db, request.params.id, request.params.photo);
      if (!photo) throw notFound();
      return {
        data: {
          mimeType: photo.mime_type,
          dataBase64: Buffer.from(photo.content).toString('base64'),
        },
      };
    },
  );
};

export default listings;
