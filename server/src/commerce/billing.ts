import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { invalidInput } from '../http/api-error.js';
import type { ProviderProfile } from '../providers/provider-profiles.js';
import { CURRENCY, splitAmount } from './money.js';

export interface CompletedRequest {
  id: number;
  customer_id: number;
  service_type: string;
}

export const unknownService = 'الخدمة المختارة غير موجودة في قائمة خدماتك.';

/**
 * A finished service request is charged at a price from the provider's own list: the service it
 * names, or else the first service it added (its base price). A provider without any priced
 * service completes the request without an order. The fee comes from the business's commission
 * rate at this moment; later rate changes do not touch issued invoices.
 */
export async function billCompletedRequest(
  trx: Kysely<Database>,
  now: string,
  request: CompletedRequest,
  provider: ProviderProfile,
  serviceId: number | undefined,
): Promise<number | null> {
  let query = trx
    .selectFrom('provider_services')
    .selectAll()
    .where('provider_id', '=', provider.id)
    .orderBy('id')
    .limit(1);
  if (serviceId !== undefined) query = query.where('id', '=', serviceId);
  const service = await query.executeTakeFirst();
  if (!service) {
    if (serviceId !== undefined) throw invalidInput(unknownService);
    return null;
  }
  const split = splitAmount(service.price_minor, provider.commission_bps);
  const order = await trx
    .insertInto('orders')
    .values({
      customer_id: request.customer_id,
      provider_id: provider.id,
      service_request_id: request.id,
      provider_service_id: service.id,
      title: service.name,
      status: 'awaiting_payment',
      total_minor: split.totalMinor,
      fee_minor: split.feeMinor,
      net_minor: split.netMinor,
      commission_bps: provider.commission_bps,
      currency: service.currency || CURRENCY,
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
      total_minor: split.totalMinor,
      fee_minor: split.feeMinor,
      net_minor: split.netMinor,
      commission_bps: provider.commission_bps,
      currency: service.currency || CURRENCY,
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
  return order.id;
}

export function invoiceNumber(id: number, issuedAt: string): string {
  return `KAV-${issuedAt.slice(0, 4)}-${String(id).padStart(6, '0')}`;
}
