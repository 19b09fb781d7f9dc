/*
 * Lets an approved provider list service requests, accept one, move it through its statuses,
 * preview its bill and share a position on the way. Accepting, stepping and sharing each attempt
 * the write through a query that reports whether it took effect, and a refusal is turned into a
 * 404 or a 409. Accepting and stepping then read the request again through visibleRequest, so
 * their reply shows the stored state. Completing is the one step that also bills, inside the same
 * transaction as the status change.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  billCompletedRequest,
  priceServices,
  sentencesOfBilling,
  type DoneService,
} from '../commerce/billing.js';
import { BillRecord } from '../commerce/commerce-schemas.js';
import { billView } from '../commerce/commerce-views.js';
import { ApiError, invalidInput, notFound } from '../http/api-error.js';
import {
  providerOf,
  requireApprovedProvider,
  servedTypes,
  type ProviderProfile,
} from '../providers/provider-profiles.js';
import {
  assignedRequest,
  claimRequest,
  requestRouting,
  requestsForProvider,
  shareProviderPosition,
  stepRequest,
  visibleToProvider,
} from '../requests/provider-request-queries.js';
import { ProviderRequestRecord, SharedLocationRecord } from '../requests/request-schemas.js';
import { providerView } from '../requests/request-views.js';
import { isRequestStatus, providerMayStep, type RequestStatus } from '../requests/rules.js';
import { DataReply, Id, IdParams as ById, ListReply, NoQuery } from '../http/schemas.js';

/**
 * There is no minimum length, so an empty list passes the schema. The quote route refuses it,
 * while the status route treats it as if no list had been sent.
 */
const DoneServices = Type.Array(
  Type.Object({ serviceId: Id, quantity: Type.Integer({ minimum: 1, maximum: 99 }) }),
  { maxItems: 20 },
);

/**
 * Status is a plain string here so that an unknown value reaches the handler and gets its own
 * sentence.
 */
