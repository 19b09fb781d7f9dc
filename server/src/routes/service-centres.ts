/*
 * Finds places that can serve a customer, in two ways. The first lists approved centres for a
 * service type, wherever they are. The second searches around a point: a bounding box narrows the
 * rows in the database, then the exact distance drops those outside the circle, and the rest are
 * sorted and capped. Both first turn the client's word into provider categories and refuse an
 * unknown one with a 400.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ApiError } from '../http/api-error.js';
import { approvedCentres, approvedInBox } from '../providers/provider-queries.js';
import { boundingBox, distanceKm } from '../requests/geo.js';
import { NEARBY_KIND_CATEGORIES, categoriesServing, isServiceType } from '../requests/rules.js';
import { sentencesOfRequests } from './service-requests.js';
import { ListReply, Nullable } from '../http/schemas.js';

const Centre = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  city: Type.String(),
  address: Type.String(),
  phone: Nullable(Type.String()),
  category: Type.String(),
});

const NearbyPlace = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  address: Type.String(),
  city: Nullable(Type.String()),
  phone: Nullable(Type.String()),
  category: Type.String(),
  latitude: Nullable(Type.Number()),
  longitude: Nullable(Type.Number()),
  distanceKm: Type.Number(),
});

/**
 * Used when the client sends no radius; the query schema allows up to 200.
 */
const defaultRadiusKm = 30;
/**
 * Applied after sorting, so it cuts off the farthest places.
 */
const maxNearby = 50;

/**
 * The radius must be greater than 0. kind is a free string here, so that an unknown one gets the
 * handler's own error code.
 */
const NearbyQuery = Type.Object({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  kind: Type.Optional(Type.String({ maxLength: 40 })),
  radiusKm: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 200 })),
});

const unknownKind = 'نوع الخدمة القريبة غير معروف.';

/** Where a customer can be served: approved centres of a type, and businesses near a point. */
const serviceCentres: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;

  app.get(
    '/api/mobile/v1/service-centres',
    {
      onRequest: app.requireUser,
      schema: {
        querystring: Type.Object({ serviceType: Type.String({ maxLength: 40 }) }),
        response: { 200: ListReply(Centre) },
      },
    },
    async (request) => {
      const { serviceType } = request.query;
      if (!isServiceType(serviceType)) {
        throw new ApiError(400, 'unknown_service_type', sentencesOfRequests.unknownType);
      }
      const categories = categoriesServing(serviceType);
      // A known type may have no serving categories. The answer is then an empty list, without
      // querying for an empty set.
      if (categories.length === 0) return { data: [] };
      const rows = await approvedCentres(db, categories);
      // A missing city or address becomes an empty string because the schema declares both as
      // plain strings; phone may stay null.
      return {
        data: rows.map((row) => ({
          id: row.id,
          name: row.business_name,
          city: row.city ?? '',
          address: row.address ?? '',
          phone: row.phone,
          category: row.category,
        })),
      };
    },
  );

  app.get(
    '/api/mobile/v1/services/nearby',
    {
      onRequest: app.requireUser,
      schema: { querystring: NearbyQuery, response: { 200: ListReply(NearbyPlace) } },
    },
    async (request) => {
      const { latitude, longitude } = request.query;
      const kind = request.query.kind ?? 'mechanic';
      // Tests own keys only, so a word such as "constructor", which plain objects inherit, does
      // not pass as a kind.
      if (!Object.hasOwn(NEARBY_KIND_CATEGORIES, kind)) {
        throw new ApiError(400, 'unknown_kind', unknownKind);
      }
      const categories = NEARBY_KIND_CATEGORIES[kind];
      const radiusKm = request.query.radiusKm ?? defaultRadiusKm;
      // A cheap first filter that is wider than the circle: for a 30 km radius, a box corner lies
      // about 42 km from the centre.
      const box = boundingBox(latitude, longitude, radiusKm);
      const rows = await approvedInBox(db, categories, box);
      const places = rows
        .flatMap((row) => {
          // Returning an empty array drops the row and a one-element array keeps it. The null
          // check also lets the distance be computed on plain numbers.
          if (row.latitude === null || row.longitude === null) return [];
          const distance = distanceKm(latitude, longitude, row.latitude, row.longitude);
          // The edge counts as inside: at a 30 km radius, a place exactly 30 km away stays. Equal
          // distances are ordered by id below, which keeps the order stable between calls.
          return distance <= radiusKm ? [{ row, distance }] : [];
        })
        .sort((a, b) => a.distance - b.distance || a.row.id - b.row.id)
        .slice(0, maxNearby);
      // Blank or null address parts are skipped, so no stray separator appears. The distance is
      // rounded to two decimals for display only, 12.3456 becoming 12.35, after filtering and
      // sorting used the full value.
      return {
        data: places.map(({ row, distance }) => ({
          id: row.id,
          name: row.business_name,
          address: [row.address, row.city].filter(Boolean).join('، '),
          city: row.city,
          phone: row.phone,
          category: row.category,
          latitude: row.latitude,
          longitude: row.longitude,
          distanceKm: Math.round(distance * 100) / 100,
        })),
      };
    },
  );
};

export default serviceCentres;
