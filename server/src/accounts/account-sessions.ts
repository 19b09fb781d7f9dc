import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { hashToken } from '../auth/tokens.js';

/** The sign-in an access token belongs to, or null. */
export async function sessionOfAccessToken(
  db: Kysely<Database>,
  accessToken: string,
): Promise<number | null> {
  const row = await db
    .selectFrom('access_tokens')
    .select('session_id')
    .where('token_hash', '=', hashToken(accessToken))
    .executeTakeFirst();
  return row?.session_id ?? null;
}

/** A user's sign-ins still open, newest first, with when each was last renewed. */
export function openSessionsOf(db: Kysely<Database>, userId: number) {
  return db
    .selectFrom('auth_sessions as s')
    .leftJoin('refresh_tokens as r', 'r.session_id', 's.id')
    .select(({ fn }) => ['s.id', 's.created_at', fn.max('r.used_at').as('last_renewed_at')])
    .where('s.user_id', '=', userId)
    .where('s.revoked_at', 'is', null)
    .groupBy(['s.id', 's.created_at'])
    .orderBy('s.id', 'desc')
    .execute();
}

/** Ends the listed sign-ins of a user (never another user's); returns how many ended. */
export async function revokeSessionsOf(
  db: Kysely<Database>,
  userId: number,
  sessionIds: readonly number[],
  nowIso: string,
): Promise<number> {
  if (sessionIds.length === 0) return 0;
  return db.transaction().execute(async (trx) => {
    const owned = await trx
      .selectFrom('auth_sessions')
      .select('id')
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .where('id', 'in', [...sessionIds])
      .execute();
    const ids = owned.map((row) => row.id);
    if (ids.length === 0) return 0;
    await trx
      .updateTable('auth_sessions')
      .set({ revoked_at: nowIso })
      .where('id', 'in', ids)
      .execute();
    await trx.deleteFrom('access_tokens').where('session_id', 'in', ids).execute();
    return ids.length;
  });
}

/** Removes the user and, through the keys, everything that hangs on the account. */
export async function deleteUser(db: Kysely<Database>, userId: number): Promise<void> {
  await db.deleteFrom('users').where('id', '=', userId).execute();
}
