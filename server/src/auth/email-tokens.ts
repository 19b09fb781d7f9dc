import type { KaveloContext } from '../context.js';
import { hashToken, newToken } from './tokens.js';

export type EmailPurpose = 'verify' | 'reset';

/** Issues a one-time token for a mailed link; earlier unused tokens of the same purpose stop working. */
export async function issueEmailToken(
  kavelo: KaveloContext,
  userId: number,
  purpose: EmailPurpose,
): Promise<string> {
  const token = newToken();
  const now = kavelo.now();
  await kavelo.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('email_tokens')
      .set({ used_at: now.toISOString() })
      .where('user_id', '=', userId)
      .where('purpose', '=', purpose)
      .where('used_at', 'is', null)
      .execute();
    await trx
      .insertInto('email_tokens')
      .values({
        token_hash: hashToken(token),
        user_id: userId,
        purpose,
        created_at: now.toISOString(),
        expires_at: new Date(
          now.getTime() + kavelo.settings.emailTokenTtlSeconds * 1000,
        ).toISOString(),
        used_at: null,
      })
      .execute();
  });
  return token;
}

/** Checks a token without spending it (to show a form); gives its user id. */
export async function peekEmailToken(
  kavelo: KaveloContext,
  token: string,
  purpose: EmailPurpose,
): Promise<number | null> {
  const row = await kavelo.db
    .selectFrom('email_tokens')
    .select('user_id')
    .where('token_hash', '=', hashToken(token))
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .where('expires_at', '>', kavelo.nowIso())
    .executeTakeFirst();
  return row?.user_id ?? null;
}

/** Spends a token once; a second use, an expired token or one for another purpose gives null. */
export async function consumeEmailToken(
  kavelo: KaveloContext,
  token: string,
  purpose: EmailPurpose,
): Promise<number | null> {
  const userId = await peekEmailToken(kavelo, token, purpose);
  if (userId === null) return null;
  const result = await kavelo.db
    .updateTable('email_tokens')
    .set({ used_at: kavelo.nowIso() })
    .where('token_hash', '=', hashToken(token))
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1 ? userId : null;
}
