/*
 * Renders the account and settings screens against a scripted local HTTP server and checks what
 * the user sees, which requests went out and what stayed in the session store. A test scripts the
 * replies, may save a session first, then renders a screen with real clients supplied through the
 * context. The screens load asynchronously, so a test has to wait for a sentence or a switch state
 * before it asserts on requests or storage. Server, clients and store are built anew for each
 * test, so nothing carries over.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { localServerForTest, type ReplyScript } from '../../../core/api/test/local-server';
import { MemoryPreferenceStore } from '../../../core/platform/preferences/memory';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { AccountClientsContext } from './account-clients';
import { AccountScreen } from './account-screen';
import { SettingsScreen } from './settings-screen';
import { remindersEnabled } from '../../maintenance/presentation/maintenance-reminders';
import { accountClientsFor } from '../testing/account-clients-for';

/**
 * Expiry is compared with the real clock, so these lie far on either side of it and no test needs
 * fake timers.
 */
const PAST = new Date('2020-01-01T00:00:00Z');
const FUTURE = new Date('2100-01-01T00:00:00Z');

/** A phone whose clients talk to a scripted service, optionally holding a session already. */
async function phone(script: ReplyScript, session?: { expiry: Date; refresh?: string }) {
  const server = await localServerForTest(script);
  const { clients, store } = accountClientsFor(server.baseUrl);
  // Without a session argument the store stays empty, which is the signed-out case. A session
  // without refresh saves an access token that cannot be renewed.
  if (session !== undefined)
    await store().saveIssuedSession('access', session.expiry, session.refresh);
  // store is a function: each test calls it to get a session store to read from, after the screen
  // has done its work.
  return { server, clients, store };
}

/**
 * Answers the user lookup with the given fields wrapped in data. Other requests, the logout call
 * among them, get an empty 204.
 */
const me =
  (user: Record<string, unknown>): ReplyScript =>
  (request) =>
    request.url.endsWith('/me') ? { json: { data: user } } : { status: 204 };

