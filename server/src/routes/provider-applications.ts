/*
 * Lets a signed-in user list their provider applications and submit a new one. A submission is
 * checked in stages: the schema bounds sizes, the handler trims text and checks business type,
 * documents and country, and then the user's existing provider record decides whether applying is
 * allowed. One call then receives the profile, the application and the documents together, and the
 * stored application is read back for the reply. Both the profile and the application start as
 * pending.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ApiError, conflict, invalidInput } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import {
  applicationBodyLimit,
  checkDocuments,
  documentBase64Limit,
  maxDocuments,
} from '../providers/documents.js';
import {
  ApplicationRecord,
  applicationsOf,
  submitApplication,
} from '../providers/application-queries.js';
import { providerOfUser } from '../providers/provider-profiles.js';
import { isEnabledCountry } from '../catalog/catalog-queries.js';
import { BUSINESS_TYPES, BUSINESS_TYPE_CATEGORY, type BusinessType } from '../requests/rules.js';
import { DataReply, Id, ListReply, NoQuery } from '../http/schemas.js';

/**
 * The limit counts the characters as sent, before any trimming.
 */
const text = (max: number) => Type.String({ maxLength: max });

/**
 * Lengths and counts are bounded here, but blank text still passes, so the handler trims and
 * checks again. Inside location both coordinates are required, so a position is either complete or
 * absent.
 */
const Application = Type.Object({
  countryId: Id,
  businessType: text(40),
  businessName: text(120),
  phone: text(40),
  whatsapp: Type.Optional(text(40)),
  city: text(80),
  address: text(240),
  services: Type.Array(text(80), { minItems: 1, maxItems: 20 }),
  brands: Type.Optional(Type.Array(text(60), { maxItems: 50 })),
  location: Type.Optional(
    Type.Object({
      latitude: Type.Number({ minimum: -90, maximum: 90 }),
      longitude: Type.Number({ minimum: -180, maximum: 180 }),
    }),
  ),
  documents: Type.Optional(
    Type.Array(
      Type.Object({
        fileName: text(400),
        mimeType: text(100),
        dataBase64: Type.String({ maxLength: documentBase64Limit }),
      }),
      { maxItems: maxDocuments },
    ),
  ),
});

/**
 * Keyed by the approval status of an existing provider record. A rejected one has no sentence
 * because it does not block a new application.
 */
const already = {
  pending: 'لديك طلب انضمام قيد المراجعة بالفعل. سنبلغك بعد مراجعته.',
  approved: 'نشاطك معتمد بالفعل كمقدم خدمة.',
  suspended: 'نشاط مقدم الخدمة المرتبط بحسابك موقوف. تواصل مع فريق الدعم.',
} as const;

const unknownBusinessType = 'نوع النشاط غير معروف.';
const unknownCountry = 'اختر دولة من القائمة.';

/**
 * Returns the trimmed text, so callers store the result and not the raw input. Text of spaces
 * only, such as "   ", trims to nothing and is refused.
 */
function required(value: string): string {
  const trimmed = value.trim();
  if (!trimmed) throw invalidInput('أكمل الحقول المطلوبة في طلب الانضمام.');
  return trimmed;
}

/** Applying to become a provider. Only an administrator's approval changes the account. */
const providerApplications: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;

  app.get(
    '/api/mobile/v1/provider-applications',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: ListReply(ApplicationRecord) } },
    },
    async (request) => ({ data: await applicationsOf(db, userOf(request).id) }),
  );

  app.post(
    '/api/mobile/v1/provider-applications',
    {
      onRequest: app.requireUser,
      bodyLimit: applicationBodyLimit,
      schema: { body: Application, response: { 201: DataReply(ApplicationRecord) } },
    },
    async (request, reply) => {
      const user = userOf(request);
      const body = request.body;
      // The list is widened to string[] because includes would otherwise not accept a plain
      // string. Passing this check is what justifies the cast to BusinessType below.
      if (!(BUSINESS_TYPES as string[]).includes(body.businessType)) {
        throw invalidInput(unknownBusinessType);
      }
      const businessType = body.businessType as BusinessType;
      // These five columns are spread into both the profile and the application, so the two hold
      // the same trimmed values. A blank whatsapp becomes null instead of failing, since it is
      // optional.
      const fields = {
        business_name: required(body.businessName),
        phone: required(body.phone),
        whatsapp: body.whatsapp?.trim() || null,
        city: required(body.city),
        address: required(body.address),
      };
      // The schema's minimum of one item counts blank entries too. For example, [" ", "tyres"]
      // leaves ["tyres"], while [" "] leaves nothing and is refused on the next line.
      const services = body.services.map((service) => service.trim()).filter(Boolean);
      if (services.length === 0) throw invalidInput('اختر خدمة واحدة على الأقل.');
      // Brands are optional: leaving them out and sending only blanks both end as an empty list.
      const brands = (body.brands ?? []).map((brand) => brand.trim()).filter(Boolean);
      const documents = checkDocuments(body.documents ?? []);
      if (!(await isEnabledCountry(db, body.countryId))) throw invalidInput(unknownCountry);
      const existing = await providerOfUser(db, user.id);
      // A user with no provider record, or with a rejected one, may go on; any other status stops
      // here with a conflict.
      if (existing && existing.approval_status !== 'rejected') {
        const status = existing.approval_status as keyof typeof already;
        // A status without its own sentence falls back to the pending one, so the conflict has a
        // message in each case.
        throw conflict(already[status] ?? already.pending);
      }
      // A single timestamp serves the profile's update time and the application's creation time,
      // so they agree exactly.
      const now = app.kavelo.nowIso();
      // The category is derived from the business type and not taken from the client.
      const profileFields = {
        ...fields,
        business_type: businessType,
        category: BUSINESS_TYPE_CATEGORY[businessType],
        country_id: body.countryId,
        latitude: body.location?.latitude ?? null,
        longitude: body.location?.longitude ?? null,
        approval_status: 'pending',
        updated_at: now,
      };
      // existingProviderId is set only when the user is applying again after a rejection;
      // otherwise it is null. Services and brands are stored as JSON text.
      const applicationId = await submitApplication(db, {
        userId: user.id,
        existingProviderId: existing?.id ?? null,
        profile: profileFields,
        application: {
          user_id: user.id,
          country_id: body.countryId,
          business_type: businessType,
          ...fields,
          services: JSON.stringify(services),
          brands: JSON.stringify(brands),
          latitude: body.location?.latitude ?? null,
          longitude: body.location?.longitude ?? null,
          status: 'pending',
          created_at: now,
          reviewed_at: null,
        },
        documents,
      });
      // The status check above and this write are separate steps, so the state can change between
      // them. A null id is reported as an application already pending.
      if (applicationId === null) throw conflict(already.pending);
      reply.status(201);
      // The third argument narrows the list to the application just submitted, so the first
      // element is the one to return.
      const [created] = await applicationsOf(db, user.id, applicationId);
      if (!created) throw new ApiError(500, 'internal', 'تعذر حفظ الطلب.');
      return { data: created };
    },
  );
};

export default providerApplications;
