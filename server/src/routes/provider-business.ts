/*
 * Serves an approved provider's dashboard, priced services and business profile. The same guard
 * runs before each route, and handlers take the business from the request through providerOf,
 * never from an id the client sends, so reads and writes stay bound to the caller's own business.
 * For writes, the schema bounds types and lengths, the handler trims texts and refuses a blank
 * name where one is sent, and the row the query gives back feeds the reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ProviderServiceRecord } from '../commerce/commerce-schemas.js';
import { providerServiceView } from '../commerce/commerce-views.js';
import { providerMetrics } from '../commerce/figures.js';
import { CURRENCY, toMinor } from '../commerce/money.js';
import { invalidInput, notFound } from '../http/api-error.js';
import {
  ProviderProfileRecord,
  providerOf,
  providerProfileView,
  requireApprovedProvider,
} from '../providers/provider-profiles.js';
import {
  insertService,
  servicesOf,
  updateProfile,
  updateService,
} from '../providers/provider-queries.js';
import { PROVIDER_CATEGORIES } from '../requests/rules.js';
import { DataReply, IdParams as ById, ListReply, NoQuery, Nullable } from '../http/schemas.js';

/**
 * Serves both adding and editing a service, so an edit must send name, price and currency again.
 * Price arrives in major units and is converted with toMinor before it is stored.
 */
const NewService = Type.Object({
  name: Type.String({ maxLength: 120 }),
  price: Type.Number({ minimum: 0, maximum: 10_000_000 }),
  currency: Type.Literal(CURRENCY),
  description: Type.Optional(Type.String({ maxLength: 1000 })),
});

/**
 * Latitude and longitude are each optional here, so a body with just one of them passes the
 * schema; the handler refuses it. Category must be one of PROVIDER_CATEGORIES.
 */
const ProfileChange = Type.Object({
  businessName: Type.String({ maxLength: 120 }),
  category: Type.Union(PROVIDER_CATEGORIES.map((category) => Type.Literal(category))),
  city: Type.Optional(Type.String({ maxLength: 80 })),
  address: Type.Optional(Type.String({ maxLength: 240 })),
  serviceRadiusKm: Type.Number({ minimum: 0, maximum: 1000 }),
  // The business's own position, for nearby searches.
  latitude: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
});

/**
 * Counts are integers, while the money figures are plain numbers and so may carry a fraction. The
 * average rating may be null, and clients must expect that.
 */
const Dashboard = DataReply(
  Type.Object({
    provider: ProviderProfileRecord,
    metrics: Type.Object({
      c: Type.Integer(),
      ratingAverage: Nullable(Type.Number()),
      ratingCount: Type.Integer(),
      gross: Type.Number(),
      fees: Type.Number(),
      net: Type.Number(),
      openRequests: Type.Integer(),
      enRouteRequests: Type.Integer(),
    }),
  }),
);

const serviceNameMissing = 'اكتب اسم الخدمة والسعر بشكل صحيح.';
const profileIncomplete = 'اكتب بيانات النشاط ونطاق الخدمة بشكل صحيح.';

