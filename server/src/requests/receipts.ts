/*
 * Fills in receipts and ratings with at most three queries, however many records come in. The ids
 * of completed requests select the invoices, the invoice ids select their lines, and the request
 * ids select the ratings. The rows are then matched to records in memory, so the result keeps the
 * input's order and length.
 */
import type { Kysely } from 'kysely';
import { fromMinor } from '../commerce/money.js';
import type { Database } from '../db/schema.js';
import type { CustomerRequestRecord } from './request-schemas.js';

/**
 * Adds to the customer's finished requests what they pay (the invoice with its lines) and the
 * rating they gave, read for all the requests at once.
 */
export async function withReceipts(
  db: Kysely<Database>,
  records: CustomerRequestRecord[],
): Promise<CustomerRequestRecord[]> {
  const ids = records.filter((record) => record.status === 'completed').map((record) => record.id);
  // With nothing completed, the input array itself is returned; this also keeps an empty list out
  // of the `in` conditions, which PostgreSQL rejects as a syntax error.
  if (ids.length === 0) return records;
  const invoices = await db
    .selectFrom('invoices as i')
    .innerJoin('orders as o', 'o.id', 'i.order_id')
    .select([
      'o.service_request_id',
      'i.id',
      'i.invoice_number',
      'i.status',
      'i.total_minor',
      'i.currency',
      'i.payment_method',
      'i.paid_at',
    ])
    .where('o.service_request_id', 'in', ids)
    .execute();
  // Completed requests may have no invoice yet, so the empty list needs its own guard here.
  const lines = invoices.length
    ? await db
        .selectFrom('invoice_lines')
        .selectAll()
        .where(
          'invoice_id',
          'in',
          invoices.map((invoice) => invoice.id),
        )
        .orderBy('id')
        .execute()
    : [];
  const ratings = await db
    .selectFrom('request_ratings')
    .select(['service_request_id', 'stars', 'comment', 'created_at'])
    .where('service_request_id', 'in', ids)
    .execute();
  return records.map((record) => {
    const invoice = invoices.find((row) => row.service_request_id === record.id);
    const rating = ratings.find((row) => row.service_request_id === record.id);
    // A shallow copy, so the caller's records stay unchanged.
    const next = { ...record };
    if (invoice) {
      next.receipt = {
        invoiceNumber: invoice.invoice_number,
        status: invoice.status,
        total: fromMinor(invoice.total_minor),
        currency: invoice.currency,
        ...(invoice.payment_method ? { paymentMethod: invoice.payment_method } : {}),
        ...(invoice.paid_at ? { paidAt: invoice.paid_at } : {}),
        lines: lines
          .filter((line) => line.invoice_id === invoice.id)
          .map((line) => ({
            name: line.name,
            quantity: line.quantity,
            unitPrice: fromMinor(line.unit_price_minor),
            amount: fromMinor(line.amount_minor),
          })),
      };
    }
    // An empty comment is left out just like a null one.
    if (rating) {
      next.rating = {
        stars: rating.stars,
        ...(rating.comment ? { comment: rating.comment } : {}),
        createdAt: rating.created_at,
      };
    }
    return next;
  });
}
