/*
 * Reads the catalogue of countries, the makes sold in each and their models. Callers pass row ids
 * between the queries: a country id selects makes, and a make id with that country id selects
 * models. Only the country queries look at the enabled flag, so makes and models are returned for
 * a disabled country too.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

export function enabledCountries(db: Kysely<Database>) {
  return db
    .selectFrom('catalog_countries')
    .select(['id', 'code', 'name_ar', 'name_en'])
    .where('enabled', '=', 1)
    .orderBy('sort_order', 'asc')
    .execute();
}

export function makesSoldIn(db: Kysely<Database>, countryId: number) {
  return db
    .selectFrom('catalog_makes as m')
    .innerJoin('catalog_make_countries as mc', 'mc.make_id', 'm.id')
    .select(['m.id', 'm.name'])
    .where('mc.country_id', '=', countryId)
    .orderBy('m.name', 'asc')
    .execute();
}

/**
 * The join acts as a filter: a make not linked to the country yields an empty list, even if it has
 * models.
 */
export function modelsOf(db: Kysely<Database>, makeId: number, countryId: number) {
  return db
    .selectFrom('catalog_models as md')
    .innerJoin('catalog_make_countries as mc', 'mc.make_id', 'md.make_id')
    .select(['md.id', 'md.name'])
    .where('md.make_id', '=', makeId)
    .where('mc.country_id', '=', countryId)
    .execute();
}

export function isEnabledCountry(db: Kysely<Database>, countryId: number): Promise<boolean> {
  return db
    .selectFrom('catalog_countries')
    .select('id')
    .where('id', '=', countryId)
    .where('enabled', '=', 1)
    .executeTakeFirst()
    .then((row) => row !== undefined);
}