/** The approved provider's dashboard, priced services and business profile. */
const providerBusiness: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;
  const providerGuard = requireApprovedProvider(app);

  app.get(
    '/api/mobile/v1/provider/dashboard',
    {
      onRequest: providerGuard,
      schema: { querystring: NoQuery, response: { 200: Dashboard } },
    },
    async (request) => {
      const provider = providerOf(request);
      return {
        data: {
          provider: providerProfileView(provider),
          metrics: await providerMetrics(db, provider),
        },
      };
    },
  );

  app.get(
    '/api/mobile/v1/provider/services',
    {
      onRequest: providerGuard,
      schema: { querystring: NoQuery, response: { 200: ListReply(ProviderServiceRecord) } },
    },
    async (request) => {
      const provider = providerOf(request);
      const rows = await servicesOf(db, provider.id);
      return { data: rows.map(providerServiceView) };
    },
  );

  app.post(
    '/api/mobile/v1/provider/services',
    {
      onRequest: providerGuard,
      schema: { body: NewService, response: { 201: DataReply(ProviderServiceRecord) } },
    },
    async (request, reply) => {
      const provider = providerOf(request);
      const name = request.body.name.trim();
      // The schema sets only a maximum length, so a name of three spaces gets this far; trimmed,
      // it is the empty string and is refused.
      if (!name) throw invalidInput(serviceNameMissing);
      // A description that is left out or holds only spaces is stored as null, never as an empty
      // string.
      const row = await insertService(db, {
        provider_id: provider.id,
        name,
        description: request.body.description?.trim() || null,
        price_minor: toMinor(request.body.price),
        currency: CURRENCY,
        created_at: app.kavelo.nowIso(),
      });
      reply.status(201);
      return { data: providerServiceView(row) };
    },
  );

  // Same checks as adding one; another business's service, or an archived one, is not found.
  app.patch(
    '/api/mobile/v1/provider/services/:id',
    {
      onRequest: providerGuard,
      schema: {
        params: ById,
        body: NewService,
        response: { 200: DataReply(ProviderServiceRecord) },
      },
    },
    async (request) => {
      const provider = providerOf(request);
      const name = request.body.name.trim();
      if (!name) throw invalidInput(serviceNameMissing);
      // All three fields are written each time, so leaving the description out clears the stored
      // one. The provider's id goes along with the service's id, and getting no row back becomes a
      // 404.
      const row = await updateService(db, provider.id, request.params.id, {
        name,
        description: request.body.description?.trim() || null,
        price_minor: toMinor(request.body.price),
      });
      if (!row) throw notFound();
      return { data: providerServiceView(row) };
    },
  );

  // Archived rather than deleted: invoices that billed it keep its line.
  app.delete(
    '/api/mobile/v1/provider/services/:id',
    {
      onRequest: providerGuard,
      schema: {
        params: ById,
        response: { 200: DataReply(Type.Object({ id: Type.Integer(), archived: Type.Boolean() })) },
      },
    },
    async (request) => {
      const provider = providerOf(request);
      // Goes through the same update as editing but sets only the archive time, leaving name and
      // price as they were.
      const row = await updateService(db, provider.id, request.params.id, {
        archived_at: app.kavelo.nowIso(),
      });
      if (!row) throw notFound();
      return { data: { id: row.id, archived: true } };
    },
  );

  // Answers from the profile the guard's request already carries, without a query of its own in
  // the handler.
  app.get(
    '/api/mobile/v1/provider/profile',
    {
      onRequest: providerGuard,
      schema: { querystring: NoQuery, response: { 200: DataReply(ProviderProfileRecord) } },
    },
    async (request) => ({ data: providerProfileView(providerOf(request)) }),
  );

  app.patch(
    '/api/mobile/v1/provider/profile',
    {
      onRequest: providerGuard,
      schema: { body: ProfileChange, response: { 200: DataReply(ProviderProfileRecord) } },
    },
    async (request) => {
      const provider = providerOf(request);
      const body = request.body;
      const businessName = body.businessName.trim();
      if (!businessName) throw invalidInput(profileIncomplete);
      // A position is both numbers or neither. With latitude 24.7 and no longitude the test reads
      // false !== true, so the change is refused rather than half a position being stored.
      if ((body.latitude === undefined) !== (body.longitude === undefined)) {
        throw invalidInput(profileIncomplete);
      }
      // City and address are cleared when left out, but the position is not: without coordinates
      // the spread adds no keys, so the update does not mention those columns and the old position
      // stays.
      const updated = await updateProfile(db, provider.id, {
        business_name: businessName,
        category: body.category,
        // Left out means cleared: the screen sends a member only when it is not empty.
        city: body.city?.trim() || null,
        address: body.address?.trim() || null,
        service_radius_km: body.serviceRadiusKm,
        ...(body.latitude !== undefined && body.longitude !== undefined
          ? { latitude: body.latitude, longitude: body.longitude }
          : {}),
        updated_at: app.kavelo.nowIso(),
      });
      // Built from the row the update gave back, since the profile on the request was read before
      // the change.
      return { data: providerProfileView(updated) };
    },
  );
};

export default providerBusiness;