const StatusChange = Type.Object({
  status: Type.String({ maxLength: 40 }),
  // The services done, charged when completing; `serviceId` alone is one of it.
  services: Type.Optional(DoneServices),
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

/**
 * A non-empty list wins over the single id. For example, an empty list with serviceId 7 gives one
 * entry, service 7 with quantity 1; with neither, the result is undefined and billing has to deal
 * with that.
 */
function doneServices(body: {
  services?: DoneService[];
  serviceId?: number;
}): DoneService[] | undefined {
  if (body.services !== undefined && body.services.length > 0) return body.services;
  return body.serviceId === undefined ? undefined : [{ serviceId: body.serviceId, quantity: 1 }];
}

/** The provider's side of service requests: take one, move it along, share the way there. */
const providerRequests: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;
  const providerGuard = requireApprovedProvider(app);

  app.get(
    '/api/mobile/v1/provider/service-requests',
    {
      onRequest: providerGuard,
      schema: { querystring: NoQuery, response: { 200: ListReply(ProviderRequestRecord) } },
    },
    async (request) => {
      const provider = providerOf(request);
      const rows = await requestsForProvider(db, provider);
      return { data: rows.map((row) => providerView(row, provider.id)) };
    },
  );

  /** A request this provider may see: its own, or one open to it; anything else does not exist. */
  async function visibleRequest(provider: ProviderProfile, id: number) {
    // Accepting and stepping call this after their write, so a request that is no longer visible
    // by then ends in a 404 although the write has been made.
    const row = await visibleToProvider(db, provider, id);
    if (!row) throw notFound();
    return providerView(row, provider.id);
  }

  app.post(
    '/api/mobile/v1/provider/service-requests/:id/accept',
    {
      onRequest: providerGuard,
      schema: { params: ById, response: { 200: DataReply(ProviderRequestRecord) } },
    },
    async (request) => {
      const provider = providerOf(request);
      const { id } = request.params;
      // The claim comes first and the row is read only to explain a refusal. A check made
      // beforehand could be out of date by the time of the claim.
      if (!(await claimRequest(db, provider, id, app.kavelo.nowIso()))) {
        const found = await requestRouting(db, id);
        // A request never meant for this business is not its record at all.
        const meantForIt =
          found !== undefined &&
          (found.centre_id === provider.id ||
            (found.centre_id === null && servedTypes(provider).includes(found.service_type)));
        // A request sent to centre 5 is a 404 for provider 8 even if 8 serves that type; one
        // without a centre is a 404 only when its type is not served. This comes before the 409s,
        // which would reveal that the request exists.
        if (!found || !meantForIt) throw notFound();
        // Tested before the general answer, so providers who filed the request themselves learn
        // the real reason instead of reading that someone else took it.
        if (found.customer_id === provider.user_id) {
          throw new ApiError(409, 'own_request', sentencesOfProviderRequests.ownRequest);
        }
        throw new ApiError(409, 'request_taken', sentencesOfProviderRequests.taken);
      }
      return { data: await visibleRequest(provider, id) };
    },
  );

  app.patch(
    '/api/mobile/v1/provider/service-requests/:id/status',
    {
      onRequest: providerGuard,
      schema: {
        params: ById,
        body: StatusChange,
        response: { 200: DataReply(ProviderRequestRecord) },
      },
    },
    async (request) => {
      const provider = providerOf(request);
      const { id } = request.params;
      const next = request.body.status;
      if (!isRequestStatus(next)) throw invalidInput(sentencesOfProviderRequests.unknownStatus);
      const row = await assignedRequest(db, provider.id, id);
      if (!row) throw notFound();
      const current = row.status as RequestStatus;
      // The rule is applied to the status just read, and that same status is passed on as the
      // step's starting point, so both speak of the same move.
      if (!providerMayStep(current, next)) {
        throw new ApiError(409, 'invalid_transition', sentencesOfProviderRequests.badStep);
      }
      const now = app.kavelo.nowIso();
      // Throwing inside the callback rolls everything back: if billing fails, the status change is
      // undone too, and no request is left completed without its bill. Queries in here must use
      // trx, since db would run outside the transaction.
      await db.transaction().execute(async (trx) => {
        const step = { providerId: provider.id, id, from: current, to: next, at: now };
        if (!(await stepRequest(trx, step))) {
          throw new ApiError(409, 'invalid_transition', sentencesOfProviderRequests.badStep);
        }
        // Services sent along with any other status are not read.
        if (next === 'completed') {
          await billCompletedRequest(trx, now, row, provider, doneServices(request.body));
        }
      });
      return { data: await visibleRequest(provider, id) };
    },
  );

  // The amount, fee and net that completing with these services would bill, to confirm first.
  app.post(
    '/api/mobile/v1/provider/service-requests/:id/quote',
    {
      onRequest: providerGuard,
      schema: {
        params: ById,
        body: Type.Object({ services: DoneServices }),
        response: { 200: DataReply(BillRecord) },
      },
    },
    async (request) => {
      const provider = providerOf(request);
      if (!(await assignedRequest(db, provider.id, request.params.id))) throw notFound();
      // The schema lets an empty list through. Stopping here also matters for the reply below,
      // which asserts that a bill came back.
      if (request.body.services.length === 0) {
        throw invalidInput(sentencesOfBilling.chooseService);
      }
      const bill = await priceServices(db, provider, request.body.services);
      return { data: billView(bill!) };
    },
  );

  app.post(
    '/api/mobile/v1/provider/service-requests/:id/location',
    {
      onRequest: providerGuard,
      schema: { params: ById, body: Position, response: { 200: DataReply(SharedLocationRecord) } },
    },
    async (request) => {
      const provider = providerOf(request);
      const { id } = request.params;
      const { latitude, longitude, accuracyM } = request.body;
      // The time comes from the server's clock, not the device, and the same value is stored and
      // returned.
      const measuredAt = app.kavelo.nowIso();
      // Accuracy is rounded to a whole number, so 12.6 becomes 13. When left out it is stored as
      // null, whereas the reply omits the member.
      const position = {
        latitude,
        longitude,
        accuracyM: accuracyM === undefined ? null : Math.round(accuracyM),
        measuredAt,
      };
      // A refusal has two causes, told apart by a second read: the request is not assigned to this
      // provider (404), or it is but its position cannot be shared now (409).
      if (!(await shareProviderPosition(db, provider.id, id, position))) {
        if (!(await assignedRequest(db, provider.id, id))) throw notFound();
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
