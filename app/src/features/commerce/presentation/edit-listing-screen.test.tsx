/*
 * Drives the edit screen against a started reference service holding one listing each for two
 * sellers, with the device signed in as the first. The seller's own listing is opened, retitled
 * and saved, and the service is asked for the stored title. The other seller's id is then opened
 * in a fresh render and must end in the not-found heading.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { as, createUser } from '../../../../../server/test/helper';
import { KaveloCommerceClient } from '../../../core/api';
import { signedInDevice } from '../../../core/api/test/device-clients';
import { startReferenceService } from '../../../core/api/test/reference-service';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { CommerceClientProvider } from './commerce-client-context';
import { EditListingScreen } from './edit-listing-screen';

describe('a listing opened for editing by its id', () => {
  it("fills the form with the seller's own listing and saves it; another seller's is not found", async () => {
    const service = await startReferenceService();
    // Creates a new user on each call, so two calls give two listings with different owners.
    // Passing the body to expect puts the service's answer in the failure message.
    const listed = async (title: string) => {
      const seller = await createUser(service.app, { name: `${title} seller` });
      const response = await as(service.app, seller, {
        method: 'POST',
        url: '/api/mobile/v1/listings',
        payload: {
          title,
          description: '',
          askingPrice: 410000,
          currency: 'EGP',
          city: 'Giza',
          status: 'published',
        },
      });
      expect(response.statusCode, response.body).toBe(201);
      const id = (JSON.parse(response.body) as { data: { id: number } }).data.id;
      return { seller, id };
    };
    const mine = await listed('Kia Rio 2019');
    const theirs = await listed('Hyundai Accent 2017');
    // Only the first seller's tokens are used, so the second listing is foreign to this session;
    // the expiry lies ten minutes ahead.
    const { api } = await signedInDevice(service.baseUrl, {
      access: mine.seller.accessToken,
      refresh: mine.seller.refreshToken,
      expiry: new Date(Date.now() + 600_000),
    });
    const open = (listingId: number) =>
      renderKavelo(<EditListingScreen listingId={listingId} />, {
        language: 'en',
        around: (shell) => (
          <CommerceClientProvider value={() => new KaveloCommerceClient(api)}>
            {shell}
          </CommerceClientProvider>
        ),
      });

    const view = open(mine.id);
    const title = await screen.findByRole('textbox', { name: 'Listing title' });
    expect((title as HTMLInputElement).value).toBe('Kia Rio 2019');
    await userEvent.clear(title);
    await userEvent.type(title, 'Kia Rio 2019, one owner');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The click returns before the save has reached the service, hence the poll. Index 0 is enough
    // because this seller has a single listing.
    await expect
      .poll(async () => (await new KaveloCommerceClient(api).myListings())[0]?.['title'])
      .toBe('Kia Rio 2019, one owner');
    // Queries on screen cover the whole document, so the first form has to go before its absence
    // can be checked.
    view.unmount();

    open(theirs.id);
    await screen.findByRole('heading', { name: 'We did not find this listing among yours' });
    // Checked after the heading has appeared; during loading the field would be missing anyway and
    // prove nothing.
    expect(screen.queryByRole('textbox', { name: 'Listing title' })).toBeNull();
  });
});
