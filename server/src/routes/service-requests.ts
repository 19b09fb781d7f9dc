/*
 * Lets a signed-in customer list, file, rate and cancel service requests. Handlers pass the user's
 * id to the queries that read or change a request, so somebody else's request is answered as not
 * found. Filing splits on needsLocation: such types need a position and are stored without a
 * centre, while the others need an approved centre and are stored without a position. After a
 * write the record is read again for the reply, and ratings and the list also pass through
 * withReceipts.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ApiError, conflict, invalidInput, notFound } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import { Id, IdParams as ById, NoQuery } from '../http/schemas.js';
import { CustomerRequestListReply, CustomerRequestReply } from '../requests/request-schemas.js';
import { approvedCentre } from '../providers/provider-queries.js';
import {
  cancelOpenRequest,
  insertRating,
  insertRequest,
  ownRequest,
} from '../requests/customer-request-queries.js';
import { withReceipts } from '../requests/receipts.js';
import { customerRequest, customerRequests } from '../requests/request-views.js';
import { categoriesServing, isServiceType, needsLocation } from '../requests/rules.js';

const Location = Type.Object({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  accuracyM: Type.Optional(Type.Number({ minimum: 0, maximum: 1_000_000 })),
});

/**
 * Only the service type is required by the schema. Whether a location or a centre is needed
 * depends on that type, so the handler checks it and answers with a specific code.
 */
const CreateRequest = Type.Object({
  serviceType: Type.String({ maxLength: 40 }),
  notes: Type.Optional(Type.String({ maxLength: 2000 })),
  centreId: Type.Optional(Id),
  // Milliseconds since the epoch, up to the year 2100.
  preferredAt: Type.Optional(Type.Integer({ minimum: 0, maximum: 4_102_444_800_000 })),
  location: Type.Optional(Location),
  vehicle: Type.Optional(Type.String({ maxLength: 200 })),
  destination: Type.Optional(Type.String({ maxLength: 500 })),
});

export const sentencesOfRequests = {
  unknownType: 'نوع الخدمة المطلوب غير معروف.',
  centreRequired: 'اختر مركز الخدمة أولًا.',
  centreUnavailable: 'مركز الخدمة المختار غير معتمد لهذه الخدمة حاليًا.',
  ownCentre: 'لا يمكنك طلب خدمة من نشاطك التجاري نفسه.',
  locationRequired: 'حدد موقع السيارة لإرسال طلب المساعدة.',
  notCancellable: 'لا يمكن إلغاء الطلب في حالته الحالية؛ يمكن الإلغاء فقط قبل أن يقبله مقدم خدمة.',
  rateWhenDone: 'يمكن تقييم الطلب بعد اكتماله فقط.',
  ratedOnce: 'قيّمت هذا الطلب من قبل.',
  preferredTime: 'اختر موعدًا مفضلًا بين الآن وسنة من اليوم.',
} as const;

// The app's picker offers now to a year ahead; a few minutes' grace covers the time to send.
const preferredGraceMs = 10 * 60_000;
/**
 * 366 days rather than 365, so a date one year ahead still fits when a leap day lies between.
 */
const preferredRangeMs = 366 * 24 * 60 * 60_000;

