import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { billCompletedRequest } from '../commerce/billing.js';
import { ApiError, invalidInput, notFound } from '../http/api-error.js';
import {
  openFor,
  providerOf,
  requireApprovedProvider,
  servedTypes,
} from '../providers/provider-profiles.js';
import { providerView, requestColumns } from '../requests/request-views.js';
import {
  TRACKING_STATUSES,
  isRequestStatus,
  providerMayStep,
  type RequestStatus,
} from '../requests/rules.js';
import {
  DataReply,
  Id,
  IdParams as ById,
  ListReply,
  OpenRecord,
  NoQuery,
} from '../http/schemas.js';

const StatusChange = Type.Object({
  status: Type.String({ maxLength: 40 }),
  // Which of the provider's services to charge when completing; its first one otherwise.
  serviceId: Type.Optional(Id),
});

const Position = Type.Object({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  accuracyM: Type.Optional(Type.Number({ minimum: 0, maximum: 1_000_000 })),
});

export const sentencesOfProviderRequests = {
  taken: 'لم يعد هذا الطلب متاحًا؛ قبله مقدم خدمة آخر أو ألغاه العميل.',
  badStep: 'لا يمكن نقل الطلب من حالته الحالية إلى الحالة المطلوبة.',
  unknownStatus: 'حالة الطلب المطلوبة غير معروفة.',
  ownRequest: 'لا يمكنك قبول طلب قدمته بنفسك.',
  notTracking: 'يمكن مشاركة الموقع فقط أثناء التوجه إلى العميل أو عند الوصول إليه.',
} as const;

/** The provider's side of service requests: take one, move it along, share the way there. */
const providerRequests: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;
  const providerGuard = requireApprovedProvider(app);

  app.get(
    '/api/mobile/v1/provider/service-requests',
    {
      onRequest: providerGuard,
      schema: { querystring: NoQuery, response: { 200: ListReply(OpenRecord) } },
    },
    async (request) => {
      const provider = providerOf(request);
      const rows = await requestColumns(db)
        .where((eb) => eb.or([eb('r.provider_id', '=', provider.id), openFor(provider)(eb)]))
        .orderBy('r.id', 'desc')
        .limit(200)
        .execute();
      return { data: rows.map((row) => providerView(row, provider.id)) };
    },
  );

  /** A request this provider may see: its own, or one open to it; anything else does not exist. */
  async function visibleRequest(providerId: number, id: number, open: ReturnType<typeof openFor>) {
    const row = await requestColumns(db)
      .where('r.id', '=', id)
      .where((eb) => eb.or([eb('r.provider_id', '=', providerId), open(eb)]))
      .executeTakeFirst();
    if (!row) throw notFound();
    return row;
  }

  app.post(
    '/api/mobile/v1/provider/service-requests/:id/accept',
    {
      onRequest: providerGuard,
      schema: { params: ById, response: { 200: DataReply(OpenRecord) } },
    },
    async (request) => {
      const provider = providerOf(request);
      const { id } = request.params;
      const open = openFor(provider);
      // One conditional update decides a race between providers: only one can match it.
      const result = await db
        .updateTable('service_requests as r')
        .set({ status: 'confirmed', provider_id: provider.id, updated_at: app.kavelo.nowIso() })
        .where('r.id', '=', id)
        .where((eb) => open(eb))
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== 1) {
        const found = await db
          .selectFrom('service_requests')
          .select(['customer_id', 'centre_id', 'service_type'])
          .where('id', '=', id)
          .executeTakeFirst();
        // A request never meant for this business is not its record at all.
        const meantForIt =
          found !== undefined &&
          (found.centre_id === provider.id ||
            (found.centre_id === null && servedTypes(provider).includes(found.service_type)));
        if (!found || !meantForIt) throw notFound();
        if (found.customer_id === provider.user_id) {
          throw new ApiError(409, 'own_request', sentencesOfProviderRequests.ownRequest);
        }
        throw new ApiError(409, 'request_taken', sentencesOfProviderRequests.taken);
      }
      return { data: providerView(await visibleRequest(provider.id, id, open), provider.id) };
    },
  );

  app.patch(
    '/api/mobile/v1/provider/service-requests/:id/status',
    {
      onRequest: providerGuard,
      schema: { params: ById, body: StatusChange, response: { 200: DataReply(OpenRecord) } },
    },
    async (request) => {
      const provider = providerOf(request);
      const { id } = request.params;
      const next = request.body.status;
      if (!isRequestStatus(next)) throw invalidInput(sentencesOfProviderRequests.unknownStatus);
      const row = await db
        .selectFrom('service_requests')
        .select(['id', 'status', 'customer_id', 'service_type'])
        .where('id', '=', id)
        .where('provider_id', '=', provider.id)
        .executeTakeFirst();
      if (!row) throw notFound();
      const current = row.status as RequestStatus;
      if (!providerMayStep(current, next)) {
        throw new ApiError(409, 'invalid_transition', sentencesOfProviderRequests.badStep);
      }
      const now = app.kavelo.nowIso();
      await db.transaction().execute(async (trx) => {
        const moved = await trx
          .updateTable('service_requests')
          .set({ status: next, updated_at: now })
          .where('id', '=', id)
          .where('provider_id', '=', provider.id)
          .where('status', '=', current)
          .executeTakeFirst();
        if (Number(moved.numUpdatedRows) !== 1) {
          throw new ApiError(409, 'invalid_transition', sentencesOfProviderRequests.badStep);
        }
        if (next === 'completed') {
          await billCompletedRequest(trx, now, row, provider, request.body.serviceId);
        }
      });
      return {
        data: providerView(await visibleRequest(provider.id, id, openFor(provider)), provider.id),
      };
    },
  );

  app.post(
    '/api/mobile/v1/provider/service-requests/:id/location',
    {
      onRequest: providerGuard,
      schema: { params: ById, body: Position, response: { 200: DataReply(OpenRecord) } },
    },
    async (request) => {
      const provider = providerOf(request);
      const { id } = request.params;
      const { latitude, longitude, accuracyM } = request.body;
      const measuredAt = app.kavelo.nowIso();
      const result = await db
        .updateTable('service_requests')
        .set({
          provider_latitude: latitude,
          provider_longitude: longitude,
          provider_accuracy_m: accuracyM === undefined ? null : Math.round(accuracyM),
          provider_measured_at: measuredAt,
        })
        .where('id', '=', id)
        .where('provider_id', '=', provider.id)
        .where('status', 'in', [...TRACKING_STATUSES])
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== 1) {
        const own = await db
          .selectFrom('service_requests')
          .select('id')
          .where('id', '=', id)
          .where('provider_id', '=', provider.id)
          .executeTakeFirst();
        if (!own) throw notFound();
        throw new ApiError(409, 'not_tracking', sentencesOfProviderRequests.notTracking);
      }
      return {
        data: {
          id,
          providerLocation: {
            latitude,
            longitude,
            ...(accuracyM === undefined ? {} : { accuracyM: Math.round(accuracyM) }),
            measuredAt,
          },
        },
      };
    },
  );
};

export default providerRequests;
