/*
 * Reads and writes marketplace listings and their photos. The listing reads all start from
 * withSeller, so they yield the same row shape, which listingView takes. Changes and deletions put
 * the owner's id in the statement itself, so the ownership check and the write cannot come apart.
 * Photo ids are fetched separately for a whole page of listings, which avoids one query per
 * listing.
 */
import { sql, type Insertable, type Kysely, type Updateable } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ListingPhotosTable, ListingsTable } from '../db/schema-commerce.js';

// The SQL of the marketplace: search, one listing, the seller's own, and their photos.

export interface ListingSearch {
  /**
   * Text, city and make are trimmed by the search, and a blank one counts as not given.
   */
  text?: string;
  city?: string;
  make?: string;
  /**
   * Both price bounds are in piastres and inclusive.
   */
  minPriceMinor?: number;
  maxPriceMinor?: number;
  limit: number;
  offset: number;
}

/** A LIKE pattern that matches the text literally anywhere ("!" escapes the wildcards). */
function containing(text: string): string {
  // The escape character is itself in the set, and one pass handles all three, so an added "!" is
  // not escaped again: "50%_Off!" becomes "%50!%!_off!!%". The pattern works only beside escape
  // '!' and a lower-cased column.
  return `%${text.toLowerCase().replace(/[!%_]/g, (c) => `!${c}`)}%`;
}

/**
 * The const assertion keeps the literal column names, from which Kysely infers the row type; as
 * plain strings they would lose it.
 */
const listingColumns = [
  'l.id',
  'l.user_id',
  'l.title',
  'l.description',
  'l.asking_price_minor',
  'l.currency',
  'l.city',
  'l.make',
  'l.year',
  'l.mileage_km',
  'l.contact_phone',
  'l.status',
  'l.created_at',
  'l.updated_at',
  'u.name as seller_name',
  'u.phone as seller_phone',
] as const;

/**
 * The inner join drops a listing whose user row does not exist.
 */
function withSeller(db: Kysely<Database>) {
  return db
    .selectFrom('listings as l')
    .innerJoin('users as u', 'u.id', 'l.user_id')
    .select(listingColumns);
}

/**
 * Derived from the query, so a change to listingColumns reaches listingView at compile time.
 */
export type ListingRow = NonNullable<Awaited<ReturnType<typeof listingById>>>;

/** Published listings matching the search, newest first, one page. */
export function searchListings(db: Kysely<Database>, search: ListingSearch) {
  // Kysely builders are immutable, so each condition below takes effect only by assigning the
  // result back to query.
  let query = withSeller(db).where('l.status', '=', 'published');
  const text = search.text?.trim();
  if (text) {
    const pattern = containing(text);
    query = query.where((eb) =>
      eb.or([
        eb(sql`lower(l.title)`, 'like', sql`${pattern} escape '!'`),
        eb(sql`lower(l.description)`, 'like', sql`${pattern} escape '!'`),
      ]),
    );
  }
  const city = search.city?.trim();
  // City matches anywhere in the name, whereas make below must match in full, apart from case.
  if (city) query = query.where(sql`lower(l.city)`, 'like', sql`${containing(city)} escape '!'`);
  const make = search.make?.trim();
  if (make) query = query.where(sql`lower(l.make)`, '=', make.toLowerCase());
  // Compared with undefined rather than tested for truth, so a bound of 0 still applies.
  if (search.minPriceMinor !== undefined) {
    query = query.where('l.asking_price_minor', '>=', search.minPriceMinor);
  }
  if (search.maxPriceMinor !== undefined) {
    query = query.where('l.asking_price_minor', '<=', search.maxPriceMinor);
  }
  // Ids are unique, so the order has no ties that could shuffle rows between pages.
  return query.orderBy('l.id', 'desc').limit(search.limit).offset(search.offset).execute();
}

/** The seller's own listings, published or sold. */
export function listingsOfSeller(db: Kysely<Database>, userId: number) {
  return withSeller(db)
    .where('l.user_id', '=', userId)
    .orderBy('l.id', 'desc')
    .limit(200)
    .execute();
}

/**
 * Finds the listing whatever its status or owner; a caller that needs either restricted must check
 * the row.
 */
export function listingById(db: Kysely<Database>, id: number) {
  return withSeller(db).where('l.id', '=', id).executeTakeFirst();
}

export function insertListing(db: Kysely<Database>, values: Insertable<ListingsTable>) {
  return db.insertInto('listings').values(values).returning('id').executeTakeFirstOrThrow();
}

/** Changes the seller's own listing; false when it is not theirs. */
export async function updateOwnListing(
  db: Kysely<Database>,
  userId: number,
  id: number,
  changes: Updateable<ListingsTable>,
): Promise<boolean> {
  // The changes are written as given, with no updated_at added, so the caller includes it.
  const result = await db
    .updateTable('listings')
    .set(changes)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * False covers both a listing that does not exist and one that belongs to someone else.
 */
export async function deleteOwnListing(db: Kysely<Database>, userId: number, id: number) {
  const result = await db
    .deleteFrom('listings')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

export function insertListingPhotos(
  db: Kysely<Database>,
  photos: readonly Insertable<ListingPhotosTable>[],
) {
  // An insert with no rows is not valid SQL.
  if (photos.length === 0) return Promise.resolve();
  return db
    .insertInto('listing_photos')
    .values([...photos])
    .execute();
}

/** Photo ids per listing, in the order they were added. */
export async function photoIdsOf(db: Kysely<Database>, listingIds: readonly number[]) {
  // A listing without photos gets no entry, so a lookup gives undefined, not an empty array.
  const byListing = new Map<number, number[]>();
  if (listingIds.length === 0) return byListing;
  const rows = await db
    .selectFrom('listing_photos')
    .select(['id', 'listing_id'])
    .where('listing_id', 'in', [...listingIds])
    .orderBy('id')
    .execute();
  // Rows come sorted by id across all listings, so appending keeps each listing's own order.
  for (const row of rows) {
    const ids = byListing.get(row.listing_id) ?? [];
    ids.push(row.id);
    byListing.set(row.listing_id, ids);
  }
  return byListing;
}

/**
 * Both ids must match, so a photo asked for under a different listing is not found.
 */
export function listingPhoto(db: Kysely<Database>, listingId: number, photoId: number) {
  return db
    .selectFrom('listing_photos')
    .selectAll()
    .where('id', '=', photoId)
    .where('listing_id', '=', listingId)
    .executeTakeFirst();
}
