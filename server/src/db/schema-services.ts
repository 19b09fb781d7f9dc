import type { Generated } from 'kysely';

/** A business on the platform; created pending by an application, made active by an administrator. */
export interface ProviderProfilesTable {
  id: Generated<number>;
  user_id: number;
  business_name: string;
  business_type: string;
  category: string;
  country_id: number | null;
  city: string | null;
  address: string | null;
  phone: string | null;
  whatsapp: string | null;
  latitude: number | null;
  longitude: number | null;
  service_radius_km: number;
  approval_status: string;
  /**
   * Basis points, so 250 means 2.5 percent.
   */
  commission_bps: number;
  created_at: string;
  updated_at: string;
}

export interface ProviderApplicationsTable {
  id: Generated<number>;
  user_id: number;
  /**
   * Not nullable, so the provider's id has to be known before an application row is inserted.
   */
  provider_id: number;
  country_id: number;
  business_type: string;
  business_name: string;
  phone: string;
  whatsapp: string | null;
  city: string;
  address: string;
  /** JSON array of texts. */
  services: string;
  /** JSON array of texts. */
  brands: string;
  latitude: number | null;
  longitude: number | null;
  status: string;
  created_at: string;
  reviewed_at: string | null;
}

export interface ApplicationDocumentsTable {
  id: Generated<number>;
  application_id: number;
  file_name: string;
  mime_type: string;
  size_bytes: number;
  content: Buffer;
  created_at: string;
}

export interface ServiceRequestsTable {
  id: Generated<number>;
  customer_id: number;
  service_type: string;
  status: string;
  notes: string | null;
  centre_id: number | null;
  provider_id: number | null;
  preferred_at: string | null;
  latitude: number | null;
  longitude: number | null;
  accuracy_m: number | null;
  provider_latitude: number | null;
  provider_longitude: number | null;
  provider_accuracy_m: number | null;
  provider_measured_at: string | null;
  /** The car as the owner named it when asking. */
  vehicle: string | null;
  /** Where a tow should take the car. */
  destination: string | null;
  created_at: string;
  updated_at: string;
}

/** The customer's 1–5 rating of a finished request. */
export interface RequestRatingsTable {
  id: Generated<number>;
  service_request_id: number;
  provider_id: number;
  customer_id: number;
  stars: number;
  comment: string | null;
  created_at: string;
}

export interface ServiceTables {
  provider_profiles: ProviderProfilesTable;
  provider_applications: ProviderApplicationsTable;
  application_documents: ApplicationDocumentsTable;
  service_requests: ServiceRequestsTable;
  request_ratings: RequestRatingsTable;
}
