import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import {
  cleanFileName,
  decodeBase64,
  maxImageBytes,
  sniffImage,
} from '../uploads/uploaded-files.js';
import { ownedVehicle } from '../accounts/owned.js';
import {
  deleteMedia,
  findMedia,
  insertPhotoWithin,
  mediaOfVehicle,
} from '../accounts/vehicle-queries.js';
import type { KaveloContext } from '../context.js';
import { ApiError, invalidInput, notFound } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import {
  Bytes,
  DataReply,
  ListReply,
  VehicleMediaParams as MediaParams,
  VehicleParams,
} from '../http/schemas.js';

const sentence = {
  type: 'اختر صورة JPEG أو PNG أو WebP فقط.',
  size: 'يجب ألا يتجاوز حجم الصورة 5 ميجابايت.',
  empty: 'الصورة المرسلة فارغة.',
  encoding: 'تعذرت قراءة الصورة المرسلة.',
  missing: 'لم نجد هذه الصورة في حسابك.',
  full: (max: number) =>
    `وصلت هذه السيارة إلى الحد الأقصى من الصور (${max}). احذف صورة قبل إضافة أخرى.`,
};

// 5 MiB as Base64 is about 6.7 MiB of text; the rest is room for the JSON around it.
const uploadBodyLimit = 7 * 1024 * 1024 + 512 * 1024;

const MediaRecord = Type.Object({
  id: Type.Integer(),
  vehicleId: Type.Integer(),
  fileName: Type.String(),
  mimeType: Type.String(),
  sizeBytes: Type.Integer(),
  url: Type.String(),
  createdAt: Type.String(),
});

interface MediaRow {
  id: number;
  vehicle_id: number;
  file_name: string;
  mime_type: string;
  size_bytes: number;
  created_at: string;
}

function mediaView(kavelo: KaveloContext, row: MediaRow) {
  const path = `/api/mobile/v1/vehicles/${row.vehicle_id}/media/${row.id}/content`;
  return {
    id: row.id,
    vehicleId: row.vehicle_id,
    fileName: row.file_name,
    mimeType: row.mime_type,
    sizeBytes: row.size_bytes,
    url: `${kavelo.settings.publicBaseUrl}${path}`,
    createdAt: row.created_at,
  };
}

const vehicleMedia: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;
  const guard = app.requireUser;

  /** The image a media route names, if it is on the signed-in user's own vehicle. */
  async function ownedMedia(request: FastifyRequest & { params: Static<typeof MediaParams> }) {
    const userId = userOf(request).id;
    const { vehicle: vehicleId, media: mediaId } = request.params;
    await ownedVehicle(kavelo, userId, vehicleId);
    const row = await findMedia(kavelo.db, userId, vehicleId, mediaId);
    if (!row) throw notFound(sentence.missing);
    return row;
  }

  app.get(
    '/api/mobile/v1/vehicles/:vehicle/media',
    {
      onRequest: guard,
      schema: { params: VehicleParams, response: { 200: ListReply(MediaRecord) } },
    },
    async (request) => {
      const user = userOf(request);
      await ownedVehicle(kavelo, user.id, request.params.vehicle);
      const rows = await mediaOfVehicle(kavelo.db, user.id, request.params.vehicle);
      return { data: rows.map((row) => mediaView(kavelo, row)) };
    },
  );

  app.post(
    '/api/mobile/v1/vehicles/:vehicle/media',
    {
      onRequest: guard,
      bodyLimit: uploadBodyLimit,
      schema: {
        params: VehicleParams,
        body: Type.Object({
          fileName: Type.String({ maxLength: 255 }),
          mimeType: Type.String({ maxLength: 100 }),
          dataBase64: Type.String({ minLength: 1 }),
        }),
        response: { 201: DataReply(MediaRecord) },
      },
    },
    async (request, reply) => {
      const user = userOf(request);
      await ownedVehicle(kavelo, user.id, request.params.vehicle);
      const declared = request.body.mimeType.trim().toLowerCase();
      if (!['image/jpeg', 'image/png', 'image/webp'].includes(declared))
        throw invalidInput(sentence.type);
      const bytes = decodeBase64(request.body.dataBase64);
      if (!bytes) throw invalidInput(sentence.encoding);
      if (bytes.length === 0) throw invalidInput(sentence.empty);
      if (bytes.length > maxImageBytes) throw new ApiError(413, 'image_too_large', sentence.size);
      // The bytes decide the type; a name or a declared type can say anything.
      const type = sniffImage(bytes);
      if (!type) throw invalidInput(sentence.type);
      const maxPhotos = kavelo.settings.maxPhotosPerVehicle;
      const row = await insertPhotoWithin(kavelo.db, kavelo.dialect === 'postgres', maxPhotos, {
        vehicleId: request.params.vehicle,
        userId: user.id,
        fileName: cleanFileName(request.body.fileName, 'photo'),
        mimeType: type,
        content: bytes,
        createdAt: kavelo.nowIso(),
      });
      if (!row) throw new ApiError(409, 'too_many_photos', sentence.full(maxPhotos));
      reply.status(201);
      return { data: mediaView(kavelo, row) };
    },
  );

  app.get(
    '/api/mobile/v1/vehicles/:vehicle/media/:media/content-json',
    {
      onRequest: guard,
      schema: {
        params: MediaParams,
        response: {
          200: DataReply(Type.Object({ ...MediaRecord.properties, dataBase64: Type.String() })),
        },
      },
    },
    async (request) => {
      const row = await ownedMedia(request);
      return {
        data: {
          ...mediaView(kavelo, row),
          dataBase64: Buffer.from(row.content).toString('base64'),
        },
      };
    },
  );

  app.get(
    '/api/mobile/v1/vehicles/:vehicle/media/:media/content',
    { onRequest: guard, schema: { params: MediaParams, response: { 200: Bytes } } },
    async (request, reply) => {
      const row = await ownedMedia(request);
      return reply
        .header('content-type', row.mime_type)
        .header('cache-control', 'private, max-age=300')
        .header('content-disposition', 'inline')
        .send(Buffer.from(row.content));
    },
  );

  app.delete(
    '/api/mobile/v1/vehicles/:vehicle/media/:media',
    {
      onRequest: guard,
      schema: {
        params: MediaParams,
        response: { 200: DataReply(Type.Object({ id: Type.Integer(), deleted: Type.Boolean() })) },
      },
    },
    async (request) => {
      const row = await ownedMedia(request);
      await deleteMedia(kavelo.db, row.id);
      return { data: { id: row.id, deleted: true } };
    },
  );
};

export default vehicleMedia;
