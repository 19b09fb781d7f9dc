import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { invalidInput } from '../http/api-error.js';
import type { ProviderProfile } from '../providers/provider-profiles.js';
import { offeredServices, servicesOf } from '../providers/provider-queries.js';
import { CURRENCY, splitAmount, type Split } from './money.js';

export interface CompletedRequest {
  id: number;
  customer_id: number;
  service_type: string;
}

/** One service done, as the provider names it at completion. */
export interface DoneService {
  serviceId: number;
  quantity: number;
}

export interface BillLine {
  serviceId: number;
  name: string;
  unitPriceMinor: number;
  quantity: number;
  amountMinor: number;
}

export interface Bill extends Split {
  lines: BillLine[];
  commissionBps: number;
  currency: string;
}

export const sentencesOfBilling = {
  unknownService: 'الخدمة المختارة غير موجودة في قائمة خدماتك.',
  chooseService: 'اختر الخدمة التي قدمتها لإنهاء الطلب.',
} as const;

/**
 * The bill of the services done, priced from the provider's own list at this moment, with the
 * fee at the business's commission rate now (later changes of prices or rate do not touch it).
 * Nothing named is allowed only when the list has one service (that one) or none (no bill):
 * with several, guessing would charge the wrong price.
 */
export async function priceServices(
  db: Kysely<Database>,
  provider: ProviderProfile,
  done: readonly DoneService[] | undefined,
): Promise<Bill | null> {
  let wanted = done ?? [];
  if (wanted.length === 0) {
    const offered = await servicesOf(db, provider.id);
    if (offered.length === 0) return null;
    if (offered.length > 1) throw invalidInput(sentencesOfBilling.chooseService);
    wanted = [{ serviceId: offered[0]!.id, quantity: 1 }];
  }
  // The same service named twice is one line with the quantities added.
  const quantities = new Map<number, number>();
  for (const line of wanted) {
    quantities.set(line.serviceId, (quantities.get(line.serviceId) ?? 0) + line.quantity);
  }
  const rows = await offeredServices(db, provider.id, [...quantities.keys()]);
  if (rows.length !== quantities.size) throw invalidInput(sentencesOfBilling.unknownService);
  const byId = new Map(rows.map((row) => [row.id, row]));
  const lines = [...quantities].map(([serviceId, quantity]) => {
    const row = byId.get(serviceId)!;
    return {
      serviceId,
      name: row.name,
      unitPriceMinor: row.price_minor,
      quantity,
      amountMinor: row.price_minor * quantity,
    };
  });
  const total = lines.reduce((sum, line) => sum + line.amountMinor, 0);
  return {
    ...splitAmount(total, provider.commission_bps),
    lines,
    commissionBps: provider.commission_bps,
    currency: CURRENCY,
  };
}

/**
 * A finished service request becomes an order awaiting payment and its invoice, with one line per
 * service done. Returns the order's id, or null when the provider has no priced service.
 */
export async function billCompletedRequest(
  trx: Kysely<Database>,
  now: string,
  request: CompletedRequest,
  provider: ProviderProfile,
  done: readonly DoneService[] | undefined,
): Promise<number | null> {
  const bill = await priceServices(trx, provider, done);
  if (bill === null) return null;
  const first = bill.lines[0]!;
  const charge = {
    total_minor: bill.totalMinor,
    fee_minor: bill.feeMinor,
    net_minor: bill.netMinor,
    commission_bps: bill.commissionBps,
    currency: bill.currency,
  };
  const order = await trx
    .insertInto('orders')
    .values({
      customer_id: request.customer_id,
      provider_id: provider.id,
      service_request_id: request.id,
      provider_service_id: bill.lines.length === 1 ? first.serviceId : null,
      title: bill.lines.map((line) => line.name).join(' + '),
      status: 'awaiting_payment',
      ...charge,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const invoice = await trx
    .insertInto('invoices')
    .values({
      order_id: order.id,
      // Replaced below once the number is known; unique on its own meanwhile.
      invoice_number: `draft-${order.id}`,
      customer_id: request.customer_id,
      provider_id: provider.id,
      status: 'unpaid',
      ...charge,
      payment_method: null,
      paid_at: null,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await trx
    .updateTable('invoices')
    .set({ invoice_number: invoiceNumber(invoice.id, now) })
    .where('id', '=', invoice.id)
    .execute();
  await trx
    .insertInto('invoice_lines')
    .values(
      bill.lines.map((line) => ({
        invoice_id: invoice.id,
        provider_service_id: line.serviceId,
        name: line.name,
        unit_price_minor: line.unitPriceMinor,
        quantity: line.quantity,
        amount_minor: line.amountMinor,
      })),
    )
    .execute();
  return order.id;
}

export function invoiceNumber(id: number, issuedAt: string): string {
  return `KAV-${issuedAt.slice(0, 4)}-${String(id).padStart(6, '0')}`;
}
