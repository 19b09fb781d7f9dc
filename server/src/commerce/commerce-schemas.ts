/*
 * Declares with typebox the shape of each commerce record sent out, and derives the static types
 * from the schemas so the two cannot drift apart. A schema and its type share one name, and
 * WalletRecord alone is exported without a type. Money is in major units and rates are fractions,
 * because the views convert the stored piastres and basis points first: 1999 goes out as 19.99 and
 * 1000 as 0.1.
 */
import { Type, type Static } from 'typebox';
import { Nullable } from '../http/schemas.js';

// Commerce records as sent (snake_case, the names the commerce screens read). The views in
// commerce-views return exactly these types, so a member added there must be added here too.

const Charge = {
  total: Type.Number(),
  platform_fee: Type.Number(),
  provider_net: Type.Number(),
  commission_rate: Type.Number(),
  currency: Type.String(),
};

/**
 * No member is optional, so an order without a request or a listed service still carries both
 * keys, with null as the value.
 */
export const OrderRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  status: Type.String(),
  ...Charge,
  customer_id: Type.Integer(),
  provider_id: Type.Integer(),
  service_request_id: Nullable(Type.Integer()),
  provider_service_id: Nullable(Type.Integer()),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type OrderRecord = Static<typeof OrderRecord>;

/**
 * Used by both BillRecord and InvoiceRecord, so a previewed bill and the issued invoice show their
 * lines in the same shape.
 */
export const InvoiceLineRecord = Type.Object({
  provider_service_id: Nullable(Type.Integer()),
  name: Type.String(),
  unit_price: Type.Number(),
  quantity: Type.Integer(),
  amount: Type.Number(),
});
export type InvoiceLineRecord = Static<typeof InvoiceLineRecord>;

/** What completing with these services would bill, before anything is written. */
export const BillRecord = Type.Object({
  lines: Type.Array(InvoiceLineRecord),
  total: Type.Number(),
  platform_fee: Type.Number(),
  provider_net: Type.Number(),
  commission_rate: Type.Number(),
  currency: Type.String(),
});
export type BillRecord = Static<typeof BillRecord>;

/**
 * payment_method and paid_at are filled by the same update that turns the status to paid in
 * recordCashPayment. lines is required, so an invoice without any sends an empty array.
 */
export const InvoiceRecord = Type.Object({
  id: Type.Integer(),
  invoice_number: Type.String(),
  status: Type.String(),
  ...Charge,
  order_id: Type.Integer(),
  customer_id: Type.Integer(),
  provider_id: Type.Integer(),
  payment_method: Nullable(Type.String()),
  paid_at: Nullable(Type.String()),
  created_at: Type.String(),
  lines: Type.Array(InvoiceLineRecord),
});
export type InvoiceRecord = Static<typeof InvoiceRecord>;

export const ListingRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  asking_price: Type.Number(),
  currency: Type.String(),
  city: Nullable(Type.String()),
  make: Nullable(Type.String()),
  year: Nullable(Type.Integer()),
  mileage_km: Nullable(Type.Integer()),
  status: Type.String(),
  mine: Type.Boolean(),
  /** The seller's first name only. */
  seller_name: Type.String(),
  /** In international form; null when the seller gave none. */
  contact_phone: Nullable(Type.String()),
  photo_ids: Type.Array(Type.Integer()),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type ListingRecord = Static<typeof ListingRecord>;

export const ProviderServiceRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  price: Type.Number(),
  currency: Type.String(),
  created_at: Type.String(),
});
export type ProviderServiceRecord = Static<typeof ProviderServiceRecord>;

/**
 * Matches what walletOf returns. balance sums the net of recorded wallet transactions, while
 * pending_net sums the net of unpaid invoices, so neither includes the other. transactions come
 * from the wallet table, movements are derived from invoices: a paid job of 100 with a fee of 10
 * gives job_net 90, cash_collected 100 and fee_owed -10.
 */
export const WalletRecord = Type.Object({
  balance: Type.Number(),
  currency: Type.String(),
  collected: Type.Number(),
  fees: Type.Number(),
  pending_net: Type.Number(),
  transactions: Type.Array(
    Type.Object({
      id: Type.Integer(),
      kind: Type.String(),
      invoice_id: Type.Integer(),
      amount: Type.Number(),
      platform_fee: Type.Number(),
      provider_net: Type.Number(),
      created_at: Type.String(),
    }),
  ),
  /** job_net (a job's net when billed), cash_collected, fee_owed (negative). */
  movements: Type.Array(
    Type.Object({
      kind: Type.String(),
      invoice_id: Type.Integer(),
      invoice_number: Type.String(),
      amount: Type.Number(),
      at: Type.String(),
    }),
  ),
});
