import type { Generated } from 'kysely';

// Amounts are whole piastres (1/100 of the currency unit); commission rates are basis points.

export interface ProviderServicesTable {
  id: Generated<number>;
  provider_id: number;
  name: string;
  description: string | null;
  price_minor: number;
  currency: string;
  created_at: string;
  archived_at: string | null;
}

/** One service on an invoice, as it was priced when billed. */
export interface InvoiceLinesTable {
  id: Generated<number>;
  invoice_id: number;
  provider_service_id: number | null;
  name: string;
  unit_price_minor: number;
  quantity: number;
  amount_minor: number;
}

/** The money of one charge: what the customer pays, the platform keeps and the provider nets. */
export interface ChargeColumns {
  total_minor: number;
  fee_minor: number;
  net_minor: number;
  commission_bps: number;
  currency: string;
}

export interface OrdersTable extends ChargeColumns {
  id: Generated<number>;
  customer_id: number;
  provider_id: number;
  service_request_id: number | null;
  provider_service_id: number | null;
  title: string;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface InvoicesTable extends ChargeColumns {
  id: Generated<number>;
  order_id: number;
  invoice_number: string;
  customer_id: number;
  provider_id: number;
  status: string;
  payment_method: string | null;
  paid_at: string | null;
  created_at: string;
}

/** One money movement on a provider's account. */
export interface WalletTransactionsTable {
  id: Generated<number>;
  provider_id: number;
  invoice_id: number;
  kind: string;
  amount_minor: number;
  fee_minor: number;
  net_minor: number;
  created_at: string;
}

export interface ListingsTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  description: string;
  asking_price_minor: number;
  currency: string;
  city: string | null;
  make: string | null;
  year: number | null;
  mileage_km: number | null;
  /** The number buyers call; the seller's account phone when none is given. */
  contact_phone: string | null;
  /** published, sold */
  status: string;
  created_at: string;
  updated_at: string;
}

export interface ListingPhotosTable {
  id: Generated<number>;
  listing_id: number;
  mime_type: string;
  size_bytes: number;
  content: Buffer;
  created_at: string;
}

export interface AuditLogTable {
  id: Generated<number>;
  actor_id: number;
  action: string;
  entity_type: string;
  entity_id: number;
  /** JSON object: what changed, from and to. */
  details: string;
  created_at: string;
}

export interface CommerceTables {
  provider_services: ProviderServicesTable;
  orders: OrdersTable;
  invoices: InvoicesTable;
  invoice_lines: InvoiceLinesTable;
  wallet_transactions: WalletTransactionsTable;
  listings: ListingsTable;
  listing_photos: ListingPhotosTable;
  audit_log: AuditLogTable;
}
