import type { KaveloContext } from '../context.js';
import { findUserByEmail, insertUser } from './users.js';

/**
 * Creates the first administrator from the settings when that address has no account yet. An
 * existing account is left alone, so restarting never resets a password that was since changed.
 */
export async function ensureFirstAdmin(kavelo: KaveloContext): Promise<void> {
  const { adminEmail, adminPassword } = kavelo.settings;
  if (!adminEmail || !adminPassword) return;
  if (await findUserByEmail(kavelo, adminEmail)) return;
  await insertUser(kavelo, {
    email: adminEmail,
    name: 'KAVELO Admin',
    role: 'super_admin',
    password: adminPassword,
    emailVerified: true,
  });
}
