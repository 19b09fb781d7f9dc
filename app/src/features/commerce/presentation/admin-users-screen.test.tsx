/*
 * Drives AdminUsersScreen through clicks and typing against a reference service started for each
 * test, so what appears on screen comes from real answers. adminScreen creates three accounts,
 * signs a device in as the administrator and returns once the first list is shown. The tests then
 * open a row's menu, answer the dialog and check the notice, the row and, for a declined change,
 * the requests the service recorded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createUser } from '../../../../../server/test/helper';
import { KaveloCommerceClient } from '../../../core/api';
import { signedInDevice } from '../../../core/api/test/device-clients';
import { startReferenceService } from '../../../core/api/test/reference-service';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { AdminUsersScreen } from './admin-users-screen';
import { CommerceClientProvider } from './commerce-client-context';

/** The users screen of a signed-in administrator, against the reference service. */
async function adminScreen(language: 'ar' | 'en' = 'en') {
  const service = await startReferenceService();
  const admin = await createUser(service.app, { role: 'admin', name: 'Admin One' });
  const customer = await createUser(service.app, { role: 'customer', name: 'Mona Customer' });
  const superAdmin = await createUser(service.app, { role: 'super_admin', name: 'Root Person' });
  // The device gets the tokens the service issued to the admin, with an expiry ten minutes ahead
  // (600,000 ms).
  const { api } = await signedInDevice(service.baseUrl, {
    access: admin.accessToken,
    refresh: admin.refreshToken,
    expiry: new Date(Date.now() + 600_000),
  });
  // The provider's value is a factory, not a client: useCommerceClient calls it once when the
  // screen mounts and keeps the result.
  renderKavelo(
    <CommerceClientProvider value={() => new KaveloCommerceClient(api)}>
      <AdminUsersScreen />
    </CommerceClientProvider>,
    { language },
  );
  // Waiting for a row here lets the tests use card() at once; without it they would query a list
  // that is still loading.
  await screen.findByText('Mona Customer');
  return { service, customer, superAdmin };
}

/**
 * Looks the row up afresh at each call, so it also works after a reload has redrawn the list.
 * getByText throws unless exactly one element holds the name.
 */
const card = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

describe('AdminUsersScreen against the service', () => {
  it('asks, naming the user and the change, then shows the service’s answer', async () => {
    const user = userEvent.setup();
    await adminScreen();
    await user.click(
      within(card('Mona Customer')).getByRole('button', { name: /Actions for user/ }),
    );
    await user.click(screen.getByRole('menuitem', { name: 'Suspend' }));
    const dialog = await screen.findByRole('dialog');
    // The name sits between U+2068 and U+2069, the isolate marks that keep its direction from
    // reordering the sentence around it.
    expect(dialog.textContent).toContain(
      '“Suspend” will be applied to the account of \u2068Mona Customer\u2069.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Apply change' }));
    await screen.findByText('Change saved.');
    // The notice comes up before the list is reloaded, so the new status may arrive a moment later
    // and has to be waited for.
    await waitFor(() =>
      expect(within(card('Mona Customer')).getByText('User · Suspended')).toBeTruthy(),
    );
  });

  it('sends nothing when the question is declined', async () => {
    const user = userEvent.setup();
    const { service } = await adminScreen();
    // Remembers how many requests the service has already seen, so sign-in and the first load stay
    // out of the check below.
    const before = service.seen.length;
    await user.click(
      within(card('Mona Customer')).getByRole('button', { name: /Actions for user/ }),
    );
    await user.click(screen.getByRole('menuitem', { name: 'Disable' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }),
    );
    // The dialog must be gone before the requests are examined, otherwise the check could run
    // before the answer was handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(service.seen.slice(before).some((line) => line.startsWith('PATCH'))).toBe(false);
    expect(within(card('Mona Customer')).getByText('User · Active')).toBeTruthy();
  });

  it('shows the service’s refusal for a super administrator and changes nothing on screen', async () => {
    const user = userEvent.setup();
    await adminScreen();
    await user.click(within(card('Root Person')).getByRole('button', { name: /Actions for user/ }));
    await user.click(screen.getByRole('menuitem', { name: 'Role: customer' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Apply change' }),
    );
    // The service's own sentence, in the interface language.
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(
      "Only a super administrator can change a super administrator's account.",
    );
    // A refused change returns before the reload, so the row keeps the role and status it already
    // had.
    expect(within(card('Root Person')).getByText('Super administrator · Active')).toBeTruthy();
  });

  it('searches by name and filters by role on the service', async () => {
    const user = userEvent.setup();
    await adminScreen();
    await user.type(screen.getByRole('searchbox', { name: /Search by name/ }), 'root{Enter}');
    await waitFor(() => expect(screen.queryByText('Mona Customer')).toBeNull());
    expect(screen.getByText('Root Person')).toBeTruthy();
    // The search text has to be emptied and submitted first, because the filters combine: "root"
    // together with the customer role would not bring Mona Customer back.
    await user.clear(screen.getByRole('searchbox', { name: /Search by name/ }));
    await user.type(screen.getByRole('searchbox', { name: /Search by name/ }), '{Enter}');
    await user.click(screen.getByRole('combobox', { name: 'Role' }));
    await user.click(await screen.findByRole('option', { name: 'User' }));
    await screen.findByText('Mona Customer');
    // Mona's return alone proves little, since the cleared search already brings her back; Root
    // Person disappearing shows that the role filter was applied.
    await waitFor(() => expect(screen.queryByText('Root Person')).toBeNull());
  });
});
