import type { Kysely } from 'kysely';
import type { KaveloContext } from '../context.js';
import type { Database } from '../db/schema.js';
import { openPair, sealPair } from './sealed-pair.js';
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
  // Neither token outlives the sign-in's absolute age.
  const accessFull = plus(now, kavelo.settings.accessTokenTtlSeconds);
  const accessEndsAt = accessFull < sessionEndsAt ? accessFull : sessionEndsAt;
  await db
    .insertInto('access_tokens')
    .values({
      token_hash: hashToken(accessToken),
      session_id: sessionId,
      user_id: userId,
      expires_at: accessEndsAt,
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
      successor: null,
    })
    .execute();
  return { accessToken, refreshToken, expiresIn: secondsUntil(now, accessEndsAt) };
}

const secondsUntil = (now: Date, iso: string) =>
  Math.max(0, Math.floor((Date.parse(iso) - now.getTime()) / 1000));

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
 * second must not sign the user out. Within the grace window it gets the very pair the first
 * received, so no second branch of the sign-in lives on past the window.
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
        'r.successor',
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
    const graceFrom = plus(now, -kavelo.settings.refreshGraceSeconds);
    if (row.used_at !== null || Number(claimed.numUpdatedRows) !== 1) {
      // The concurrent winner has committed by now; read when it spent the token and on what.
      const spent = await trx
        .selectFrom('refresh_tokens')
        .select(['used_at', 'successor'])
        .where('token_hash', '=', row.token_hash)
        .executeTakeFirst();
      const justReplaced = spent?.used_at != null && spent.used_at >= graceFrom;
      if (!justReplaced) {
        await revokeSessionIn(trx, row.session_id, nowIso);
        return { kind: 'reused' };
      }
      const pair = spent.successor ? openPair(refreshToken, spent.successor) : null;
      if (!pair || row.status !== 'active') return { kind: 'invalid' };
      const access = await trx
        .selectFrom('access_tokens')
        .select('expires_at')
        .where('token_hash', '=', hashToken(pair.accessToken))
        .executeTakeFirst();
      if (!access) return { kind: 'invalid' };
      return {
        kind: 'issued',
        session: { ...pair, expiresIn: secondsUntil(now, access.expires_at) },
      };
    }
    if (row.expires_at <= nowIso || endsAt <= nowIso || row.status !== 'active') {
      return { kind: 'invalid' };
    }
    const session = await issueTokens(kavelo, trx, row.session_id, row.user_id, endsAt);
    await trx
      .updateTable('refresh_tokens')
      .set({ successor: sealPair(refreshToken, session) })
      .where('token_hash', '=', row.token_hash)
      .execute();
    // Sealed pairs past their grace are of no further use.
    await trx
      .updateTable('refresh_tokens')
      .set({ successor: null })
      .where('session_id', '=', row.session_id)
      .where('used_at', '<', graceFrom)
      .where('successor', 'is not', null)
      .execute();
    return { kind: 'issued', session };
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
