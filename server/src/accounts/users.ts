/*
 * Creates, finds and changes accounts. Insertion and lookup by address both pass through
 * normalizeEmail, which keeps stored and searched forms equal. The clock comes from the context,
 * so callers of these writes supply no timestamps.
 */
import type { Updateable } from 'kysely';
import type { KaveloContext, Role, UserStatus } from '../context.js';
import type { UsersTable } from '../db/schema.js';
import { hashPassword } from '../auth/passwords.js';

export interface NewUser {
  email: string;
  name: string;
  role: Role;
  /**
   * Missing, null or empty stores a null password_hash, as for an account that has only a
   * googleSubject.
   */
  password?: string | null;
  phone?: string | null;
  countryCode?: string | null;
  status?: UserStatus;
  emailVerified?: boolean;
  googleSubject?: string | null;
}

/** Addresses are compared without regard to case or surrounding blanks. */
export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

export async function insertUser(kavelo: KaveloContext, user: NewUser): Promise<number> {
  // Read once, so created_at and updated_at of a new row are equal.
  const now = kavelo.nowIso();
  const row = await kavelo.db
    .insertInto('users')
    .values({
      email: normalizeEmail(user.email),
      name: user.name.trim(),
      phone: user.phone ?? null,
      country_code: user.countryCode ?? null,
      role: user.role,
      status: user.status ?? 'active',
      password_hash: user.password ? await hashPassword(user.password) : null,
      google_subject: user.googleSubject ?? null,
      email_verified: user.emailVerified ? 1 : 0,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function findUserByEmail(kavelo: KaveloContext, email: string) {
  return kavelo.db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', normalizeEmail(email))
    .executeTakeFirst();
}

/**
 * The subject is compared exactly, with no trimming or change of case.
 */
export function findUserByGoogleSubject(kavelo: KaveloContext, subject: string) {
  return kavelo.db
    .selectFrom('users')
    .select(['id', 'status'])
    .where('google_subject', '=', subject)
    .executeTakeFirst();
}

export async function updateUser(
  kavelo: KaveloContext,
  id: number,
  changes: Updateable<UsersTable>,
): Promise<void> {
  // updated_at follows the spread and so overrides one in the changes. Values are written as
  // given: pass an address through normalizeEmail and a password through hashPassword first. An
  // unknown id changes nothing and raises no error.
  await kavelo.db
    .updateTable('users')
    .set({ ...changes, updated_at: kavelo.nowIso() })
    .where('id', '=', id)
    .execute();
}
