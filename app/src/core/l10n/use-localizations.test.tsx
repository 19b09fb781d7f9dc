/*
 * Checks when useLocalizations reads the English table and which localizations it returns. Each
 * test wraps a fake reader in a _KaveloDelegate, renders the hook, and changes its props by
 * rerendering. Counting the reader's calls shows whether a table was fetched, fetched again after
 * a failure, or left alone.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { _KaveloDelegate } from './kavelo-delegate';
import type { KaveloLanguage } from './kavelo-localizations';
import { useLocalizations } from './use-localizations';

/** A table whose first read fails, as when the app starts offline. */
function failingOnce() {
  let reads = 0;
  const delegate = new _KaveloDelegate(async () => {
    reads += 1;
    if (reads === 1) throw new Error('offline');
    return '{"اللغة": "Language"}';
  });
  // The count goes out as a function because a plain number would be fixed at 0 when the object is
  // made.
  return { delegate, reads: () => reads };
}

describe('useLocalizations in Arabic', () => {
  it('reads no table until English is chosen', async () => {
    let reads = 0;
    const delegate = new _KaveloDelegate(async () => {
      reads += 1;
      return '{"اللغة": "Language"}';
    });
    const { result, rerender } = renderHook(({ locale }) => useLocalizations(delegate, locale), {
      initialProps: { locale: 'ar' as KaveloLanguage },
    });
    // A render and its effects have run: still nothing read.
    rerender({ locale: 'ar' });
    expect(result.current.text('اللغة')).toBe('اللغة');
    expect(reads).toBe(0);
    rerender({ locale: 'en' });
    await waitFor(() => expect(result.current.text('اللغة')).toBe('Language'));
    expect(reads).toBe(1);
  });
});

describe('useLocalizations after the English table failed to load', () => {
  type Props = { locale: KaveloLanguage; retryKey: number };
  it.each<[string, Props, Props]>([
    ['the language changes', { locale: 'ar', retryKey: 0 }, { locale: 'en', retryKey: 0 }],
    ['a screen starts', { locale: 'en', retryKey: 0 }, { locale: 'en', retryKey: 1 }],
  ])('reads it again when %s', async (_case, first, next) => {
    const { delegate, reads } = failingOnce();
    // Arabic reads the table only ahead of need (the shell's prefetch): that read fails here.
    if (first.locale === 'ar') void delegate.load('en');
    const { result, rerender } = renderHook(
      ({ locale, retryKey }) => useLocalizations(delegate, locale, retryKey),
      { initialProps: first },
    );
    // The failed read must have started before the props change, or the second read could not be
    // told from the first. In the Arabic case it comes from the load call above, in the English
    // case from the hook's own effect.
    await waitFor(() => expect(reads()).toBe(1));
    rerender(next);
    await waitFor(() => expect(delegate.hasTable).toBe(true));
    // With the table present, one more retryKey must not cause a third read.
    act(() => rerender({ locale: 'en', retryKey: 5 }));
    await waitFor(() => expect(result.current.text('اللغة')).toBe('Language'));
    expect(reads()).toBe(2);
  });

  it('keeps the Arabic localizations the same object when the table arrives', async () => {
    const delegate = new _KaveloDelegate(async () => '{"اللغة": "Language"}');
    const { result, rerender } = renderHook(({ locale }) => useLocalizations(delegate, locale), {
      initialProps: { locale: 'ar' as KaveloLanguage },
    });
    const first = result.current;
    void delegate.load('en');
    await waitFor(() => expect(delegate.hasTable).toBe(true));
    // toBe compares identity: an equal but new object would redraw Arabic screens for nothing.
    expect(result.current).toBe(first);
    rerender({ locale: 'en' });
    // No waiting here: the first English render must already find the prefetched table.
    expect(result.current.text('اللغة')).toBe('Language');
  });
});
