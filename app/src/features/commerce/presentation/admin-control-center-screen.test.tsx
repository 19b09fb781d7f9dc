/*
 * Runs the administration page against a started reference service and checks that its figures are
 * read again when a page above it closes. The provider application and the decision on it go
 * through the service directly, so the screen can learn of the change only by loading once more.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { as, createUser } from '../../../../../server/test/helper';
import { KaveloCommerceClient } from '../../../core/api';
import { signedInDevice } from '../../../core/api/test/device-clients';
import { startReferenceService } from '../../../core/api/test/reference-service';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { AdminControlCenterScreen } from './admin-control-center-screen';
import { CommerceClientProvider } from './commerce-client-context';

/**
 * The figure is the element right after its label; the selector accepts only the dt, not other
 * elements with the same text.
 */
const awaitingReview = () =>
  screen.getByText('Awaiting review', { selector: 'dt' }).nextElementSibling?.textContent;

describe('AdminControlCenterScreen', () => {
  it('reads its figures again when the page over it closes, even one it did not open', async () => {
    const service = await startReferenceService();
    const applicant = await createUser(service.app, { name: 'Applicant' });
    const applied = await as(service.app, applicant, {
      method: 'POST',
      url: '/api/mobile/v1/provider-applications',
      payload: {
        countryId: 1,
        businessType: 'towing',
        businessName: 'Night Tow',
        phone: '+201000000001',
        city: 'Giza',
        address: 'Pyramids Road 5',
        services: ['Towing'],
      },
    });
    // The body is passed as the message, so a refused request shows its reason in the test output.
    expect(applied.statusCode, applied.body).toBe(201);
    const admin = await createUser(service.app, { role: 'admin' });
    const { api } = await signedInDevice(service.baseUrl, {
      access: admin.accessToken,
      refresh: admin.refreshToken,
      expiry: new Date(Date.now() + 600_000),
    });
    const { navigator } = renderKavelo(<AdminControlCenterScreen />, {
      language: 'en',
      // The client speaks for the signed-in administrator, over the same service the test changes
      // directly.
      around: (shell) => (
        <CommerceClientProvider value={() => new KaveloCommerceClient(api)}>
          {shell}
        </CommerceClientProvider>
      ),
    });
    await screen.findByText('Awaiting review', { selector: 'dt' });
    // The one application just made is still undecided.
    expect(awaitingReview()).toBe('1');

    // A page over it that nobody awaits, as after a reload restored both; the decision is
    // made elsewhere meanwhile.
    act(() => void navigator.push(<p>restored page</p>));
    const providerId = applied.json<{ data: { providerId: number } }>().data.providerId;
    const decided = await as(service.app, admin, {
      method: 'PATCH',
      url: `/api/mobile/v1/admin/providers/${String(providerId)}`,
      payload: { approvalStatus: 'approved' },
    });
    expect(decided.statusCode, decided.body).toBe(200);
    // Nothing on the screen has been touched since the approval; this return must start the new
    // read.
    act(() => navigator.pop());
    // The new read is asynchronous, so the figure is polled until it changes.
    await waitFor(() => expect(awaitingReview()).toBe('0'));
  });
});
