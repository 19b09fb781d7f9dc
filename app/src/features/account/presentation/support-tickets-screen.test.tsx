/*
 * Checks what the tickets screen shows while its list loads and reloads, and after either one
 * fails. `openHeld` renders it over a client whose list promises stay pending in `calls`, in
 * request order, so a test can look at the screen in mid-load and then settle a chosen call.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { KaveloApiUnavailable, type JsonMap } from '../../../core/api';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { AccountClientsContext, buildAccountClients, type AccountClients } from './account-clients';
import { SupportTicketsScreen } from './support-tickets-screen';

/** The tickets screen over a service whose every list call waits for the test's answer. */
function openHeld() {
  const calls: { answer: (list: JsonMap[]) => void; fail: (error: Error) => void }[] = [];
  const listSupportTickets = () =>
    new Promise<JsonMap[]>((resolve, reject) => calls.push({ answer: resolve, fail: reject }));
  const clients: AccountClients = {
    ...buildAccountClients,
    // Only the list call exists on this object, hence the double cast; a screen that used another
    // client method would throw here.
    protectedClient: () =>
      ({ listSupportTickets }) as unknown as ReturnType<AccountClients['protectedClient']>,
  };
  renderKavelo(<SupportTicketsScreen />, {
    around: (shell) => (
      <AccountClientsContext.Provider value={clients}>{shell}</AccountClientsContext.Provider>
    ),
  });
  return calls;
}

const ticket = { id: 5, status: 'open', description: 'الباب لا يفتح' };
const refresh = () => userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
const staleLine = 'تعذّر التحديث، تظهر آخر قائمة وصلت.';

describe('an account list being refreshed', () => {
  it('keeps the list while reloading and after a failed reload, under the quiet line', async () => {
    const calls = openHeld();
    // The screen loads by itself on opening; call 0 must exist before it can be answered.
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0]!.answer([ticket]));
    expect(await screen.findByText('الباب لا يفتح')).toBeTruthy();

    await refresh();
    // The reload runs: the ticket stays, the loading card does not take its place.
    expect(screen.getByText('الباب لا يفتح')).toBeTruthy();
    expect(screen.queryByText('جار تحميل طلبات الدعم')).toBeNull();

    // Call 1 is the refresh. Its failure must leave the ticket in place and add the quiet line,
    // not the full failure card.
    act(() => calls[1]!.fail(new KaveloApiUnavailable('الخدمة مشغولة.')));
    expect(await screen.findByText(staleLine)).toBeTruthy();
    expect(screen.getByText('الباب لا يفتح')).toBeTruthy();
    expect(screen.queryByText('تعذر تحميل طلبات الدعم')).toBeNull();

    await refresh();
    // A successful reload has to clear the line again.
    act(() => calls[2]!.answer([ticket]));
    await waitFor(() => expect(screen.queryByText(staleLine)).toBeNull());
  });

  it('a failed first load says so in place of the list', async () => {
    const calls = openHeld();
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0]!.fail(new KaveloApiUnavailable('الخدمة مشغولة.')));
    expect(await screen.findByText('تعذر تحميل طلبات الدعم')).toBeTruthy();
    // With no earlier list there is nothing stale to speak of.
    expect(screen.queryByText(staleLine)).toBeNull();
  });
});
