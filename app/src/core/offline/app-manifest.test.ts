/*
 * Checks that the manifest link is added to the head after the first screen's promise resolves,
 * and that a second request adds no other. Fake timers run the idle or delay step without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkAppManifest } from './app-manifest';

const manifestLinks = () => document.head.querySelectorAll('link[rel="manifest"]');

describe('linkAppManifest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    for (const link of manifestLinks()) link.remove();
  });

  it('links the manifest once the first screen has what it shows, not during the start', async () => {
    // The Promise constructor runs its callback at once, so `showHome` is set before it is called
    // below.
    let showHome!: () => void;
    linkAppManifest(new Promise<void>((resolve) => (showHome = resolve)));
    await vi.runAllTimersAsync();
    expect(manifestLinks()).toHaveLength(0);
    showHome();
    await vi.runAllTimersAsync();
    expect(manifestLinks()).toHaveLength(1);
    expect(manifestLinks()[0]?.getAttribute('href')).toBe('/manifest.webmanifest');
  });

  it('adds none when the page already has one', async () => {
    linkAppManifest(Promise.resolve());
    await vi.runAllTimersAsync();
    linkAppManifest(Promise.resolve());
    await vi.runAllTimersAsync();
    expect(manifestLinks()).toHaveLength(1);
  });
});
