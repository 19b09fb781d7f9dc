/*
 * Loads countries, makes, their links and models from a bundled JSON file into the database.
 * Parents are inserted first, and the ids they return are mapped by code or name so that links and
 * models can refer to them. All inserts share one transaction, so a failure part way leaves the
 * catalogue empty and a later call can try again.
 */
import catalog from '../../data/catalog.json' with { type: 'json' };
import type { KaveloContext } from '../context.js';

interface CatalogFile {
  countries: { code: string; nameAr: string; nameEn: string }[];
  makes: { name: string; models: string[]; countries?: string[] }[];
}

const data: CatalogFile = catalog;

/** Fills an empty catalogue from data/catalog.json; a catalogue already present is left as it is. */
export async function seedCatalog(kavelo: KaveloContext): Promise<void> {
  // A single country row counts as a full catalogue; makes and models are not checked.
  const present = await kavelo.db
    .selectFrom('catalog_countries')
    .select('id')
    .limit(1)
    .executeTakeFirst();
  if (present) return;
  await kavelo.db.transaction().execute(async (trx) => {
    const countries = await trx
      .insertInto('catalog_countries')
      .values(
        data.countries.map((country, index) => ({
          code: country.code,
          name_ar: country.nameAr,
          name_en: country.nameEn,
          sort_order: index,
          enabled: 1,
        })),
      )
      .returning(['id', 'code'])
      .execute();
    const countryId = new Map(countries.map((row) => [row.code, row.id]));
    const makes = await trx
      .insertInto('catalog_makes')
      .values(data.makes.map((make) => ({ name: make.name })))
      .returning(['id', 'name'])
      .execute();
    const makeId = new Map(makes.map((row) => [row.name, row.id]));
    // A make without a countries list is linked to every country in the file, while an empty list
    // links it to none.
    const links = data.makes.flatMap((make) =>
      (make.countries ?? data.countries.map((country) => country.code)).map((code) => {
        const id = countryId.get(code);
        // Throwing here rolls back the countries and makes already inserted.
        if (id === undefined)
          throw new Error(`catalog: make ${make.name} names unknown country ${code}`);
        return { make_id: makeId.get(make.name) ?? 0, country_id: id };
      }),
    );
    await trx.insertInto('catalog_make_countries').values(links).execute();
    const models = data.makes.flatMap((make) =>
      make.models.map((name) => ({ make_id: makeId.get(make.name) ?? 0, name })),
    );
    await trx.insertInto('catalog_models').values(models).execute();
  });
}