/** The customer's side of service requests: file, follow, withdraw. */
const serviceRequests: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;

  app.get(
    '/api/mobile/v1/service-requests',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: CustomerRequestListReply } },
    },
    async (request) => ({
      data: await withReceipts(db, await customerRequests(db, userOf(request).id)),
    }),
  );

  // The customer rates a finished job once; the provider's average is read from these.
  app.post(
    '/api/mobile/v1/service-requests/:id/rating',
    {
      onRequest: app.requireUser,
      schema: {
        params: ById,
        body: Type.Object({
          stars: Type.Integer({ minimum: 1, maximum: 5 }),
          comment: Type.Optional(Type.String({ maxLength: 1000 })),
        }),
        response: { 201: CustomerRequestReply },
      },
    },
    async (request, reply) => {
      const user = userOf(request);
      const { id } = request.params;
      const found = await ownRequest(db, user.id, id);
      if (!found) throw notFound();
      // Both conditions are needed: the rating is stored against the provider, so a completed
      // request without one cannot be rated. The null check also narrows the type for the insert.
      if (found.status !== 'completed' || found.provider_id === null) {
        throw new ApiError(409, 'not_completed', sentencesOfRequests.rateWhenDone);
      }
      const rated = await insertRating(db, {
        service_request_id: id,
        provider_id: found.provider_id,
        customer_id: user.id,
        stars: request.body.stars,
        comment: request.body.comment?.trim() || null,
        created_at: app.kavelo.nowIso(),
      });
      // The insert itself reports whether the rating was stored, so no earlier read has to look
      // for an existing one.
      if (!rated) throw new ApiError(409, 'already_rated', sentencesOfRequests.ratedOnce);
      const record = await customerRequest(db, user.id, id);
      if (!record) throw notFound();
      // withReceipts works on lists, so the single record is wrapped and then unwrapped. It runs
      // after the insert so that the reply can include the new rating.
      const [withRating] = await withReceipts(db, [record]);
      reply.status(201);
      return { data: withRating! };
    },
  );

  app.post(
    '/api/mobile/v1/service-requests',
    {
      onRequest: app.requireUser,
      schema: { body: CreateRequest, response: { 201: CustomerRequestReply } },
    },
    async (request, reply) => {
      const user = userOf(request);
      const { serviceType, centreId, preferredAt, location } = request.body;
      if (!isServiceType(serviceType)) {
        throw new ApiError(400, 'unknown_service_type', sentencesOfRequests.unknownType);
      }
      if (preferredAt !== undefined) {
        const now = app.kavelo.now().getTime();
        // With the clock at 12:00, a preferred time of 11:51 passes and 11:49 is refused; the far
        // end is open up to exactly 366 days from now.
        if (preferredAt < now - preferredGraceMs || preferredAt > now + preferredRangeMs) {
          throw invalidInput(sentencesOfRequests.preferredTime);
        }
      }
      // Stays null for types that need a location, even if the client sent a centre id. On the
      // provider's side, a null centre makes the request a matter of served types rather than of
      // one business.
      let centre: number | null = null;
      if (needsLocation(serviceType)) {
        if (!location) {
          throw new ApiError(400, 'location_required', sentencesOfRequests.locationRequired);
        }
      } else {
        if (centreId === undefined) {
          throw new ApiError(400, 'centre_required', sentencesOfRequests.centreRequired);
        }
        // The lookup takes the categories that serve this type, so a centre has to fit the service
        // as well as exist; no match is answered as unavailable.
        const found = await approvedCentre(db, centreId, categoriesServing(serviceType));
        if (!found) {
          throw new ApiError(400, 'centre_unavailable', sentencesOfRequests.centreUnavailable);
        }
        if (found.user_id === user.id) throw conflict(sentencesOfRequests.ownCentre);
        centre = found.id;
      }
      const notes = request.body.notes?.trim() || null;
      // Roadside help goes where the car is; a centre visit does not need the car's position.
      const at = needsLocation(serviceType) ? location : undefined;
      const now = app.kavelo.nowIso();
      // A new request starts as requested, with the provider and the provider's position empty.
      // With no position to store, latitude, longitude and accuracy become null; a given accuracy
      // of 12.4 is stored as 12.
      const created = await insertRequest(db, {
        customer_id: user.id,
        service_type: serviceType,
        status: 'requested',
        notes,
        centre_id: centre,
        provider_id: null,
        preferred_at: preferredAt === undefined ? null : new Date(preferredAt).toISOString(),
        latitude: at?.latitude ?? null,
        longitude: at?.longitude ?? null,
        accuracy_m: at?.accuracyM === undefined ? null : Math.round(at.accuracyM),
        provider_latitude: null,
        provider_longitude: null,
        provider_accuracy_m: null,
        provider_measured_at: null,
        vehicle: request.body.vehicle?.trim() || null,
        // Only a tow goes somewhere.
        destination: serviceType === 'towing' ? request.body.destination?.trim() || null : null,
        created_at: now,
        updated_at: now,
      });
      // Gone only if the account was deleted meanwhile.
      const record = await customerRequest(db, user.id, created.id);
      if (!record) throw notFound();
      reply.status(201);
      return { data: record };
    },
  );

  app.delete(
    '/api/mobile/v1/service-requests/:id',
    {
      onRequest: app.requireUser,
      schema: { params: ById, response: { 200: CustomerRequestReply } },
    },
    async (request) => {
      const user = userOf(request);
      const { id } = request.params;
      const cancelled = await cancelOpenRequest(db, user.id, id, app.kavelo.nowIso());
      const record = await customerRequest(db, user.id, id);
      // The missing record is tested before the failed cancellation, because a request that is not
      // the customer's also fails to cancel and would otherwise get the 409 instead of a 404.
      if (!record) throw notFound();
      if (!cancelled) {
        throw new ApiError(409, 'not_cancellable', sentencesOfRequests.notCancellable);
      }
      // Read after the cancellation, so it carries the new status.
      return { data: record };
    },
  );
};

export default serviceRequests;
