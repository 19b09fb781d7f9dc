/*
 * Walks one navigator with two pages through successive presses on an in-memory back button: two
 * presses empty the stack, the third exits the app, and a press after unbinding changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackButton } from '../platform/back-button/memory';
import { bindAndroidBackButton } from './android-back-button';
import { PageNavigator } from './page-navigator';

describe('bindAndroidBackButton', () => {
  it('pops one page per press, leaves the app from the shell, and stops when unbound', async () => {
    const navigator = new PageNavigator();
    const button = new MemoryBackButton();
    const unbind = bindAndroidBackButton(navigator, button);
    const first = navigator.push('first');
    void navigator.push('second');
    button.press();
    expect(navigator.pages.map((p) => p.page)).toEqual(['first']);
    button.press();
    // A page closed by the back button completes its push with undefined, as no result was given.
    await expect(first).resolves.toBeUndefined();
    expect(button.exits).toBe(0);
    button.press();
    expect(button.exits).toBe(1);
    unbind();
    button.press();
    expect(button.exits).toBe(1);
  });
});
