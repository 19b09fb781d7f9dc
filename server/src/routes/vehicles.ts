import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ownedVehicle } from '../accounts/owned.js';
import {
  insertVehicle,
  liveVehicleWithVin,
  liveVehiclesOf,
  updateVehicle,
} from '../accounts/vehicle-queries.js';
import { isEnabledCountry } from '../catalog/catalog-queries.js';
import type { VehiclesTable } from '../db/schema-account-records.js';
import { conflict, invalidInput } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import { DataReply, Id, ListReply, NoQuery, Nullable, VehicleParams } from '../http/schemas.js';

type VehicleChanges = Partial<Pick<VehiclesTable, 'current_odometer' | 'vin'>>;
type VehicleRow = Omit<VehiclesTable, 'id'> & { id: number };

export function vehicleView(row: VehicleRow) {
  return {
    id: row.id,
    countryId: row.country_id,
    make: row.make,
    model: row.model,
    modelYear: row.model_year,
    currentOdometer: row.current_odometer,
    vin: row.vin,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const sentence = {
  country: 'اختر دولة صحيحة من القائمة.',
  year: 'أدخل سنة صنع صحيحة.',
  blank: 'اكتب الشركة والموديل.',
  vinTaken: 'رقم الشاسيه هذا مسجل لسيارة أخرى في حسابك.',
};

const Name = Type.String({ minLength: 1, maxLength: 80 });
const Vin = Type.String({ maxLength: 64 });
export const VehicleRecord = Type.Object({
  id: Type.Integer(),
  countryId: Type.Integer(),
  make: Type.String(),
  model: Type.String(),
  modelYear: Type.Integer(),
  currentOdometer: Type.Integer(),
  vin: Nullable(Type.String()),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});
const VehicleReply = DataReply(VehicleRecord);

/** Trimmed VIN in capitals, or null for an empty one. */
const cleanVin = (vin: string | null | undefined): string | null =>
  vin?.trim().toUpperCase() || null;

const vehicles: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;
  const guard = app.requireUser;

  /** Changes the user's own, unarchived vehicle; anything else reads as missing. */
  async function updateOwned(userId: number, vehicleId: number, changes: VehicleChanges) {
    await ownedVehicle(kavelo, userId, vehicleId);
    return updateVehicle(kavelo.db, userId, vehicleId, { ...changes, updated_at: kavelo.nowIso() });
  }

  app.get(
    '/api/mobile/v1/vehicles',
    {
      onRequest: guard,
      schema: { querystring: NoQuery, response: { 200: ListReply(VehicleRecord) } },
    },
    async (request) => {
      const rows = await liveVehiclesOf(kavelo.db, userOf(request).id);
      return { data: rows.map(vehicleView) };
    },
  );

  app.post(
    '/api/mobile/v1/vehicles/manual',
    {
      onRequest: guard,
      schema: {
        body: Type.Object({
          countryId: Id,
          make: Name,
          model: Name,
          modelYear: Type.Integer(),
          currentOdometer: Type.Integer({ minimum: 0, maximum: 3_000_000 }),
          vin: Type.Optional(Type.Union([Vin, Type.Null()])),
        }),
        response: { 201: VehicleReply },
      },
    },
    async (request, reply) => {
      const { body } = request;
      const make = body.make.trim();
      const model = body.model.trim();
      if (!make || !model) throw invalidInput(sentence.blank);
      const latestYear = kavelo.now().getUTCFullYear() + 1;
      if (body.modelYear <= 1885 || body.modelYear > latestYear) throw invalidInput(sentence.year);
      if (!(await isEnabledCountry(kavelo.db, body.countryId)))
        throw invalidInput(sentence.country);
      const userId = userOf(request).id;
      const vin = cleanVin(body.vin);
      // One live car per VIN in an account: a repeated press must not add a second copy.
      if (vin !== null && (await liveVehicleWithVin(kavelo.db, userId, vin))) {
        throw conflict(sentence.vinTaken);
      }
      const now = kavelo.nowIso();
      const row = await insertVehicle(kavelo.db, {
        user_id: userId,
        country_id: body.countryId,
        make,
        model,
        model_year: body.modelYear,
        current_odometer: body.currentOdometer,
        vin,
        archived_at: null,
        created_at: now,
        updated_at: now,
      });
      reply.status(201);
      return { data: vehicleView(row) };
    },
  );

  app.patch(
    '/api/mobile/v1/vehicles/:vehicle/odometer',
    {
      onRequest: guard,
      schema: {
        params: VehicleParams,
        // Corrections may go past what creation allows; only nonsense is refused.
        body: Type.Object({ currentOdometer: Type.Integer({ minimum: 0, maximum: 100_000_000 }) }),
        response: { 200: VehicleReply },
      },
    },
    async (request) => {
      const row = await updateOwned(userOf(request).id, request.params.vehicle, {
        current_odometer: request.body.currentOdometer,
      });
      return { data: vehicleView(row) };
    },
  );

  app.patch(
    '/api/mobile/v1/vehicles/:vehicle',
    {
      onRequest: guard,
      schema: {
        params: VehicleParams,
        body: Type.Object({ vin: Type.Union([Vin, Type.Null()]) }),
        response: { 200: VehicleReply },
      },
    },
    async (request) => {
      const userId = userOf(request).id;
      const vin = cleanVin(request.body.vin);
      if (
        vin !== null &&
        (await liveVehicleWithVin(kavelo.db, userId, vin, request.params.vehicle))
      ) {
        throw conflict(sentence.vinTaken);
      }
      const row = await updateOwned(userId, request.params.vehicle, { vin });
      return { data: vehicleView(row) };
    },
  );

  app.delete(
    '/api/mobile/v1/vehicles/:vehicle',
    {
      onRequest: guard,
      schema: {
        params: VehicleParams,
        response: {
          200: DataReply(Type.Object({ id: Type.Integer(), archived: Type.Boolean() })),
        },
      },
    },
    async (request) => {
      const user = userOf(request);
      await ownedVehicle(kavelo, user.id, request.params.vehicle);
      // Archived, not deleted: its maintenance history stays with the account.
      const now = kavelo.nowIso();
      await updateVehicle(kavelo.db, user.id, request.params.vehicle, {
        archived_at: now,
        updated_at: now,
      });
      return { data: { id: request.params.vehicle, archived: true } };
    },
  );
};

export default vehicles;