describe('AccountScreen', () => {
  it('shows the signed-out tile without asking the service when no token is stored', async () => {
    const { server, clients } = await phone(me({}));
    renderKavelo(
      <AccountClientsContext.Provider value={clients}>
        <AccountScreen />
      </AccountClientsContext.Provider>,
    );
    await screen.findByText('سجّل الدخول إلى KAVELO');
    // The screen returns as soon as it finds no token, so even a lookup that would have succeeded
    // is not sent.
    expect(server.requests).toEqual([]);
    expect(screen.queryByText('تسجيل الخروج')).toBeNull();
  });

  it.each([
    ['phone', 'انتهت جلسة الهاتف أو تعذر تجديدها. أعد ربط الهاتف بحساب KAVELO.'],
    ['browser', 'انتهت جلسة هذا المتصفح أو تعذر تجديدها. سجّل الدخول إلى حساب KAVELO مرة أخرى.'],
  ] as const)(
    'on the %s, says the session ended, without asking who the user is, when it expired with no refresh token',
    async (device, sentence) => {
      // The script would gladly return a user, so a screen that skipped the expiry check would
      // show a signed-in tile and fail here.
      const { server, clients } = await phone(me({ name: 'x' }), { expiry: PAST });
      renderKavelo(
        <AccountClientsContext.Provider value={clients}>
          <AccountScreen device={device} />
        </AccountClientsContext.Provider>,
      );
      await screen.findByText(sentence);
      // The list is empty rather than holding one refresh call, because there is no refresh token
      // to send.
      expect(server.requests.map((r) => r.url)).toEqual([]);
    },
  );

  it.each([
    ['the service failing on its side', { status: 503 }],
    ['the refresh answered by a failure of the service', { status: 500 }],
  ])('keeps the session when %s, and says the service cannot be reached', async (_case, reply) => {
    // The same failing reply goes to whatever is asked. With an expired token the first request is
    // the refresh, so that is the call that fails.
    const { server, clients, store } = await phone(() => reply, {
      expiry: PAST,
      refresh: 'refresh',
    });
    renderKavelo(
      <AccountClientsContext.Provider value={clients}>
        <AccountScreen />
      </AccountClientsContext.Provider>,
    );
    await screen.findByText(
      'تعذر الوصول إلى خدمة KAVELO الآن. جلستك باقية؛ حاول مرة أخرى بعد قليل.',
    );
    expect(screen.getByText('تعذر الوصول إلى خدمة KAVELO')).toBeTruthy();
    expect(screen.queryByText(/انتهت جلسة/)).toBeNull();
    // The failed refresh stops the load before the user lookup, so exactly one request is
    // expected. The refresh token must survive it, or a short outage would sign the user out.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/mobile/v1/auth/refresh']);
    expect(await store().readRefreshToken()).toBe('refresh');
  });

  it('keeps the session when nothing answers at all', async () => {
    const { server, clients, store } = await phone(() => ({ status: 204 }), { expiry: FUTURE });
    // Closing the server before rendering makes the connection itself fail. The token has not
    // expired, so the user lookup fails here and not a refresh.
    await server.close();
    renderKavelo(
      <AccountClientsContext.Provider value={clients}>
        <AccountScreen />
      </AccountClientsContext.Provider>,
    );
    await screen.findByText(
      'تعذر الوصول إلى خدمة KAVELO الآن. جلستك باقية؛ حاول مرة أخرى بعد قليل.',
    );
    expect(await store().readAccessToken()).toBe('access');
  });

  it('names a user without a name as a KAVELO account; two quick taps ask once, no keeps the session, yes signs out once', async () => {
    const { server, clients, store } = await phone(me({ email: 'a@b.test', role: 'super_admin' }), {
      expiry: FUTURE,
    });
    renderKavelo(
      <AccountClientsContext.Provider value={clients}>
        <AccountScreen />
      </AccountClientsContext.Provider>,
    );
    await screen.findByText('حساب KAVELO مرتبط');
    expect(screen.getByText('حساب KAVELO')).toBeTruthy();
    expect(screen.getByText('مركز إدارة KAVELO')).toBeTruthy();
    const promotion = screen.getByRole<HTMLButtonElement>('button', {
      name: 'ابدأ طلب مقدم الخدمة',
    });
    // The button keeps its "start" label while disabled, which tells this case apart from an
    // already active provider, whose label differs.
    expect(promotion.disabled).toBe(true);
    // The row's accessible name also contains its subtitle, so the pattern matches only the
    // beginning.
    const signOut = screen.getByRole('button', { name: /^تسجيل الخروج/ });
    const user = userEvent.setup();
    // Both clicks start before either is awaited, so the second can arrive while the first
    // question is still opening.
    await Promise.all([user.click(signOut), user.click(signOut)]);
    expect(await screen.findAllByRole('dialog', { name: 'تسجيل الخروج؟' })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    // The dialog has to be gone before the next tap, otherwise that tap would meet the question
    // still open.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.requests.filter((r) => r.url.endsWith('/logout'))).toHaveLength(0);
    await user.click(signOut);
    const question = await screen.findByRole('dialog', { name: 'تسجيل الخروج؟' });
    // The lookup is limited to the dialog because the menu row behind it carries the same words.
    await user.click(within(question).getByRole('button', { name: 'تسجيل الخروج' }));
    await screen.findByText('تم تسجيل خروج هذا المتصفح من حساب KAVELO.');
    expect(server.requests.filter((r) => r.url.endsWith('/logout'))).toHaveLength(1);
    expect(await store().readAccessToken()).toBeNull();
  });
});

describe('SettingsScreen', () => {
  it('falls back to the phone on a first run signed out, and keeps a change there', async () => {
    const { clients } = await phone(() => ({ status: 500 }));
    const preferences = new MemoryPreferenceStore();
    renderKavelo(
      <AccountClientsContext.Provider value={clients}>
        <SettingsScreen preferences={preferences} />
      </AccountClientsContext.Provider>,
    );
    await screen.findByText('تفضيلاتك محفوظة على هذا الجهاز وستتم مزامنتها عند تسجيل الدخول.');
    const passport = screen.getByRole<HTMLInputElement>('switch', { name: 'تنبيهات جواز السيارة' });
    const reminders = screen.getByRole<HTMLInputElement>('switch', { name: 'تذكيرات الصيانة' });
    // With nothing stored and nobody signed in, passport alerts start off and maintenance
    // reminders start on.
    expect([passport.checked, reminders.checked]).toEqual([false, true]);
    await userEvent.setup().click(passport);
    await screen.findByText('تم حفظ التفضيل على هذا الجهاز.');
    expect(await preferences.getBool('kavelo.passport_alerts')).toBe(true);
    // Only the passport switch was tapped, yet the reminders value must be readable from the store
    // as well.
    expect(await preferences.getBool('kavelo.maintenance_reminders')).toBe(true);
  });

  it('counts only true from the account', async () => {
    const { server, clients } = await phone(
      (request) =>
        request.url.endsWith('/preferences')
          ? { json: { data: { maintenanceReminders: 'yes', passportAlerts: true } } }
          : { status: 404 },
      { expiry: FUTURE },
    );
    renderKavelo(
      <AccountClientsContext.Provider value={clients}>
        <SettingsScreen preferences={new MemoryPreferenceStore()} />
      </AccountClientsContext.Provider>,
    );
    const passport = screen.getByRole<HTMLInputElement>('switch', { name: 'تنبيهات جواز السيارة' });
    // Passport turning on shows that the account's answer has arrived. Only then does an off
    // reminders switch prove that 'yes' was not taken as true.
    await waitFor(() => expect(passport.checked).toBe(true));
    const reminders = screen.getByRole<HTMLInputElement>('switch', { name: 'تذكيرات الصيانة' });
    expect(reminders.checked).toBe(false);
    // Loading must only read: an extra entry here would mean that showing the screen wrote
    // something back to the account.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/mobile/v1/preferences',
    ]);
  });

  it('shows what the reminders do: the account choice is kept on the phone the reminders read', async () => {
    const { clients } = await phone(
      (request) =>
        request.url.endsWith('/preferences')
          ? { json: { data: { maintenanceReminders: false, passportAlerts: false } } }
          : { status: 404 },
      { expiry: FUTURE },
    );
    const preferences = new MemoryPreferenceStore();
    // The phone starts with the opposite of the account's answer, so a later false can only have
    // come from the account.
    await preferences.setBool('kavelo.maintenance_reminders', true);
    renderKavelo(
      <AccountClientsContext.Provider value={clients}>
        <SettingsScreen preferences={preferences} />
      </AccountClientsContext.Provider>,
    );
    const reminders = screen.getByRole<HTMLInputElement>('switch', { name: 'تذكيرات الصيانة' });
    // Asks the same function the reminders use, and polls because the account's choice is written
    // to the phone after the screen has rendered.
    await waitFor(async () => expect(await remindersEnabled(preferences)).toBe(false));
    expect(reminders.checked).toBe(false);
    // A browser shows no phone notifications: the note says so instead of "not enabled".
    expect(screen.queryByText(/إشعارات الهاتف غير مفعلة/)).toBeNull();
  });
});
