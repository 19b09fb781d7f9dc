/*
 * Drives the compact selector as a user would: open the menu by its button, click an entry, then
 * read the outcome from the locale controller and the onSaveFailed mock. The first case covers the
 * entries and the switch, the second a preference write that rejects.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import { LanguageSelector } from './language-selector';

describe('LanguageSelector, compact', () => {
  it('offers both languages untranslated, marks the current one and switches', async () => {
    const { localeController } = renderKavelo(<LanguageSelector compact onSaveFailed={vi.fn()} />, {
      language: 'en',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Language' }));
    // The menu's module is imported on first opening, so its items appear asynchronously and must
    // be awaited.
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['العربية', 'English']);
    expect(entries[1]!.classList.contains('Mui-selected')).toBe(true);
    await userEvent.click(entries[0]!);
    expect(localeController.locale).toBe('ar');
  });

  it('a failed write keeps the new language and reports the failure', async () => {
    const onSaveFailed = vi.fn();
    const { localeController, preferences } = renderKavelo(
      <LanguageSelector compact onSaveFailed={onSaveFailed} />,
    );
    // Replaced after rendering, so the write that the click below sets off is the one that
    // rejects.
    preferences.setString = () => Promise.reject(new Error('denied'));
    await userEvent.click(screen.getByRole('button', { name: 'اللغة' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'English' }));
    // The report arrives after the rejected write has passed through the promise chain, so the
    // mock is polled. The expected text is the Arabic source, although the language is English by
    // then.
    await vi.waitFor(
      () => expect(onSaveFailed).toHaveBeenCalledWith('تعذر حفظ اللغة. حاول مرة أخرى.'),
      { timeout: 15_000 },
    );
    expect(localeController.locale).toBe('en');
  });
});
