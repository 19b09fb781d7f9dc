import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { ExpressionBuilder, Kysely, Selectable } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ProviderProfilesTable } from '../db/schema-services.js';
import { Type, type Static } from 'typebox';
import { ApiError } from '../http/api-error.js';
import { Nullable } from '../http/schemas.js';
import { userOf } from '../http/authenticate.js';
import { CATEGORY_SERVICE_TYPES, type ProviderCategory } from '../requests/rules.js';

export type ProviderProfile = Selectable<ProviderProfilesTable>;

export const approvalStatuses = ['pending', 'approved', 'rejected', 'suspended'] as const;
export type ApprovalStatus = (typeof approvalStatuses)[number];

/** New businesses pay the platform this share of each invoice until an administrator changes it. */
export const defaultCommissionBps = 1500;

const notAProvider = 'هذه الصفحة متاحة لمقدمي الخدمة المعتمدين فقط.';

export async function providerOfUser(
  db: Kysely<Database>,
  userId: number,
): Promise<ProviderProfile | undefined> {
  return db
    .selectFrom('provider_profiles')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** A business may act as one only while approved; pending, rejected and suspended ones may not. */
export function refuseUnlessApproved(profile: ProviderProfile | undefined): void {
  if (profile && profile.approval_status !== 'approved') {
    throw new ApiError(403, 'provider_required', notAProvider);
  }
}

/** The approved business of the signed-in user; everyone else is refused. */
export async function approvedProvider(
  db: Kysely<Database>,
  request: FastifyRequest,
): Promise<ProviderProfile> {
  const user = userOf(request);
  const profile = user.role === 'provider' ? await providerOfUser(db, user.id) : undefined;
  if (!profile || profile.approval_status !== 'approved') {
    throw new ApiError(403, 'provider_required', notAProvider);
  }
  return profile;
}

const checked = new WeakMap<FastifyRequest, ProviderProfile>();

/**
 * onRequest guard for provider routes: signed in, and an approved business. It runs before the
 * body is read, so a customer is refused with 403 whatever it sends.
 */
export function requireApprovedProvider(app: FastifyInstance): onRequestAsyncHookHandler {
  return async (request, reply) => {
    await app.requireUser.call(app, request, reply);
    checked.set(request, await approvedProvider(app.kavelo.db, request));
  };
}

/** The business checked by `requireApprovedProvider` for this request. */
export function providerOf(request: FastifyRequest): ProviderProfile {
  const profile = checked.get(request);
  if (!profile) throw new ApiError(403, 'provider_required', notAProvider);
  return profile;
}

export function servedTypes(profile: ProviderProfile): readonly string[] {
  return CATEGORY_SERVICE_TYPES[profile.category as ProviderCategory] ?? [];
}

type RequestScope = ExpressionBuilder<Database & { r: Database['service_requests'] }, 'r'>;

/**
 * Open requests this business may take: still waiting, of a type it serves and not addressed to
 * another centre, or addressed to it by name. Its own customers' requests are never offered to it.
 */
export function openFor(profile: ProviderProfile) {
  const types = servedTypes(profile);
  return (eb: RequestScope) => {
    const fits = [eb('r.centre_id', '=', profile.id)];
    if (types.length > 0) {
      fits.push(eb.and([eb('r.centre_id', 'is', null), eb('r.service_type', 'in', types)]));
    }
    return eb.and([
      eb('r.status', '=', 'requested'),
      eb('r.provider_id', 'is', null),
      eb('r.customer_id', '!=', profile.user_id),
      eb.or(fits),
    ]);
  };
}

/** The profile as the provider's own screens read it (both spellings of the names they use). */
export const ProviderProfileRecord = Type.Object({
  id: Type.Integer(),
  business_name: Type.String(),
  businessName: Type.String(),
  business_type: Type.String(),
  category: Type.String(),
  city: Nullable(Type.String()),
  address: Nullable(Type.String()),
  phone: Nullable(Type.String()),
  whatsapp: Nullable(Type.String()),
  latitude: Nullable(Type.Number()),
  longitude: Nullable(Type.Number()),
  service_radius_km: Type.Number(),
  serviceRadiusKm: Type.Number(),
  approval_status: Type.String(),
  commission_rate: Type.Number(),
  created_at: Type.String(),
  updated_at: Type.String(),
});

export function providerProfileView(
  profile: ProviderProfile,
): Static<typeof ProviderProfileRecord> {
  return {
    id: profile.id,
    business_name: profile.business_name,
    businessName: profile.business_name,
    business_type: profile.business_type,
    category: profile.category,
    city: profile.city,
    address: profile.address,
    phone: profile.phone,
    whatsapp: profile.whatsapp,
    latitude: profile.latitude,
    longitude: profile.longitude,
    service_radius_km: profile.service_radius_km,
    serviceRadiusKm: profile.service_radius_km,
    approval_status: profile.approval_status,
    commission_rate: profile.commission_bps / 10_000,
    created_at: profile.created_at,
    updated_at: profile.updated_at,
  };
}
