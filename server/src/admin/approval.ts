import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

const applicationStatusFor: Record<string, string | null> = {
  approved: 'approved',
  rejected: 'rejected',
  pending: 'pending',
  // A suspension is about the business, not the application that was approved.
  suspended: null,
};

/**
 * What an approval decision does to the account behind a business: approval makes a customer a
 * provider; a rejection returns a provider to a customer so that it may apply again. Suspension
 * keeps the role, but provider routes need an approved business, so they close.
 */
export async function applyApproval(
  trx: Kysely<Database>,
  now: string,
  userId: number,
  providerId: number,
  approvalStatus: string,
): Promise<void> {
  if (approvalStatus === 'approved') {
    await trx
      .updateTable('users')
      .set({ role: 'provider', updated_at: now })
      .where('id', '=', userId)
      .where('role', '=', 'customer')
      .execute();
  } else if (approvalStatus === 'rejected') {
    await trx
      .updateTable('users')
      .set({ role: 'customer', updated_at: now })
      .where('id', '=', userId)
      .where('role', '=', 'provider')
      .execute();
  }
  const applicationStatus = applicationStatusFor[approvalStatus] ?? null;
  if (applicationStatus === null) return;
  const latest = await trx
    .selectFrom('provider_applications')
    .select('id')
    .where('provider_id', '=', providerId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!latest) return;
  await trx
    .updateTable('provider_applications')
    .set({ status: applicationStatus, reviewed_at: applicationStatus === 'pending' ? null : now })
    .where('id', '=', latest.id)
    .execute();
}
