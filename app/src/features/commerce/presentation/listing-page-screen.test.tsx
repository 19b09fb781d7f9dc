/*
 * Checks keyboard access on the listing page with a real service behind it: one user publishes a
 * listing with two photos, another opens it. Once both images are shown, Tab is pressed until the
 * call button has focus, and each element passed on the way is recorded. The photo strip has to be
 * among them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { as, createUser } from '../../../../../server/test/helper';
import { KaveloCommerceClient } from '../../../core/api';
import { signedInDevice } from '../../../core/api/test/device-clients';
import { startReferenceService } from '../../../core/api/test/reference-service';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { CommerceClientProvider } from './commerce-client-context';
import { ListingPageScreen } from './listing-page-screen';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
).toString('base64');

describe('ListingPageScreen', () => {
  it('lets the keyboard reach the sideways photo strip', async () => {
    const service = await startReferenceService();
    const seller = await createUser(service.app, { name: 'Mona Seller' });
    // A second user is needed because the page leaves out the seller section, and with it the call
    // button, on the viewer's own listing.
    const buyer = await createUser(service.app, { name: 'Karim Buyer' });
    // The phone number matters as well: without one the page shows a sentence in place of the
    // contact buttons.
    const created = await as(service.app, seller, {
      method: 'POST',
      url: '/api/mobile/v1/listings',
      payload: {
        title: 'Kia Sportage 2020',
        description: '',
        askingPrice: 615000,
        currency: 'EGP',
        contactPhone: '+201001234567',
        status: 'published',
        photos: [png, png].map((dataBase64) => ({ mimeType: 'image/png', dataBase64 })),
      },
    });
    expect(created.statusCode, created.body).toBe(201);
    const { api } = await signedInDevice(service.baseUrl, {
      access: buyer.accessToken,
      refresh: buyer.refreshToken,
      expiry: new Date(Date.now() + 600_000),
    });
    renderKavelo(
      <CommerceClientProvider value={() => new KaveloCommerceClient(api)}>
        <ListingPageScreen listingId={created.json<{ data: { id: number } }>().data.id} />
      </CommerceClientProvider>,
      { language: 'en' },
    );
    const strip = await screen.findByRole('list', { name: 'Listing photos' });
    // The strip appears with empty slots before its photos arrive, so finding the list does not
    // mean the images are there.
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Photo \d$/ })).toHaveLength(2));

    // A strip wider than the page scrolls: it takes focus on the way to the seller's buttons.
    const user = userEvent.setup();
    const call = screen.getByRole('button', { name: 'Call the seller' });
    // Collects the focus stops in order. The limit of ten ends the loop if the button can never be
    // reached by Tab.
    const reached: Element[] = [];
    while (document.activeElement !== call && reached.length < 10) {
      await user.tab();
      if (document.activeElement !== null) reached.push(document.activeElement);
    }
    expect(reached).toContain(strip);
    // Shows that the loop ended at the button and not at the limit.
    expect(reached.at(-1)).toBe(call);
  });
});
