/*
 * Keeps the maintenance history of a user's vehicles: listing, adding, editing and archiving
 * records of work done. The handlers check the vehicle against the signed-in user before they
 * touch its records, and edits and deletes go through ownedRecord to find the row as well. The
 * next due odometer is never taken from the client; it is worked out from the completed odometer
 * and the interval whenever either may have changed. Deleting only stamps a record as archived, so
 * the row stays in the table.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import {
  findLiveRecord,
  insertRecord,
  liveRecordsOf,
  updateRecord,
} from '../accounts/maintenance-queries.js';
import { ownedVehicle } from '../accounts/owned.js';
import type { MaintenanceRecordsTable } from '../db/schema-account-records.js';
import { invalidInput, notFound } from '../http/api-error.js';
import { userOf } from '../http/authenticate.js';
import {
  DataReply,
  ListReply,
  Nullable,
  VehicleParams,
  VehicleRecordParams as RecordParams,
} from '../http/schemas.js';
import { parseIsoDate } from '../http/iso-date.js';

const sentence = {
  date: 'أدخل تاريخ تنفيذ صحيحًا لا يتجاوز اليوم.',
  missing: 'لم نجد سجل الصيانة هذا في حسابك.',
};

/**
 * The table type with its id narrowed to a plain number, as recordView sends the id of a row that
 * is already stored.
 */
type RecordRow = Omit<MaintenanceRecordsTable, 'id'> & { id: number };

/**
 * Leaves out user_id and archived_at, which stay on the server. A new column reaches clients only
 * when it is added here and in MaintenanceRecord.
 */
