import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * Seals a token pair with a key derived from the refresh token it replaced, so only someone who
 * presents that token can open it; the database alone gives nothing away.
 */
const keyOf = (token: string) => createHash('sha256').update(`successor|${token}`).digest();

export function sealPair(token: string, pair: { accessToken: string; refreshToken: string }) {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keyOf(token), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64')).join('.');
}

export function openPair(
  token: string,
  text: string,
): { accessToken: string; refreshToken: string } | null {
  const [iv, tag, sealed] = text.split('.').map((part) => Buffer.from(part, 'base64'));
  if (!iv || !tag || !sealed) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', keyOf(token), iv);
    decipher.setAuthTag(tag);
    const plain = Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
    const pair = JSON.parse(plain) as { accessToken?: unknown; refreshToken?: unknown };
    return typeof pair.accessToken === 'string' && typeof pair.refreshToken === 'string'
      ? { accessToken: pair.accessToken, refreshToken: pair.refreshToken }
      : null;
  } catch {
    return null;
  }
}
