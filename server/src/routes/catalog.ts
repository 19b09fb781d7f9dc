import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { Id, ListReply, NoQuery } from '../http/schemas.js';

// Public: no token. Lists are small and change only with a new data file.
/** Code-unit order, the same on SQLite and PostgreSQL whatever the database's collation. */
const byName = <T extends { name: string }>(rows: T[]): T[] =>
  rows.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

const CountryQuery = Type.Object({ countryId: Id });
const Named = ListReply(Type.Object({ id: Type.Integer(), name: Type.String() }));

const catalog: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;

  app.get(
    '/api/mobile/v1/catalog/countries',
    {
      schema: {
        querystring: NoQuery,
        response: {
          200: ListReply(
            Type.Object({
              id: Type.Integer(),
              code: Type.String(),
              name: Type.String(),
              nameEn: Type.String(),
            }),
          ),
        },
      },
    },
    async () => {
      const rows = await db
        .selectFrom('catalog_countries')
        .select(['id', 'code', 'name_ar', 'name_en'])
        .where('enabled', '=', 1)
        .orderBy('sort_order', 'asc')
        .execute();
      return {
        data: rows.map((r) => ({ id: r.id, code: r.code, name: r.name_ar, nameEn: r.name_en })),
      };
    },
  );

  app.get(
    '/api/mobile/v1/catalog/makes',
    { schema: { querystring: CountryQuery, response: { 200: Named } } },
    async (request) => {
      const rows = await db
        .selectFrom('catalog_makes as m')
        .innerJoin('catalog_make_countries as mc', 'mc.make_id', 'm.id')
        .select(['m.id', 'm.name'])
        .where('mc.country_id', '=', request.query.countryId)
        .orderBy('m.name', 'asc')
        .execute();
      return { data: rows };
    },
  );

  app.get(
    '/api/mobile/v1/catalog/makes/:make/models',
    {
      schema: {
        params: Type.Object({ make: Id }),
        querystring: CountryQuery,
        response: { 200: Named },
      },
    },
    async (request) => {
      const rows = await db
        .selectFrom('catalog_models as md')
        .innerJoin('catalog_make_countries as mc', 'mc.make_id', 'md.make_id')
        .select(['md.id', 'md.name'])
        .where('md.make_id', '=', request.params.make)
        .where('mc.country_id', '=', request.query.countryId)
        .execute();
      return { data: byName(rows) };
    },
  );
};

export default catalog;
