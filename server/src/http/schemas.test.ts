/*
 * Calls requireResponseSchema with bare route descriptions, no server needed. A body schema alone
 * does not count as declared replies, while HEAD routes and urls outside the documented prefixes
 * pass without any.
 */
import { describe, expect, it } from 'vitest';
import { Type } from 'typebox';
import { requireResponseSchema } from './schemas.js';

describe('requireResponseSchema', () => {
  it.each([
    ['GET', '/api/mobile/v1/things', {}, true],
    ['POST', '/account/reset-password', { body: Type.Object({}) }, true],
    ['GET', '/api/mobile/v1/things', { response: { 200: Type.Object({}) } }, false],
    ['HEAD', '/api/mobile/v1/things', {}, false],
    ['OPTIONS', '*', {}, false],
  ])('%s %s with %o refused: %s', (method, url, schema, refused) => {
    const check = () => requireResponseSchema({ method, url, schema });
    if (refused) expect(check).toThrow(/no response schema/);
    else expect(check).not.toThrow();
  });
});
