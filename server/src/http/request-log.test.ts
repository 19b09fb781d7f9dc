/*
 * Checks that redactUrl blanks the value of a query member named exactly `token`, in upper or
 * lower case, and leaves the rest of the URL untouched.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from './request-log.js';

describe('redactUrl', () => {
  it.each([
    ['/account/reset-password?token=abc123', '/account/reset-password?token=[redacted]'],
    [
      '/account/confirm-email?lang=ar&TOKEN=x-y_z&next=1',
      '/account/confirm-email?lang=ar&TOKEN=[redacted]&next=1',
    ],
    ['/api/mobile/v1/vehicles?tokenish=1', '/api/mobile/v1/vehicles?tokenish=1'],
    ['/api/mobile/v1/me', '/api/mobile/v1/me'],
  ])('%s → %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
