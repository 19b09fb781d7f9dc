/*
 * Serves the reference lists a client needs to choose a vehicle: countries, then the makes sold in
 * a country, then the models of one make there. The id picked from one list is passed to the next
 * request. The handlers only read, and they shape rows from the catalog queries into plain id and
 * name records.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { enabledCountries, makesSoldIn, modelsOf } from '../catalog/catalog-queries.js';
import { Id, ListReply, NoQuery } from '../http/schemas.js';

// Public: no token. Lists are small and change only with a new data file.
/** Code-unit order, the same on SQLite and PostgreSQL whatever the database's collation. */
const byName = <T extends { name: string }>(rows: T[]): T[] =>
  rows.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

/**
 * The country is required for makes and models alike, so a request without it fails validation
 * before any query runs.
 */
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
      const rows = await enabledCountries(db);
      // The Arabic name is sent as `name` and the English one as `nameEn`.
      return {
        data: rows.map((r) => ({ id: r.id, code: r.code, name: r.name_ar, nameEn: r.name_en })),
      };
    },
  );

  app.get(
    '/api/mobile/v1/catalog/makes',
    { schema: { querystring: CountryQuery, response: { 200: Named } } },
    async (request) => {
      const rows = await makesSoldIn(db, request.query.countryId);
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
      const rows = await modelsOf(db, request.params.make, request.query.countryId);
      // byName sorts in place, so it reorders the very array modelsOf returned. Code-unit order
      // puts capitals before small letters: 'Zafira' comes ahead of 'astra'.
      return { data: byName(rows) };
    },
  );
};

export default catalog;
