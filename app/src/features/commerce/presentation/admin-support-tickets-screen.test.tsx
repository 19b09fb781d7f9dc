/*
 * Covers the support desk in two ways. The first test runs against a started service and follows a
 * reply from the agent's screen back to the sender's own ticket list. The second group swaps in a
 * small in-memory client and pushes the screen onto a navigator, which makes it possible to check
 * what happens to a typed reply on leaving the page, changing the status or sending.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { as, createUser } from '../../../../../server/test/helper';
import { KaveloCommerceClient, type JsonMap } from '../../../core/api';
import { signedInDevice } from '../../../core/api/test/device-clients';
import { startReferenceService } from '../../../core/api/test/reference-service';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { AdminSupportTicketsScreen } from './admin-support-tickets-screen';
import { CommerceClientProvider } from './commerce-client-context';

describe('AdminSupportTicketsScreen against the service', () => {
  it('answers an open ticket, which the sender then reads with it', async () => {
    const service = await startReferenceService();
    const sender = await createUser(service.app, { name: 'Mona Adel' });
    // The ticket is filed by an ordinary user through the API, so the desk has to find it under
    // another account with the support role.
    await as(service.app, sender, {
      method: 'POST',
      url: '/api/mobile/v1/support-tickets',
      payload: { category: 'login', description: 'I cannot sign in on my tablet' },
    });
    const agent = await createUser(service.app, { role: 'support', name: 'Agent Sami' });
    const { api } = await signedInDevice(service.baseUrl, {
      access: agent.accessToken,
      refresh: agent.refreshToken,
      expiry: new Date(Date.now() + 600_000),
    });
    renderKavelo(<AdminSupportTicketsScreen />, {
      language: 'en',
      around: (shell) => (
        <CommerceClientProvider value={() => new KaveloCommerceClient(api)}>
          {shell}
        </CommerceClientProvider>
      ),
    });
    const user = userEvent.setup();
    // The description is unique text, and its enclosing list item is the card. Later lookups stay
    // inside that card, so they cannot hit controls elsewhere on the page.
    const card = (await screen.findByText('I cannot sign in on my tablet')).closest('li')!;
    // The category was sent as "login"; the heading shows its English label after the dot.
    expect(card.textContent).toContain('· Sign in');
    await user.type(
      within(card as HTMLElement).getByRole('textbox', { name: 'Reply to the user' }),
      'Update the app, then try again.',
    );
    await user.click(within(card as HTMLElement).getByRole('button', { name: 'Send reply' }));
    await screen.findByText('Reply sent.');
    // Answered, the ticket is being worked on: it leaves the list of open ones.
    await waitFor(() => expect(screen.queryByText('I cannot sign in on my tablet')).toBeNull());
    // Reading as the sender proves that the reply was stored and is visible to them, not merely
    // that the desk showed a notice.
    const mine = await as(service.app, sender, {
      method: 'GET',
      url: '/api/mobile/v1/support-tickets',
    });
    // Nobody pressed a status button, so "in_progress" comes from the reply itself.
    expect(mine.json()).toMatchObject({
      data: [{ status: 'in_progress', replies: [{ message: 'Update the app, then try again.' }] }],
    });
  });
});

describe('a reply typed on the desk', { timeout: 30_000 }, () => {
  /** A desk over one ticket that stays listed whatever its status. */
  async function openDesk() {
    // One mutable record stands behind the whole fake client. The status call writes to it, and
    // the next list read returns the same record with its new status.
    const ticket: JsonMap = { id: 9, status: 'open', description: 'The map stays grey' };
    const client = {
      // The filter arguments are ignored, which is why the card does not drop out of the list
      // after its status moves away from "open".
      adminSupportTickets: async () => [ticket],
      replyToSupportTicket: async () => ({}),
      setSupportTicketStatus: async (_id: number, status: string) => {
        ticket['status'] = status;
        return {};
      },
    } as unknown as KaveloCommerceClient;
    // The desk is pushed on top of a plain home page, so back has somewhere to go. An open desk
    // counts as one page on the navigator and a closed one as none.
    const view = renderKavelo(<p>home</p>, {
      around: (shell) => (
        <CommerceClientProvider value={() => client}>{shell}</CommerceClientProvider>
      ),
    });
    act(() => void view.navigator.push(<AdminSupportTicketsScreen />));
    const reply = await screen.findByRole('textbox', { name: 'الرد على المستخدم' });
    return { navigator: view.navigator, reply: reply as HTMLTextAreaElement };
  }
  // queryByRole returns null when nothing matches, so the same helper serves to check that the
  // question is open and that it is not.
  const question = () => screen.queryByRole('dialog', { name: 'تغادر دون حفظ؟' });
  const back = () => userEvent.click(screen.getByRole('button', { name: 'رجوع' }));

  it('asks before back drops it, and survives a move to another status', async () => {
    const { navigator, reply } = await openDesk();
    await userEvent.type(reply, 'Clear the app cache');
    await userEvent.click(screen.getByRole('button', { name: 'نقل إلى مغلق' }));
    await screen.findByText('تم حفظ التغيير.');
    // A card offers no button for the status it already has. The button for "open" therefore
    // appears only once the list has been read again with the ticket closed.
    await screen.findByRole('button', { name: 'نقل إلى مفتوح' });
    expect(reply.value).toBe('Clear the app cache');
    await back();
    await waitFor(() => expect(question()).not.toBeNull());
    await userEvent.click(within(question()!).getByRole('button', { name: 'ابقَ' }));
    await waitFor(() => expect(question()).toBeNull());
    // Choosing to stay must cancel the navigation as well as close the question: the desk is still
    // the one page on the stack, with the draft intact.
    expect(navigator.pages).toHaveLength(1);
    expect(reply.value).toBe('Clear the app cache');
  });

  it('once sent, back closes at once', async () => {
    const { navigator, reply } = await openDesk();
    await userEvent.type(reply, 'Clear the app cache');
    await userEvent.click(screen.getByRole('button', { name: 'إرسال الرد' }));
    await screen.findByText('تم إرسال الرد.');
    // Waiting for the empty field makes sure the reply has been cleared before back is pressed.
    await waitFor(() => expect(reply.value).toBe(''));
    await back();
    // No question may appear now, because the sent text no longer counts as unsaved, and the page
    // is gone from the navigator.
    expect(question()).toBeNull();
    expect(navigator.pages).toHaveLength(0);
  });
});
