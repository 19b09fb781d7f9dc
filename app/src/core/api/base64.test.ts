/*
 * Checks encoding against Node's Buffer, and that the decoder and the standalone test refuse the
 * same malformed texts.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64, isStandardBase64 } from './base64';

describe('Base64, the one copy', () => {
  it('round-trips every byte value, also past one encoding slice', () => {
    // 65543 bytes make two full slices of 32768 and a rest of 7; 31 is odd, so the values run
    // through all 256.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, index) => (index * 31) % 256);
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it.each(['QQ=', 'QQ', 'QUJD\nREVG', 'QUJD REVG', 'QU-_', 'QUJD===='])(
    'refuses %j (not strict standard Base64)',
    (text) => {
      expect(() => decodeBase64(text)).toThrow(SyntaxError);
      // The check the screens make before showing a picture agrees with the decoder.
      expect(isStandardBase64(text)).toBe(false);
    },
  );
});
