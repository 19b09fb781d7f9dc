import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { HashGate } from './hash-gate.js';

// Stored as "scrypt$N$r$p$salt$hash" so the cost can rise later without breaking old hashes.
const cost: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

// One gate for the process: the worker threads it protects are shared by every app in it.
const gate = new HashGate(2);

/** Sets how many hashes may run at once (from the service's settings). */
export function limitPasswordHashing(concurrency: number): void {
  gate.concurrency = concurrency;
}

/** Hashes running and waiting right now. */
export const passwordHashLoad = () => gate.load;

function derive(
  password: string,
  salt: Buffer,
  options: ScryptOptions,
  priority = false,
): Promise<Buffer> {
  return gate.run(() => deriveNow(password, salt, options), priority);
}

function deriveNow(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      { ...options, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/** `priority`: a client known to the account, ahead of any flood in the queue. */
export async function verifyPassword(
  password: string,
  stored: string,
  priority = false,
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isInteger) || expected.length !== keyLength) return false;
  const actual = await derive(password, salt, { N, r, p }, priority);
  return timingSafeEqual(actual, expected);
}

/** A hash of a random password, so that a missing user costs the same time as a wrong password. */
export const decoyHash = hashPassword(randomBytes(16).toString('hex'));
