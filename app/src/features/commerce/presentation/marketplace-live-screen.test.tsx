/*
 * Drives the marketplace screen through its rendered roles and checks which make reaches the
 * listing service. A fake client records each search and answers with no listings, while a fake
 * catalogue supplies the makes. Every case opens the filters, fills the make field, submits, and
 * reads the make of the last recorded search.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { KaveloCommerceClient } from '../../../core/api';
import type { KaveloListingSearch } from '../../../core/api/kavelo-commerce-client';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { CommerceClientProvider } from './commerce-client-context';
import type { MakeCatalog } from './make-filter-field';
import { MarketplaceLiveScreen } from './marketplace-live-screen';

/** The marketplace over a service that records each search, and a small catalogue. */
function open(language: 'ar' | 'en', catalog: MakeCatalog = catalogue(['Toyota', 'Kia', 'Zotye'])) {
  // The screen already searches once on mounting, without a make, so lastMake() starts as
  // undefined and the tests read the newest entry, not the first.
  const searches: KaveloListingSearch[] = [];
  const client = {
    listings: async (search: KaveloListingSearch) => {
      searches.push(search);
      return [];
    },
  } as unknown as KaveloCommerceClient;
  renderKavelo(
    <CommerceClientProvider value={() => client}>
      <MarketplaceLiveScreen catalog={catalog} />
    </CommerceClientProvider>,
    { language },
  );
  return { searches, lastMake: () => searches.at(-1)?.make };
}

/**
 * Country 3 comes first and has no makes, so a field that simply took the first country would
 * offer nothing. For country 1 the default names get ids 1, 2 and 3.
 */
function catalogue(makes: string[]): MakeCatalog {
  return {
    listCountries: async () => [
      { id: 3, code: 'SA', name: 'السعودية' },
      { id: 1, code: 'EG', name: 'مصر' },
    ],
    // Only Egypt's list, the market the garage's form opens on.
    listMakes: async (countryId) =>
      countryId === 1 ? makes.map((name, index) => ({ id: index + 1, name })) : [],
  };
}

/**
 * The filter fields are unmounted while collapsed, so this has to run before a test looks for the
 * make field.
 */
async function openFilters(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(await screen.findByRole('button', { name }));
}

describe('the marketplace make filter', () => {
  it('offers the catalogue makes in Arabic and searches by the stored name', async () => {
    const user = userEvent.setup();
    const market = open('ar');
    await openFilters(user, 'التصفية');
    const field = screen.getByRole('combobox', { name: 'الماركة' });
    await user.type(field, 'تو');
    const option = await screen.findByRole('option', { name: /تويوتا/ });
    expect(option.textContent).toContain('Toyota');
    expect(screen.queryByRole('option', { name: /كيا/ })).toBeNull();
    await user.click(option);
    expect(field).toHaveProperty('value', 'تويوتا');
    await user.click(screen.getByRole('button', { name: 'بحث' }));
    // Submitting only sets state; the request leaves from an effect afterwards, hence the wait.
    await waitFor(() => expect(market.lastMake()).toBe('Toyota'));
  });

  it('in English shows the names and finds a make typed in Arabic without picking', async () => {
    const user = userEvent.setup();
    const market = open('en');
    await openFilters(user, 'Filters');
    const field = screen.getByRole('combobox', { name: 'Make' });
    await user.click(field);
    // The catalogue was given as Toyota, Kia, Zotye, so this also pins the alphabetical order.
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual([
      'Kia',
      'Toyota',
      'Zotye',
    ]);
    // Escape instead of a click on an option leaves plain typed text, which must be turned into
    // Kia when the form is submitted.
    await user.type(field, 'كيا{Escape}');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(market.lastMake()).toBe('Kia'));
  });

  it('still searches a typed make when the catalogue cannot be reached', async () => {
    const user = userEvent.setup();
    const market = open('ar', {
      // With no countries there are no known makes, so the typed text has to go out unchanged.
      listCountries: async () => {
        throw new Error('offline');
      },
      listMakes: async () => [],
    });
    await openFilters(user, 'التصفية');
    await user.type(screen.getByRole('combobox', { name: 'الماركة' }), 'Lada');
    await user.click(screen.getByRole('button', { name: 'بحث' }));
    await waitFor(() => expect(market.lastMake()).toBe('Lada'));
  });
});
