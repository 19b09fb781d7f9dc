import type { KaveloServiceRequestOptions } from '../../../core/api';
import type { GeoPosition } from '../../../core/platform/geolocation';

export type ServiceRequestNeed = 'centre' | 'location';

export interface ServiceRequestType {
  readonly title: string;
  readonly needs: ServiceRequestNeed;
}

export const serviceRequestTypes: Readonly<Record<string, ServiceRequestType>> = {
  maintenance: { title: 'صيانة في مركز', needs: 'centre' },
  inspection: { title: 'فحص سيارة', needs: 'centre' },
  roadside: { title: 'مساعدة على الطريق', needs: 'location' },
  towing: { title: 'طلب ونش', needs: 'location' },
  parts: { title: 'قطع غيار', needs: 'centre' },
  dealer: { title: 'وكيل أو موزع', needs: 'centre' },
};

export function knownServiceType(key: string): ServiceRequestType | null {
  return Object.hasOwn(serviceRequestTypes, key) ? serviceRequestTypes[key] : null;
}

/** Help on the road: the car's own position instead of a centre. */
export function needsLocation(key: string): boolean {
  return knownServiceType(key)?.needs === 'location';
}

/** Any other key, known or not, is served at a centre. */
export function needsCentre(key: string): boolean {
  return !needsLocation(key);
}

export function descriptionLabel(key: string): string {
  if (key === 'towing') return 'اكتب حالة السيارة وما حدث';
  if (key === 'maintenance') return 'اختر/اكتب أعمال الصيانة المطلوبة';
  return 'اشرح المشكلة أو المطلوب';
}

const yearMs = 31_536_000_000;
// A minute's grace: the time picked as "now" has passed by the time it is sent.
const graceMs = 60_000;

/** A preferred time from now to a year ahead, the picker's bounds; a typed one outside is refused. */
export function preferredTimeRefusal(value: Date, now: Date = new Date()): string | null {
  const at = value.getTime();
  return Number.isNaN(at) || at < now.getTime() - graceMs || at > now.getTime() + yearMs
    ? 'اختر موعدًا مفضلًا بين الآن وسنة من اليوم.'
    : null;
}

export interface ServiceRequestDraft {
  readonly type: string;
  readonly centreId: number | null;
  readonly position: GeoPosition | null;
  readonly description: string;
  readonly preferredAt: Date | null;
  /** The garage car the request is about, as its label. */
  readonly vehicle?: string | null;
  readonly destination?: string;
}

/** The first rule the draft breaks, as the sentence shown, or null when it may be sent. */
export function serviceRequestProblem(
  draft: ServiceRequestDraft,
  now: Date = new Date(),
): string | null {
  if (needsCentre(draft.type) && draft.centreId === null) return 'اختر مركز الخدمة أولًا.';
  if (needsLocation(draft.type) && draft.position === null)
    return 'حدد موقع السيارة لإرسال طلب المساعدة.';
  if (draft.description.trim().length < 2) return 'اكتب وصفًا مختصرًا لما تحتاجه.';
  // The wizard may stay open past the time picked.
  if (draft.preferredAt !== null) return preferredTimeRefusal(draft.preferredAt, now);
  return null;
}

/** What goes to the service: a centre only for centre types, a position only for location types. */
export function serviceRequestOptions(draft: ServiceRequestDraft): KaveloServiceRequestOptions {
  const position = needsLocation(draft.type) ? draft.position : null;
  return {
    centreId: needsCentre(draft.type) ? draft.centreId : null,
    preferredAt: draft.preferredAt,
    vehicle: draft.vehicle ?? null,
    destination: draft.type === 'towing' ? (draft.destination?.trim() ?? null) || null : null,
    ...(position === null
      ? {}
      : {
          latitude: position.latitude,
          longitude: position.longitude,
          accuracyM: Math.round(position.accuracy),
        }),
  };
}
