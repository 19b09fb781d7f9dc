/*
 * Turns database rows and computed bills into the records that are sent out. Each view is a pure
 * function that names every member it copies, so a column added to a table stays out of the
 * response until it is added here and in the schema. Amounts leave whole piastres only at this
 * point; sums and fee splits belong before it, where integers add up exactly.
 */
import type { Selectable } from 'kysely';
import type { Bill } from './billing.js';
import type {
  ChargeColumns,
  InvoiceLinesTable,
  InvoicesTable,
  OrdersTable,
  ProviderServicesTable,
} from '../db/schema-commerce.js';
import type {
  BillRecord,
  InvoiceLineRecord,
  InvoiceRecord,
  ListingRecord,
  OrderRecord,
  ProviderServiceRecord,
} from './commerce-schemas.js';
import type { ListingRow } from './listing-queries.js';
import { basisPointsToRate, fromMinor } from './money.js';

// Commerce records keep the member names the commerce screens read (snake_case).

/** The money of an order or its invoice, in major units as the screens show it. */
function chargeView(row: ChargeColumns) {
  // A total of 19999 at 1000 basis points, with a stored fee of 2000 and net of 17999, gives
  // 199.99, 20, 179.99 and a rate of 0.1. Fee and net are read as stored, not worked out again
  // from the rate.
  return {
    total: fromMinor(row.total_minor),
    platform_fee: fromMinor(row.fee_minor),
    provider_net: fromMinor(row.net_minor),
    commission_rate: basisPointsToRate(row.commission_bps),
    currency: row.currency,
  };
}

export function orderView(row: Selectable<OrdersTable>): OrderRecord {
  return {
    id: row.id,
    title: row.title,
    status: row.status,
    ...chargeView(row),
    customer_id: row.customer_id,
    provider_id: row.provider_id,
    service_request_id: row.service_request_id,
    provider_service_id: row.provider_service_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The amount is the stored one, not unit price times quantity computed again.
 */
export function invoiceLineView(row: Selectable<InvoiceLinesTable>): InvoiceLineRecord {
  return {
    provider_service_id: row.provider_service_id,
    name: row.name,
    unit_price: fromMinor(row.unit_price_minor),
    quantity: row.quantity,
    amount: fromMinor(row.amount_minor),
  };
}

/**
 * A Bill has camelCase members and no row behind it, so it cannot pass through chargeView or
 * invoiceLineView; a change to the money members there has to be repeated here.
 */
export function billView(bill: Bill): BillRecord {
  return {
    lines: bill.lines.map((line) => ({
      provider_service_id: line.serviceId,
      name: line.name,
      unit_price: fromMinor(line.unitPriceMinor),
      quantity: line.quantity,
      amount: fromMinor(line.amountMinor),
    })),
    total: fromMinor(bill.totalMinor),
    platform_fee: fromMinor(bill.feeMinor),
    provider_net: fromMinor(bill.netMinor),
    commission_rate: basisPointsToRate(bill.commissionBps),
    currency: bill.currency,
  };
}

/** An invoice with its lines (an invoice issued before lines were kept has none). */
export function invoiceView(
  row: Selectable<InvoicesTable>,
  lines: readonly Selectable<InvoiceLinesTable>[] = [],
): InvoiceRecord {
  // The filter lets a caller load the lines of many invoices with one linesOfInvoices call and
  // pass the same array for each row. It keeps the order of that array, so lines stay as the query
  // sorted them.
  return {
    id: row.id,
    invoice_number: row.invoice_number,
    status: row.status,
    ...chargeView(row),
    order_id: row.order_id,
    customer_id: row.customer_id,
    provider_id: row.provider_id,
    payment_method: row.payment_method,
    paid_at: row.paid_at,
    created_at: row.created_at,
    lines: lines.filter((line) => line.invoice_id === row.id).map(invoiceLineView),
  };
}

/**
 * The result depends on the viewer through mine, so a record built for one user must not be reused
 * for another. The seller's name is cut at the first run of whitespace after trimming: "  Sara
 * Ali" gives "Sara", and a blank name gives an empty string. The listing's own phone wins, and the
 * account's phone stands in only when it is null.
 */
export function listingView(
  row: ListingRow,
  viewerId: number,
  photoIds: readonly number[] = [],
): ListingRecord {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    asking_price: fromMinor(row.asking_price_minor),
    currency: row.currency,
    city: row.city,
    make: row.make,
    year: row.year,
    mileage_km: row.mileage_km,
    status: row.status,
    mine: row.user_id === viewerId,
    seller_name: row.seller_name.trim().split(/\s+/)[0] ?? '',
    contact_phone: row.contact_phone ?? row.seller_phone,
    photo_ids: [...photoIds],
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The column may be null but the record's description is a plain string, so null becomes an empty
 * string.
 */
export function providerServiceView(row: Selectable<ProviderServicesTable>): ProviderServiceRecord {
  return {
    id: row.id,
    name: row.name,
    description: row.description ?? '',
    price: fromMinor(row.price_minor),
    currency: row.currency,
    created_at: row.created_at,
  };
}
