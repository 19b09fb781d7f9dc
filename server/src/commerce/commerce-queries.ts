import type { ExpressionBuilder, Kysely } from 'kysely';
import { recordAudit } from '../admin/audit.js';
import type { Database } from '../db/schema.js';

// The SQL of the marketplace, orders, invoices and cash collection.

/** Who a user is in orders and invoices: their customer id, and their business if any. */
export interface PartyScope {
  userId: number;
  providerId: number | null;
}

function ofParty(scope: PartyScope) {
  return (eb: ExpressionBuilder<Database, 'orders' | 'invoices'>) =>
    eb.or([eb('customer_id', '=', scope.userId), eb('provider_id', '=', scope.providerId ?? -1)]);
}

export function ordersOf(db: Kysely<Database>, scope: PartyScope) {
  return db
    .selectFrom('orders')
    .selectAll()
    .where(ofParty(scope))
    .orderBy('id', 'desc')
    .limit(200)
    .execute();
}

export function invoicesOf(db: Kysely<Database>, scope: PartyScope) {
  return db
    .selectFrom('invoices')
    .selectAll()
    .where(ofParty(scope))
    .orderBy('id', 'desc')
    .limit(200)
    .execute();
}

/** One invoice the user takes part in, if there is one. */
export function invoiceOf(db: Kysely<Database>, scope: PartyScope, id: number) {
  return db
    .selectFrom('invoices')
    .selectAll()
    .where('id', '=', id)
    .where(ofParty(scope))
    .executeTakeFirst();
}

/** The lines of these invoices, in the order they were billed. */
export function linesOfInvoices(db: Kysely<Database>, invoiceIds: readonly number[]) {
  if (invoiceIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('invoice_lines')
    .selectAll()
    .where('invoice_id', 'in', [...invoiceIds])
    .orderBy('id')
    .execute();
}

export function invoiceById(db: Kysely<Database>, id: number) {
  return db.selectFrom('invoices').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

export interface CashPayment {
  invoice: {
    id: number;
    order_id: number;
    provider_id: number;
    total_minor: number;
    fee_minor: number;
    net_minor: number;
  };
  method: string;
  actorId: number;
  at: string;
}

/**
 * Records a cash payment: the invoice and its order paid, a wallet movement and an audit entry,
 * together. False when the invoice was no longer unpaid (a double tap records it once).
 */
export function recordCashPayment(db: Kysely<Database>, payment: CashPayment): Promise<boolean> {
  const { invoice, method, at } = payment;
  return db.transaction().execute(async (trx) => {
    const paid = await trx
      .updateTable('invoices')
      .set({ status: 'paid', payment_method: method, paid_at: at })
      .where('id', '=', invoice.id)
      .where('status', '=', 'unpaid')
      .executeTakeFirst();
    if (Number(paid.numUpdatedRows) !== 1) return false;
    await trx
      .updateTable('orders')
      .set({ status: 'paid', updated_at: at })
      .where('id', '=', invoice.order_id)
      .execute();
    await trx
      .insertInto('wallet_transactions')
      .values({
        provider_id: invoice.provider_id,
        invoice_id: invoice.id,
        kind: 'cash_collected',
        amount_minor: invoice.total_minor,
        fee_minor: invoice.fee_minor,
        net_minor: invoice.net_minor,
        created_at: at,
      })
      .execute();
    await recordAudit(trx, at, {
      actorId: payment.actorId,
      action: 'invoice.paid',
      entityType: 'invoice',
      entityId: invoice.id,
      details: { from: 'unpaid', to: 'paid', method, total_minor: invoice.total_minor },
    });
    return true;
  });
}
