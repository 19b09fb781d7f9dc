/*
 * Runs once for each text entry, so a new one is covered without a new test; both wordings must
 * match.
 */
import { describe, expect, it } from 'vitest';
import { thisDeviceTexts } from './this-device-texts';

describe('the sentences that name the device', () => {
  it.each(Object.entries(thisDeviceTexts))('%s names only the device it is for', (_key, texts) => {
    expect(texts.phone).toMatch(/الهاتف/);
    expect(texts.phone).not.toMatch(/المتصفح/);
    expect(texts.browser).toMatch(/المتصفح/);
    expect(texts.browser).not.toMatch(/الهاتف/);
  });
});
