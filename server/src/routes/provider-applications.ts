import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';
import { Type } from 'typebox';
import type { Database } from '../db/schema.js';
import { ApiError, conflict, invalidInput } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import {
  applicationBodyLimit,
  checkDocuments,
  documentBase64Limit,
  maxDocuments,
} from '../providers/documents.js';
import { defaultCommissionBps, providerOfUser } from '../providers/provider-profiles.js';
import { BUSINESS_TYPES, BUSINESS_TYPE_CATEGORY, type BusinessType } from '../requests/rules.js';
import { DataReply, Id, ListReply, OpenRecord, NoQuery } from '../http/schemas.js';

const text = (max: number) => Type.String({ maxLength: max });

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

const already = {
  pending: 'لديك طلب انضمام قيد المراجعة بالفعل. سنبلغك بعد مراجعته.',
  approved: 'نشاطك معتمد بالفعل كمقدم خدمة.',
  suspended: 'نشاط مقدم الخدمة المرتبط بحسابك موقوف. تواصل مع فريق الدعم.',
} as const;

const unknownBusinessType = 'نوع النشاط غير معروف.';
const unknownCountry = 'اختر دولة من القائمة.';

function required(value: string): string {
  const trimmed = value.trim();
  if (!trimmed) throw invalidInput('أكمل الحقول المطلوبة في طلب الانضمام.');
  return trimmed;
}

async function applicationsOf(db: Kysely<Database>, userId: number, onlyId?: number) {
  let query = db
    .selectFrom('provider_applications')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc');
  if (onlyId !== undefined) query = query.where('id', '=', onlyId);
  const rows = await query.limit(50).execute();
  const ids = rows.map((row) => row.id);
  const documents =
    ids.length === 0
      ? []
      : await db
          .selectFrom('application_documents')
          .select(['id', 'application_id', 'file_name', 'mime_type', 'size_bytes'])
          .where('application_id', 'in', ids)
          .orderBy('id')
          .execute();
  return rows.map((row) => ({
    id: row.id,
    providerId: row.provider_id,
    countryId: row.country_id,
    businessType: row.business_type,
    businessName: row.business_name,
    phone: row.phone,
    whatsapp: row.whatsapp,
    city: row.city,
    address: row.address,
    services: JSON.parse(row.services) as string[],
    brands: JSON.parse(row.brands) as string[],
    location:
      row.latitude === null || row.longitude === null
        ? null
        : { latitude: row.latitude, longitude: row.longitude },
    status: row.status,
    createdAt: row.created_at,
    reviewedAt: row.reviewed_at,
    documents: documents
      .filter((document) => document.application_id === row.id)
      .map((document) => ({
        id: document.id,
        fileName: document.file_name,
        mimeType: document.mime_type,
        sizeBytes: document.size_bytes,
      })),
  }));
}

/** Applying to become a provider. Only an administrator's approval changes the account. */
const providerApplications: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.kavelo;

  app.get(
    '/api/mobile/v1/provider-applications',
    {
      onRequest: app.requireUser,
      schema: { querystring: NoQuery, response: { 200: ListReply(OpenRecord) } },
    },
    async (request) => ({ data: await applicationsOf(db, userOf(request).id) }),
  );

  app.post(
    '/api/mobile/v1/provider-applications',
    {
      onRequest: app.requireUser,
      bodyLimit: applicationBodyLimit,
      schema: { body: Application, response: { 201: DataReply(OpenRecord) } },
    },
    async (request, reply) => {
      const user = userOf(request);
      const body = request.body;
      if (!(BUSINESS_TYPES as string[]).includes(body.businessType)) {
        throw invalidInput(unknownBusinessType);
      }
      const businessType = body.businessType as BusinessType;
      const fields = {
        business_name: required(body.businessName),
        phone: required(body.phone),
        whatsapp: body.whatsapp?.trim() || null,
        city: required(body.city),
        address: required(body.address),
      };
      const services = body.services.map((service) => service.trim()).filter(Boolean);
      if (services.length === 0) throw invalidInput('اختر خدمة واحدة على الأقل.');
      const brands = (body.brands ?? []).map((brand) => brand.trim()).filter(Boolean);
      const documents = checkDocuments(body.documents ?? []);
      const country = await db
        .selectFrom('catalog_countries')
        .select('id')
        .where('id', '=', body.countryId)
        .where('enabled', '=', 1)
        .executeTakeFirst();
      if (!country) throw invalidInput(unknownCountry);
      const existing = await providerOfUser(db, user.id);
      if (existing && existing.approval_status !== 'rejected') {
        const status = existing.approval_status as keyof typeof already;
        throw conflict(already[status] ?? already.pending);
      }
      const now = app.kavelo.nowIso();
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
      const applicationId = await db.transaction().execute(async (trx) => {
        let providerId: number;
        if (existing) {
          // A rejected business may apply again; the condition keeps two submissions from both passing.
          const reopened = await trx
            .updateTable('provider_profiles')
            .set(profileFields)
            .where('id', '=', existing.id)
            .where('approval_status', '=', 'rejected')
            .executeTakeFirst();
          if (Number(reopened.numUpdatedRows) !== 1) throw conflict(already.pending);
          providerId = existing.id;
        } else {
          const inserted = await trx
            .insertInto('provider_profiles')
            .values({
              ...profileFields,
              user_id: user.id,
              service_radius_km: 25,
              commission_bps: defaultCommissionBps,
              created_at: now,
            })
            .onConflict((oc) => oc.column('user_id').doNothing())
            .returning('id')
            .executeTakeFirst();
          if (!inserted) throw conflict(already.pending);
          providerId = inserted.id;
        }
        const application = await trx
          .insertInto('provider_applications')
          .values({
            user_id: user.id,
            provider_id: providerId,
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
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        for (const document of documents) {
          await trx
            .insertInto('application_documents')
            .values({
              application_id: application.id,
              file_name: document.fileName,
              mime_type: document.mimeType,
              size_bytes: document.content.length,
              content: document.content,
              created_at: now,
            })
            .execute();
        }
        return application.id;
      });
      reply.status(201);
      const [created] = await applicationsOf(db, user.id, applicationId);
      if (!created) throw new ApiError(500, 'internal', 'تعذر حفظ الطلب.');
      return { data: created };
    },
  );
};

export default providerApplications;
