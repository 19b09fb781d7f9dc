/*
 * Checks that ids are distinct version-4 UUID texts, both from randomUUID and from the fallback
 * built on random bytes.
 */
import { describe, expect, it } from 'vitest';
import { newRecordId } from './record-id';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newRecordId', () => {
  it.each([
    ['with randomUUID', crypto],
    ['without randomUUID', { getRandomValues: crypto.getRandomValues.bind(crypto) }],
  ])('gives distinct version-4 UUID texts %s', (_case, source) => {
    const ids = Array.from({ length: 200 }, () => newRecordId(source));
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sets the version and variant bits even when the random bytes are all ones', () => {
    const allOnes = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        if (array instanceof Uint8Array) array.fill(0xff);
        return array;
      },
    };
    // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf;
    // the other bytes stay ff.
    expect(newRecordId(allOnes)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
