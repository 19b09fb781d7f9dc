import type { KaveloContext } from '../context.js';
import { notFound } from '../http/api-error.js';

export const vehicleMissing = 'لم نجد هذه السيارة في حسابك.';

/** The user's own vehicle that is not archived; anything else reads as missing. */
export async function ownedVehicle(kavelo: KaveloContext, userId: number, vehicleId: number) {
  const vehicle = await kavelo.db
    .selectFrom('vehicles')
    .selectAll()
    .where('id', '=', vehicleId)
    .where('user_id', '=', userId)
    .where('archived_at', 'is', null)
    .executeTakeFirst();
  if (!vehicle) throw notFound(vehicleMissing);
  return vehicle;
}
