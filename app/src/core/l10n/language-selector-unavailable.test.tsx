/*
 * Covers the language switch when the import of its menus fails, in both layouts, down to the
 * locale the controller ends up with.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import { LanguageSelector } from './language-selector';

// The menus' code cannot be fetched (the network dropped before the offline copy).
vi.mock('./language-menus', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('LanguageSelector whose menus cannot be loaded', () => {
  it.each([
    ['compact', true],
    ['drop-down', false],
  ])('%s: the plain list still switches the language', async (_case, compact) => {
    const { localeController } = renderKavelo(
      <LanguageSelector compact={compact} onSaveFailed={vi.fn()} />,
    );
    if (compact) await userEvent.click(screen.getByRole('button', { name: 'اللغة' }));
    // `findByRole` waits out the failed import. The compact list has a `size` of two entries,
    // which gives a select the listbox role; without a size it is a combobox.
    const list = await screen.findByRole(compact ? 'listbox' : 'combobox', { name: 'اللغة' });
    expect(screen.getAllByRole('option').map((entry) => entry.textContent)).toEqual([
      'العربية',
      'English',
    ]);
    await userEvent.selectOptions(list, 'English');
    expect(localeController.locale).toBe('en');
  });
});