function recordView(row: RecordRow) {
  return {
    id: row.id,
    vehicleId: row.vehicle_id,
    maintenanceItem: row.maintenance_item,
    partQuality: row.part_quality,
    intervalSource: row.interval_source,
    completedOdometer: row.completed_odometer,
    completedAt: row.completed_at,
    intervalKm: row.interval_km,
    nextDueOdometer: row.next_due_odometer,
    notes: row.notes,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Shared rules for creating and updating, so the two cannot drift apart. The item and interval
 * source must start with a small letter and have at most 40 characters: 'engine_oil' passes,
 * '2nd_filter' does not.
 */
const fields = {
  maintenanceItem: Type.String({ pattern: '^[a-z][a-z0-9_]{0,39}$' }),
  partQuality: Type.Union([Type.Literal('genuine'), Type.Literal('replacement')]),
  intervalSource: Type.String({ pattern: '^[a-z][a-z0-9_]{0,39}$' }),
  completedOdometer: Type.Integer({ minimum: 0, maximum: 100_000_000 }),
  // Milliseconds since the epoch (the whole range a Date can hold), or ISO-8601 text.
  completedAt: Type.Union([
    Type.Integer({ minimum: -8.64e15, maximum: 8.64e15 }),
    Type.String({ maxLength: 40 }),
  ]),
  intervalKm: Type.Integer({ minimum: 100, maximum: 1_000_000 }),
  notes: Type.Union([Type.String({ maxLength: 2000 }), Type.Null()]),
};

const CreateBody = Type.Object({
  maintenanceItem: fields.maintenanceItem,
  partQuality: Type.Optional(fields.partQuality),
  intervalSource: Type.Optional(fields.intervalSource),
  completedOdometer: fields.completedOdometer,
  completedAt: fields.completedAt,
  intervalKm: fields.intervalKm,
  notes: Type.Optional(fields.notes),
});

/**
 * With every field optional an empty object is valid too; the update then writes the stored values
 * back with a new updated_at.
 */
const UpdateBody = Type.Partial(CreateBody);

const MaintenanceRecord = Type.Object({
  id: Type.Integer(),
  vehicleId: Type.Integer(),
  maintenanceItem: Type.String(),
  partQuality: Type.String(),
  intervalSource: Type.String(),
  completedOdometer: Type.Integer(),
  completedAt: Type.String(),
  intervalKm: Type.Integer(),
  nextDueOdometer: Type.Integer(),
  notes: Nullable(Type.String()),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});
const RecordReply = DataReply(MaintenanceRecord);
const Archived = DataReply(Type.Object({ id: Type.Integer(), archived: Type.Boolean() }));

const maintenanceRecords: FastifyPluginAsyncTypebox = async (app) => {
  const { kavelo } = app;
  const guard = app.requireUser;

  /** A completion time as ISO text; refused when unreadable or later than a day from now. */
  function completedAt(value: number | string): string {
    // A number is read as epoch milliseconds, so 0 becomes '1970-01-01T00:00:00.000Z'. Text goes
    // through parseIsoDate, and the check below expects an invalid Date when that cannot read it.
    const date = typeof value === 'number' ? new Date(value) : parseIsoDate(value);
    // The extra day leaves room for users whose local date is already ahead of UTC.
    const latest = kavelo.now().getTime() + 24 * 60 * 60 * 1000;
    // The NaN test has to come before toISOString, which throws a RangeError on an invalid date;
    // here the user gets a readable sentence instead. Years before 1900 are refused as well.
    if (Number.isNaN(date.getTime()) || date.getTime() > latest || date.getUTCFullYear() < 1900) {
      throw invalidInput(sentence.date);
    }
    return date.toISOString();
  }

  // Missing, null and blank notes all become null, so the column never receives an empty string
  // from here.
  const cleanNotes = (notes: string | null | undefined) => notes?.trim() || null;

  /** The record a route names, if it is live and on the signed-in user's own vehicle. */
  async function ownedRecord(request: FastifyRequest & { params: Static<typeof RecordParams> }) {
    const userId = userOf(request).id;
    const { vehicle: vehicleId, record: recordId } = request.params;
    // The result is not used. The call is awaited so that an error from it ends the request before
    // the record is looked up.
    await ownedVehicle(kavelo, userId, vehicleId);
    // The record must match the user, the vehicle and its own id together, so a record id paired
    // with another of the user's vehicles is reported as missing.
    const row = await findLiveRecord(kavelo.db, userId, vehicleId, recordId);
    if (!row) throw notFound(sentence.missing);
    return row;
  }

  app.get(
    '/api/mobile/v1/vehicles/:vehicle/maintenance-records',
    {
      onRequest: guard,
      schema: { params: VehicleParams, response: { 200: ListReply(MaintenanceRecord) } },
    },
    async (request) => {
      const user = userOf(request);
      await ownedVehicle(kavelo, user.id, request.params.vehicle);
      const rows = await liveRecordsOf(kavelo.db, user.id, request.params.vehicle);
      return { data: rows.map(recordView) };
    },
  );

  app.post(
    '/api/mobile/v1/vehicles/:vehicle/maintenance-records',
    {
      onRequest: guard,
      schema: { params: VehicleParams, body: CreateBody, response: { 201: RecordReply } },
    },
    async (request, reply) => {
      const user = userOf(request);
      const { body } = request;
      await ownedVehicle(kavelo, user.id, request.params.vehicle);
      const now = kavelo.nowIso();
      // completedAt runs while this object is being built, so a bad date is refused before
      // anything is written. Work done at 45,000 with an interval of 10,000 is stored as next due
      // at 55,000. A null archived_at marks the record as live.
      const row = await insertRecord(kavelo.db, {
        vehicle_id: request.params.vehicle,
        user_id: user.id,
        maintenance_item: body.maintenanceItem,
        part_quality: body.partQuality ?? 'genuine',
        interval_source: body.intervalSource ?? 'manual',
        completed_odometer: body.completedOdometer,
        completed_at: completedAt(body.completedAt),
        interval_km: body.intervalKm,
        next_due_odometer: body.completedOdometer + body.intervalKm,
        notes: cleanNotes(body.notes),
        archived_at: null,
        created_at: now,
        updated_at: now,
      });
      reply.status(201);
      return { data: recordView(row) };
    },
  );

  app.patch(
    '/api/mobile/v1/vehicles/:vehicle/maintenance-records/:record',
    {
      onRequest: guard,
      schema: { params: RecordParams, body: UpdateBody, response: { 200: RecordReply } },
    },
    async (request) => {
      const { body } = request;
      const current = await ownedRecord(request);
      // Both numbers are settled first because the next due value needs the pair even when only
      // one was sent. `??` keeps a submitted odometer of 0, which `||` would replace with the old
      // value.
      const completedOdometer = body.completedOdometer ?? current.completed_odometer;
      const intervalKm = body.intervalKm ?? current.interval_km;
      // Omitted fields keep their stored values. Notes are compared with undefined because null is
      // a real value there and clears them. If only intervalKm is sent, as 5,000, on a record
      // completed at 45,000, the next due odometer moves to 50,000.
      const row = await updateRecord(kavelo.db, current.id, {
        maintenance_item: body.maintenanceItem ?? current.maintenance_item,
        part_quality: body.partQuality ?? current.part_quality,
        interval_source: body.intervalSource ?? current.interval_source,
        completed_odometer: completedOdometer,
        completed_at:
          body.completedAt === undefined ? current.completed_at : completedAt(body.completedAt),
        interval_km: intervalKm,
        next_due_odometer: completedOdometer + intervalKm,
        notes: body.notes === undefined ? current.notes : cleanNotes(body.notes),
        updated_at: kavelo.nowIso(),
      });
      return { data: recordView(row) };
    },
  );

  app.delete(
    '/api/mobile/v1/vehicles/:vehicle/maintenance-records/:record',
    { onRequest: guard, schema: { params: RecordParams, response: { 200: Archived } } },
    async (request) => {
      const current = await ownedRecord(request);
      const now = kavelo.nowIso();
      // Only the two timestamps change, so the details of the work are kept in the archived row.
      await updateRecord(kavelo.db, current.id, { archived_at: now, updated_at: now });
      return { data: { id: current.id, archived: true } };
    },
  );
};

export default maintenanceRecords;
