// Vocabulary and rules of service requests, kept as data.

export const SERVICE_TYPES = [
  'maintenance',
  'inspection',
  'roadside',
  'towing',
  'parts',
  'dealer',
] as const;
export type ServiceType = (typeof SERVICE_TYPES)[number];

/** Roadside help and towing go to where the car stands; the rest are served at a centre. */
export const LOCATION_TYPES: readonly ServiceType[] = ['roadside', 'towing'];

export function needsLocation(type: ServiceType): boolean {
  return LOCATION_TYPES.includes(type);
}

export const REQUEST_STATUSES = [
  'requested',
  'confirmed',
  'en_route',
  'arrived',
  'in_progress',
  'completed',
  'cancelled',
] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** The one step the assigned provider may make from each status. */
export const PROVIDER_STEPS: Readonly<Partial<Record<RequestStatus, RequestStatus>>> = {
  confirmed: 'en_route',
  en_route: 'arrived',
  arrived: 'in_progress',
  in_progress: 'completed',
};

export function providerMayStep(from: RequestStatus, to: RequestStatus): boolean {
  return PROVIDER_STEPS[from] === to;
}

/** Statuses in which the provider's live position is shared with the customer. */
export const TRACKING_STATUSES: readonly RequestStatus[] = ['en_route', 'arrived'];

export const PROVIDER_CATEGORIES = [
  'maintenance_center',
  'workshop',
  'tow_truck',
  'spare_parts',
  'dealer',
  'authorized_agent',
  'mobile_service',
  'tires',
  'batteries',
  'other',
] as const;
export type ProviderCategory = (typeof PROVIDER_CATEGORIES)[number];

/** Which request types each kind of business serves. */
export const CATEGORY_SERVICE_TYPES: Readonly<Record<ProviderCategory, readonly ServiceType[]>> = {
  maintenance_center: ['maintenance', 'inspection'],
  workshop: ['maintenance', 'inspection'],
  tow_truck: ['towing', 'roadside'],
  spare_parts: ['parts'],
  dealer: ['dealer', 'parts'],
  authorized_agent: ['dealer', 'maintenance', 'inspection'],
  mobile_service: ['roadside', 'maintenance'],
  tires: ['roadside', 'maintenance'],
  batteries: ['roadside'],
  other: [],
};

export function categoriesServing(type: ServiceType): ProviderCategory[] {
  return PROVIDER_CATEGORIES.filter((category) => CATEGORY_SERVICE_TYPES[category].includes(type));
}

/** Business types of an application and the profile category an approval gives them. */
export const BUSINESS_TYPE_CATEGORY = {
  workshop: 'workshop',
  mobile_maintenance: 'mobile_service',
  towing: 'tow_truck',
  tires: 'tires',
  battery: 'batteries',
  parts: 'spare_parts',
  inspection: 'maintenance_center',
  dealer: 'dealer',
  other: 'other',
} as const satisfies Record<string, ProviderCategory>;
export type BusinessType = keyof typeof BUSINESS_TYPE_CATEGORY;
export const BUSINESS_TYPES = Object.keys(BUSINESS_TYPE_CATEGORY) as BusinessType[];

/** Kinds a nearby search can ask for, and the businesses each one lists. */
export const NEARBY_KIND_CATEGORIES: Readonly<Record<string, readonly ProviderCategory[]>> = {
  mechanic: [
    'maintenance_center',
    'workshop',
    'authorized_agent',
    'mobile_service',
    'tires',
    'batteries',
  ],
  towing: ['tow_truck'],
  parts: ['spare_parts', 'dealer'],
  dealer: ['dealer', 'authorized_agent'],
};

export function isServiceType(value: string): value is ServiceType {
  return (SERVICE_TYPES as readonly string[]).includes(value);
}

export function isRequestStatus(value: string): value is RequestStatus {
  return (REQUEST_STATUSES as readonly string[]).includes(value);
}
