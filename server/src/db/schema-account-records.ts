/*
 * Tells Kysely the row shapes of the preference, backup, vehicle, support and catalogue tables.
 * The types exist only at compile time, so a column added here also needs a migration. The last
 * interface gathers them by table name for the full database type.
 */
import type { Generated } from 'kysely';

/**
 * No `Generated` column here: an insert must supply `user_id` itself.
 */
export interface PreferencesTable {
  user_id: number;
  passport_alerts: number;
  maintenance_reminders: number;
  updated_at: string;
}

export interface AccountBackupsTable {
  user_id: number;
  revision: number;
  /** The document exactly as the client sent it, as JSON text. */
  payload: string;
  updated_at: string;
}

export interface VehiclesTable {
  id: Generated<number>;
  user_id: number;
  country_id: number;
  make: string;
  model: string;
  model_year: number;
  current_odometer: number;
  vin: string | null;
  archived_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface VehicleMediaTable {
  id: Generated<number>;
  vehicle_id: number;
  user_id: number;
  file_name: string;
  mime_type: string;
  /**
   * Stored beside `content`, so a query can report the size without loading the bytes.
   */
  size_bytes: number;
  content: Buffer;
  created_at: string;
}

export interface MaintenanceRecordsTable {
  id: Generated<number>;
  vehicle_id: number;
  user_id: number;
  maintenance_item: string;
  part_quality: string;
  interval_source: string;
  completed_odometer: number;
  completed_at: string;
  interval_km: number;
  /**
   * A plain stored number: an update of `interval_km` or `completed_odometer` leaves it as it was
   * unless the same update sets it too.
   */
  next_due_odometer: number;
  notes: string | null;
  archived_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface SupportTicketsTable {
  id: Generated<number>;
  user_id: number;
  category: string;
  description: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/** What support answered on a ticket; the user reads it with the ticket. */
export interface SupportTicketRepliesTable {
  id: Generated<number>;
  ticket_id: number;
  /**
   * Null once the author's account is deleted, so a join to `users` must be a left join to keep
   * such replies.
   */
  author_id: number | null;
  message: string;
  created_at: string;
}

export interface CatalogCountriesTable {
  id: Generated<number>;
  code: string;
  name_ar: string;
  name_en: string;
  sort_order: number;
  enabled: number;
}

export interface CatalogMakesTable {
  id: Generated<number>;
  name: string;
}

export interface CatalogMakeCountriesTable {
  make_id: number;
  country_id: number;
}

export interface CatalogModelsTable {
  id: Generated<number>;
  make_id: number;
  name: string;
}

/**
 * Each key must equal the table's name in the database, since Kysely puts it into the SQL as
 * written.
 */
export interface AccountRecordTables {
  preferences: PreferencesTable;
  account_backups: AccountBackupsTable;
  vehicles: VehiclesTable;
  vehicle_media: VehicleMediaTable;
  maintenance_records: MaintenanceRecordsTable;
  support_tickets: SupportTicketsTable;
  support_ticket_replies: SupportTicketRepliesTable;
  catalog_countries: CatalogCountriesTable;
  catalog_makes: CatalogMakesTable;
  catalog_make_countries: CatalogMakeCountriesTable;
  catalog_models: CatalogModelsTable;
}
