import type { Kysely } from 'kysely';
import type { KaveloContext } from '../context.js';
import type { Database } from '../db/schema.js';
import { hashToken, newToken } from './tokens.js';

export interface IssuedSession {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

const plus = (from: Date, seconds: number): string =>
  new Date(from.getTime() + seconds * 1000).toISOString();

async function issueTokens(
  kavelo: KaveloContext,
  db: Kysely<Database>,
  sessionId: number,
  userId: number,
  sessionEndsAt: string,
): Promise<IssuedSession> {
  const now = kavelo.now();
  const refreshEndsAt = plus(now, kavelo.settings.refreshTokenTtlSeconds);
  // Expired access tokens of this sign-in are of no use to anyone; keep the table small.
  await db
    .deleteFrom('access_tokens')
    .where('session_id', '=', sessionId)
    .where('expires_at', '<=', now.toISOString())
    .execute();
  const accessToken = newToken();
  const refreshToken = newToken();
  await db
    .insertInto('access_tokens')
    .values({
      token_hash: hashToken(accessToken),
      session_id: sessionId,
      user_id: userId,
      expires_at: plus(now, kavelo.settings.accessTokenTtlSeconds),
    })
    .execute();
  await db
    .insertInto('refresh_tokens')
    .values({
      token_hash: hashToken(refreshToken),
      session_id: sessionId,
      // A refresh never carries the sign-in past its absolute age.
      expires_at: refreshEndsAt < sessionEndsAt ? refreshEndsAt : sessionEndsAt,
      used_at: null,
    })
    .execute();
  return { accessToken, refreshToken, expiresIn: kavelo.settings.accessTokenTtlSeconds };
}

/** When a sign-in started at `createdAt` must end, refreshed or not. */
function sessionEnd(kavelo: KaveloContext, createdAt: string): string {
  return plus(new Date(createdAt), kavelo.settings.sessionMaxAgeSeconds);
}

/** Starts a new sign-in (a new refresh-token family) for a user. */
export async function startSession(kavelo: KaveloContext, userId: number): Promise<IssuedSession> {
  const now = kavelo.now();
  return kavelo.db.transaction().execute(async (trx) => {
    const session = await trx
      .insertInto('auth_sessions')
      .values({ user_id: userId, created_at: now.toISOString(), revoked_at: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    return issueTokens(kavelo, trx, session.id, userId, sessionEnd(kavelo, now.toISOString()));
  });
}

export type RefreshOutcome =
  { kind: 'issued'; session: IssuedSession } | { kind: 'invalid' } | { kind: 'reused' };

/**
 * Exchanges a refresh token for a new pair. A token is good once: presenting a spent one means it
 * was copied, so the whole family is revoked and every holder must sign in again. The one
 * exception is a token replaced moments ago: the app may send two refreshes at once, and the
 * second must not sign the user out, so within the grace window it gets a pair of its own.
 */
export async function rotateRefreshToken(
  kavelo: KaveloContext,
  refreshToken: string,
): Promise<RefreshOutcome> {
  const now = kavelo.now();
  const nowIso = now.toISOString();
  return kavelo.db.transaction().execute(async (trx): Promise<RefreshOutcome> => {
    const row = await trx
      .selectFrom('refresh_tokens as r')
      .innerJoin('auth_sessions as s', 's.id', 'r.session_id')
      .innerJoin('users as u', 'u.id', 's.user_id')
      .select([
        'r.token_hash',
        'r.session_id',
        'r.expires_at',
        'r.used_at',
        's.revoked_at',
        's.created_at',
        's.user_id',
        'u.status',
      ])
      .where('r.token_hash', '=', hashToken(refreshToken))
      .executeTakeFirst();
    if (!row || row.revoked_at !== null) return { kind: 'invalid' };
    const endsAt = sessionEnd(kavelo, row.created_at);
    // Claim the token atomically so that two concurrent uses cannot both succeed.
    const claimed = await trx
      .updateTable('refresh_tokens')
      .set({ used_at: nowIso })
      .where('token_hash', '=', row.token_hash)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (row.used_at !== null || Number(claimed.numUpdatedRows) !== 1) {
      // The concurrent winner has committed by now; read when it spent the token.
      const spent = await trx
        .selectFrom('refresh_tokens')
        .select('used_at')
        .where('token_hash', '=', row.token_hash)
        .executeTakeFirst();
      const graceFrom = plus(now, -kavelo.settings.refreshGraceSeconds);
      const justReplaced = spent?.used_at != null && spent.used_at >= graceFrom;
      if (!justReplaced) {
        await revokeSessionIn(trx, row.session_id, nowIso);
        return { kind: 'reused' };
      }
    }
    if (row.expires_at <= nowIso || endsAt <= nowIso || row.status !== 'active') {
      return { kind: 'invalid' };
    }
    return {
      kind: 'issued',
      session: await issueTokens(kavelo, trx, row.session_id, row.user_id, endsAt),
    };
  });
}

async function revokeSessionIn(
  db: Kysely<Database>,
  sessionId: number,
  nowIso: string,
): Promise<void> {
  await db
    .updateTable('auth_sessions')
    .set({ revoked_at: nowIso })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
  await db.deleteFrom('access_tokens').where('session_id', '=', sessionId).execute();
}

/** Ends the sign-in an access token belongs to (logout). */
export async function revokeByAccessToken(
  kavelo: KaveloContext,
  accessToken: string,
): Promise<boolean> {
  const row = await kavelo.db
    .selectFrom('access_tokens')
    .select('session_id')
    .where('token_hash', '=', hashToken(accessToken))
    .executeTakeFirst();
  if (!row) return false;
  await revokeSessionIn(kavelo.db, row.session_id, kavelo.nowIso());
  return true;
}

/** Ends every sign-in of a user (password reset, suspension). */
export async function revokeAllSessions(kavelo: KaveloContext, userId: number): Promise<void> {
  const nowIso = kavelo.nowIso();
  await kavelo.db.transaction().execute(async (trx) => {
    const sessions = await trx
      .selectFrom('auth_sessions')
      .select('id')
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .execute();
    for (const session of sessions) await revokeSessionIn(trx, session.id, nowIso);
  });
}
