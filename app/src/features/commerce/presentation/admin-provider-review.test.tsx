/*
 * Runs the provider screen against a started service: two businesses apply over HTTP, then an
 * admin session opens the pending queue in English. The test follows one application from its card
 * to its page, checks the documents and contact details, and approves it through the confirmation
 * dialog. Everything after the sign-in goes through the rendered interface, so listing, navigation
 * and the approval call are exercised together.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { as, createUser } from '../../../../../server/test/helper';
import { KaveloCommerceClient } from '../../../core/api';
import { signedInDevice } from '../../../core/api/test/device-clients';
import { startReferenceService } from '../../../core/api/test/reference-service';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { AdminProvidersScreen } from './admin-providers-screen';
import { CommerceClientProvider } from './commerce-client-context';

/**
 * Eight header bytes and 32 filler bytes, 40 in all. There is no picture to decode; the test only
 * looks for an image element that carries the file's name.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(32, 7)]);
const pdf = Buffer.from('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n', 'latin1');

describe('reviewing applications in the control centre', () => {
  it('opens the oldest pending application with its documents and approves it from there', async () => {
    const service = await startReferenceService();
    // The applications are posted one after the other, each awaited, so "Older Tow Service" is the
    // earlier one when the list order is compared below.
    for (const businessName of ['Older Tow Service', 'Newer Garage']) {
      const applicant = await createUser(service.app, { name: `${businessName} owner` });
      const response = await as(service.app, applicant, {
        method: 'POST',
        url: '/api/mobile/v1/provider-applications',
        payload: {
          countryId: 1,
          businessType: 'towing',
          businessName,
          phone: '+201000000001',
          city: 'Giza',
          address: 'Pyramids Road 5',
          services: ['Towing'],
          brands: [],
          documents: [
            {
              fileName: 'licence.pdf',
              mimeType: 'application/pdf',
              dataBase64: pdf.toString('base64'),
            },
            { fileName: 'front.png', mimeType: 'image/png', dataBase64: png.toString('base64') },
          ],
        },
      });
      // The response body is passed as the assertion message, so a rejected application shows the
      // service's answer and not just a wrong status code.
      expect(response.statusCode, response.body).toBe(201);
    }
    const admin = await createUser(service.app, { role: 'admin' });
    const { api } = await signedInDevice(service.baseUrl, {
      access: admin.accessToken,
      refresh: admin.refreshToken,
      expiry: new Date(Date.now() + 600_000),
    });
    renderKavelo(<AdminProvidersScreen initialStatus="pending" />, {
      language: 'en',
      around: (shell) => (
        <CommerceClientProvider value={() => new KaveloCommerceClient(api)}>
          {shell}
        </CommerceClientProvider>
      ),
    });
    const user = userEvent.setup();
    const cards = await screen.findAllByRole('listitem');
    // Comparing the whole array checks order and count at once: exactly two cards, the earlier
    // application first.
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringContaining('Older Tow Service'),
      expect.stringContaining('Newer Garage'),
    ]);
    expect(cards[0]!.textContent).toContain('Under review');
    // The anchor matters because the card's action menu also has the business name in its label,
    // but after other words. Only a name that starts with the business matches here.
    await user.click(within(cards[0]!).getByRole('button', { name: /^Older Tow Service/ }));

    expect(await screen.findByRole('heading', { name: 'Older Tow Service' })).toBeTruthy();
    expect(await screen.findByRole('img', { name: 'front.png' })).toBeTruthy();
    expect(screen.getByText('licence.pdf')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open document' })).toBeTruthy();
    expect(screen.getByText('Pyramids Road 5')).toBeTruthy();
    // The number has to sit in its own left-to-right run, or its digits and plus sign could be
    // reordered inside right-to-left text.
    expect(screen.getByText('+201000000001').closest('bdi')?.getAttribute('dir')).toBe('ltr');

    await user.click(screen.getByRole('button', { name: 'Approve' }));
    // The button is looked up inside the dialog, since the page behind it stays rendered while the
    // question is open.
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Apply change' }),
    );
    await waitFor(() => expect(screen.getByText('Approved')).toBeTruthy());
    // An approved application no longer offers approval, so the same decision cannot be repeated
    // from this page.
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });
});
