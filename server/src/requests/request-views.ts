/*
 * Reads service requests from the database and shapes each row into the record its reader may see.
 * One shared select joins the centre and the provider; the customer queries here filter it by
 * customer id, and requestColumns adds the customer's name and phone to produce the rows
 * providerView takes. The two view functions copy a nullable column only when it holds a value, so
 * an absent member means unknown. They, not the queries, decide whether a position or a contact is
 * disclosed, so a row carries more than may be sent and has to pass through a view first.
 */
import type { Kysely } from 'kysely';
import { preparedQuery } from '../db/prepared-query.js';
import type { Database } from '../db/schema.js';
import type { CustomerRequestRecord, ProviderRequestRecord } from './request-schemas.js';
import { TRACKING_STATUSES, type RequestStatus } from './rules.js';

/** The columns both sides read; the customer's own list needs no customer columns. */
function baseColumns(db: Kysely<Database>) {
  // Centre and provider live in the same table, hence the two aliases. Left joins keep a request
  // that has no centre or provider yet: its joined names simply come back null.
  return db
    .selectFrom('service_requests as r')
    .leftJoin('provider_profiles as c', 'c.id', 'r.centre_id')
    .leftJoin('provider_profiles as p', 'p.id', 'r.provider_id')
    .select([
      'r.id',
      'r.service_type',
      'r.status',
      'r.notes',
      'r.centre_id',
      'c.business_name as centre_name',
      'r.provider_id',
      'p.business_name as provider_name',
      'p.phone as provider_phone',
      'r.preferred_at',
      'r.latitude',
      'r.longitude',
      'r.accuracy_m',
      'r.provider_latitude',
      'r.provider_longitude',
      'r.provider_accuracy_m',
      'r.provider_measured_at',
      'r.vehicle',
      'r.destination',
      'r.created_at',
      'r.updated_at',
    ]);
}

function requestColumns(db: Kysely<Database>) {
  return baseColumns(db)
    .innerJoin('users as u', 'u.id', 'r.customer_id')
    .select(['u.name as customer_name', 'u.phone as customer_phone']);
}

/**
 * Both row types are derived from the queries, so a column added to or dropped from a select
 * reaches the views as a type change without a second list to maintain.
 */
type CustomerRow = Awaited<ReturnType<ReturnType<typeof baseColumns>['executeTakeFirstOrThrow']>>;
type RequestRow = Awaited<ReturnType<ReturnType<typeof requestColumns>['executeTakeFirstOrThrow']>>;

/** A request as its customer sees it. */
export function customerView(row: CustomerRow): CustomerRequestRecord {
  // Members are set only when known; the list is read often, so no copying afterwards.
  const record: CustomerRequestRecord = {
    id: row.id,
    serviceType: row.service_type,
    status: row.status,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
  if (row.notes !== null) record.notes = row.notes;
  if (row.centre_id !== null) record.centreId = row.centre_id;
  if (row.centre_name !== null) record.centreName = row.centre_name;
  if (row.preferred_at !== null) record.preferredAt = row.preferred_at;
  if (row.vehicle !== null) record.vehicle = row.vehicle;
  if (row.destination !== null) record.destination = row.destination;
  // Compared with null rather than tested for truth, because 0 is a real latitude and longitude.
  // Half a position is dropped, and the accuracy with it.
  if (row.latitude !== null && row.longitude !== null) {
    record.location = { latitude: row.latitude, longitude: row.longitude };
    if (row.accuracy_m !== null) record.location.accuracyM = row.accuracy_m;
  }
  if (row.provider_id !== null) record.providerId = row.provider_id;
  if (row.provider_name !== null) record.providerName = row.provider_name;
  if (row.provider_phone !== null) record.providerPhone = row.provider_phone;
  // The provider's position is shared only while it is on its way or on site.
  const tracking = TRACKING_STATUSES.includes(row.status as RequestStatus);
  // A stored position is not enough, the status must allow it too: with the same coordinates,
  // 'arrived' shares them and 'in_progress' leaves them out.
  if (tracking && row.provider_latitude !== null && row.provider_longitude !== null) {
    record.providerLocation = {
      latitude: row.provider_latitude,
      longitude: row.provider_longitude,
    };
    if (row.provider_accuracy_m !== null) {
      record.providerLocation.accuracyM = row.provider_accuracy_m;
    }
    if (row.provider_measured_at !== null) {
      record.providerLocation.measuredAt = row.provider_measured_at;
    }
  }
  return record;
}

/** A request as a provider sees it: the customer's contact and position only once assigned to it. */
export function providerView(row: RequestRow, providerId: number): ProviderRequestRecord {
  // Takes the viewer's id as second argument, so do not hand this function straight to map: the
  // array index would arrive as providerId.
  const record: ProviderRequestRecord = {
    id: row.id,
    serviceType: row.service_type,
    status: row.status,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
  if (row.notes !== null) record.notes = row.notes;
  if (row.centre_id !== null) record.centreId = row.centre_id;
  if (row.centre_name !== null) record.centreName = row.centre_name;
  if (row.preferred_at !== null) record.preferredAt = row.preferred_at;
  if (row.vehicle !== null) record.vehicle = row.vehicle;
  if (row.destination !== null) record.destination = row.destination;
  if (row.provider_id !== null) record.providerId = row.provider_id;
  // An unassigned request has a null provider_id, which equals no number, so its contact stays
  // hidden. A request assigned to provider 7 and viewed by provider 9 shows providerId 7 but
  // neither customer nor pickup position.
  if (row.provider_id === providerId) {
    if (row.customer_name !== null) record.customerName = row.customer_name;
    if (row.customer_phone !== null) record.customerPhone = row.customer_phone;
    if (row.latitude !== null && row.longitude !== null) {
      record.pickupLocation = { latitude: row.latitude, longitude: row.longitude };
      if (row.accuracy_m !== null) record.pickupLocation.accuracyM = row.accuracy_m;
    }
  }
  return record;
}

// The customer's app polls this list; built once per database.
const latestOfCustomer = preparedQuery((db: Kysely<Database>, customerId: number) =>
  baseColumns(db).where('r.customer_id', '=', customerId).orderBy('r.id', 'desc').limit(200),
);

export async function customerRequests(
  db: Kysely<Database>,
  customerId: number,
): Promise<CustomerRequestRecord[]> {
  // Newest first by id and capped at 200, so a customer with 230 requests gets the latest 200.
  const rows = await latestOfCustomer(db, customerId);
  return rows.map(customerView);
}

export async function customerRequest(
  db: Kysely<Database>,
  customerId: number,
  id: number,
): Promise<CustomerRequestRecord | null> {
  // The customer id is part of the condition, so somebody else's request gives null exactly as an
  // unknown id does.
  const row = await baseColumns(db)
    .where('r.customer_id', '=', customerId)
    .where('r.id', '=', id)
    .executeTakeFirst();
  return row ? customerView(row) : null;
}

export { requestColumns };
