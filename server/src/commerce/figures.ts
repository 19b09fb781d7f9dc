import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { ProviderProfile } from '../providers/provider-profiles.js';
import { openFor } from '../providers/provider-profiles.js';
import { fromMinor } from './money.js';

// PostgreSQL returns counts and sums of integers as text; both engines return null for an empty sum.
export const whole = (value: string | number | bigint | null | undefined): number =>
  value === null || value === undefined ? 0 : Number(value);

/** The provider's key figures, computed from its orders and the requests open to it. */
export async function providerMetrics(db: Kysely<Database>, provider: ProviderProfile) {
  const orders = await db
    .selectFrom('orders')
    .select((eb) => [
      eb.fn.countAll<string | number>().as('c'),
      eb.fn.sum<string | number | null>('total_minor').as('gross'),
      eb.fn.sum<string | number | null>('fee_minor').as('fees'),
      eb.fn.sum<string | number | null>('net_minor').as('net'),
    ])
    .where('provider_id', '=', provider.id)
    .where('status', '!=', 'cancelled')
    .executeTakeFirstOrThrow();
  const open = await db
    .selectFrom('service_requests as r')
    .select((eb) => eb.fn.countAll<string | number>().as('n'))
    .where((eb) => openFor(provider)(eb))
    .executeTakeFirstOrThrow();
  const enRoute = await db
    .selectFrom('service_requests')
    .select((eb) => eb.fn.countAll<string | number>().as('n'))
    .where('provider_id', '=', provider.id)
    .where('status', '=', 'en_route')
    .executeTakeFirstOrThrow();
  const ratings = await db
    .selectFrom('request_ratings')
    .select((eb) => [
      eb.fn.countAll<string | number>().as('n'),
      eb.fn.sum<string | number | null>('stars').as('stars'),
    ])
    .where('provider_id', '=', provider.id)
    .executeTakeFirstOrThrow();
  const rated = whole(ratings.n);
  return {
    c: whole(orders.c),
    // One decimal, as people read an average of stars; none while nobody has rated.
    ratingAverage: rated === 0 ? null : Math.round((whole(ratings.stars) / rated) * 10) / 10,
    ratingCount: rated,
    gross: fromMinor(whole(orders.gross)),
    fees: fromMinor(whole(orders.fees)),
    net: fromMinor(whole(orders.net)),
    openRequests: whole(open.n),
    enRouteRequests: whole(enRoute.n),
  };
}

/** A provider's account: what it has collected, the platform's share of it, and what is still due. */
export async function walletOf(db: Kysely<Database>, providerId: number | null) {
  if (providerId === null) {
    return {
      balance: 0,
      currency: 'EGP',
      collected: 0,
      fees: 0,
      pending_net: 0,
      transactions: [],
      movements: [],
    };
  }
  const paid = await db
    .selectFrom('wallet_transactions')
    .select((eb) => [
      eb.fn.sum<string | number | null>('amount_minor').as('amount'),
      eb.fn.sum<string | number | null>('fee_minor').as('fees'),
      eb.fn.sum<string | number | null>('net_minor').as('net'),
    ])
    .where('provider_id', '=', providerId)
    .executeTakeFirstOrThrow();
  const pending = await db
    .selectFrom('invoices')
    .select((eb) => eb.fn.sum<string | number | null>('net_minor').as('net'))
    .where('provider_id', '=', providerId)
    .where('status', '=', 'unpaid')
    .executeTakeFirstOrThrow();
  const recent = await db
    .selectFrom('wallet_transactions')
    .selectAll()
    .where('provider_id', '=', providerId)
    .orderBy('id', 'desc')
    .limit(20)
    .execute();
  const invoices = await db
    .selectFrom('invoices')
    .select([
      'id',
      'invoice_number',
      'total_minor',
      'fee_minor',
      'net_minor',
      'status',
      'payment_method',
      'paid_at',
      'created_at',
    ])
    .where('provider_id', '=', providerId)
    .orderBy('id', 'desc')
    .limit(50)
    .execute();
  return {
    balance: fromMinor(whole(paid.net)),
    currency: 'EGP',
    collected: fromMinor(whole(paid.amount)),
    fees: fromMinor(whole(paid.fees)),
    pending_net: fromMinor(whole(pending.net)),
    transactions: recent.map((row) => ({
      id: row.id,
      kind: row.kind,
      invoice_id: row.invoice_id,
      amount: fromMinor(row.amount_minor),
      platform_fee: fromMinor(row.fee_minor),
      provider_net: fromMinor(row.net_minor),
      created_at: row.created_at,
    })),
    movements: walletMovements(invoices),
  };
}

/**
 * What happened on the account, newest first: each job's net when billed, and for a job paid in
 * cash the cash the provider took and the KAVELO fee it owes from it.
 */
export function walletMovements(
  invoices: readonly {
    id: number;
    invoice_number: string;
    total_minor: number;
    fee_minor: number;
    net_minor: number;
    status: string;
    payment_method: string | null;
    paid_at: string | null;
    created_at: string;
  }[],
) {
  const movements = invoices.flatMap((invoice) => {
    const of = (kind: string, minor: number, at: string) => ({
      kind,
      invoice_id: invoice.id,
      invoice_number: invoice.invoice_number,
      amount: fromMinor(minor),
      at,
    });
    const billed = of('job_net', invoice.net_minor, invoice.created_at);
    if (invoice.status !== 'paid' || invoice.paid_at === null) return [billed];
    return [
      billed,
      of('cash_collected', invoice.total_minor, invoice.paid_at),
      of('fee_owed', -invoice.fee_minor, invoice.paid_at),
    ];
  });
  // Newest first; at one moment the fee follows the cash it was taken from.
  return movements
    .map((movement, index) => ({ movement, index }))
    .sort((a, b) => b.movement.at.localeCompare(a.movement.at) || a.index - b.index)
    .map(({ movement }) => movement);
}
