/*
 * Exercises the sign-in and registration screen against a local HTTP server and a scripted Google
 * identity. The first group renders the screen directly and checks busy buttons, message roles and
 * the Google outcomes. The second group opens it by its route over a home page, so that the back
 * button, the leave question and the value the page closes with can be observed. The reply
 * function given to a helper decides what the server answers, and the cleanup after each test
 * removes the stubbed environment and the Google fake.
 */
import type { ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localServerForTest } from '../../../core/api/test/local-server';
import {
  GoogleSignInError,
  setGoogleIdentityForTesting,
} from '../../../core/platform/google-identity';
import { MemoryGoogleIdentity } from '../../../core/platform/google-identity/memory';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { AccountClientsContext, type AccountClients } from './account-clients';
import { KaveloAuthScreen } from './kavelo-auth-screen';
import { accountClientsFor } from '../testing/account-clients-for';

function clientsFor(baseUrl: string): AccountClients {
  return accountClientsFor(baseUrl).clients;
}

/**
 * Returns the server so that a test can check which requests the screen made, or that it made none
 * of a kind.
 */
async function showSignIn(reply: Parameters<typeof localServerForTest>[0]) {
  const server = await localServerForTest(reply);
  renderKavelo(
    <AccountClientsContext.Provider value={clientsFor(server.baseUrl)}>
      <KaveloAuthScreen />
    </AccountClientsContext.Provider>,
  );
  return server;
}

// Both settings are global to the test process; left in place, they would decide whether the next
// test sees Google as available.
afterEach(() => {
  vi.unstubAllEnvs();
  setGoogleIdentityForTesting(null);
});

describe('KaveloAuthScreen', () => {
  it('disables every button while a sign-in is under way, and keeps what was typed', async () => {
    // Set before rendering because the screen reads the client ID while it renders. The Google
    // button is looked up further down by the name it has only when an ID is present.
    vi.stubEnv('VITE_KAVELO_GOOGLE_CLIENT_ID', 'client.apps.example');
    // The login reply is held back for a minute, which keeps the screen busy throughout the
    // assertions.
    const server = await showSignIn((request) =>
      request.url.endsWith('/login')
        ? { status: 200, json: {}, delayHeadersMs: 60_000 }
        : { status: 404 },
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('البريد الإلكتروني'), 'sara@example.test');
    await user.type(screen.getByLabelText('كلمة المرور'), 'long enough');
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await screen.findByRole('button', { name: 'جار التنفيذ…' });
    // Confirms that the busy state belongs to a request that really reached the server.
    await waitFor(() => expect(server.requests.some((r) => r.url.endsWith('/login'))).toBe(true));
    // The submit button is listed under its busy label. The resend button is absent because
    // nothing has asked for a confirmation yet.
    for (const name of [
      'جار التنفيذ…',
      'المتابعة باستخدام Google',
      'نسيت كلمة المرور؟',
      'ليس لديك حساب؟ أنشئ حسابًا',
    ]) {
      expect(screen.getByRole<HTMLButtonElement>('button', { name }).disabled).toBe(true);
    }
    expect(screen.getByLabelText<HTMLInputElement>('البريد الإلكتروني').value).toBe(
      'sara@example.test',
    );
  });

  it('shows a sent reset link as success and a refusal as an error', async () => {
    // Only the reset path succeeds; any other request, the login included, is refused with 401 and
    // a message the screen should show as it comes.
    await showSignIn((request) =>
      request.url.endsWith('/forgot-password')
        ? { status: 200, json: { data: {} } }
        : {
            status: 401,
            json: {
              error: { message: 'تعذر تسجيل الدخول: البريد الإلكتروني أو كلمة المرور غير صحيحة.' },
            },
          },
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('البريد الإلكتروني'), 'sara@example.test');
    // Pressed with the password still empty, since a reset needs only the email.
    await user.click(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }));
    const sent = await screen.findByText('إذا كان البريد مسجلًا، سيصلك رابط استعادة كلمة المرور.');
    // The nearest ancestor with a role tells how the message is announced: status for good news,
    // alert for a refusal.
    expect(sent.closest('[role]')?.getAttribute('role')).toBe('status');
    expect(screen.queryByRole('alert')).toBeNull();

    // The email is still in its field from the first half, so only the password has to be added.
    await user.type(screen.getByLabelText('كلمة المرور'), 'long enough');
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    const refused = await screen.findByText(
      'تعذر تسجيل الدخول: البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    );
    expect(refused.closest('[role]')?.getAttribute('role')).toBe('alert');
  });

  it('says Google sign-in is not available when the build has no client ID', async () => {
    vi.stubEnv('VITE_KAVELO_GOOGLE_CLIENT_ID', '');
    await showSignIn(() => ({ status: 404 }));
    // The notice is the button's own label, so it is found by role and name and not as a separate
    // message.
    const google = screen.getByRole<HTMLButtonElement>('button', {
      name: 'تسجيل الدخول باستخدام Google غير متاح في هذا الإصدار.',
    });
    expect(google.disabled).toBe(true);
  });

  it('sets Google up once, reports a cancelled chooser and an empty token, and stays open', async () => {
    vi.stubEnv('VITE_KAVELO_GOOGLE_CLIENT_ID', 'client.apps.example');
    // One scripted outcome for each press, used in this order: a closed chooser, a token of blanks
    // only, then a failure.
    const google = new MemoryGoogleIdentity([
      { error: new GoogleSignInError('cancelled', 'closed') },
      { token: '  ' },
      { error: new GoogleSignInError('failed', 'no network') },
    ]);
    setGoogleIdentityForTesting(google);
    const server = await showSignIn(() => ({ status: 404 }));
    const user = userEvent.setup();
    // Each outcome has its own sentence, and waiting for it ensures that one press was answered
    // before the next begins.
    const press = () =>
      user.click(screen.getByRole('button', { name: 'المتابعة باستخدام Google' }));
    await press();
    await screen.findByText('تم إلغاء تسجيل الدخول باستخدام Google.');
    await press();
    await screen.findByText('تعذر إكمال تسجيل الدخول باستخدام Google. حاول مرة أخرى.');
    await press();
    await screen.findByText('تعذر تسجيل الدخول باستخدام Google. حاول مرة أخرى.');
    // Three presses leave a single entry, so repeated attempts reuse the first setup.
    expect(google.initializations).toEqual(['client.apps.example']);
    // None of the three outcomes yields a usable token, so the service must not have been asked
    // for a social login.
    expect(server.requests.filter((r) => r.url.includes('/social/'))).toEqual([]);
    expect(screen.getAllByRole('heading', { name: 'أهلًا بعودتك' })).toHaveLength(1);
  });
});

/** Sign-in opened over home by its route, as a form's offer or the account tab opens it. */
async function openSignIn(reply: Parameters<typeof localServerForTest>[0], register = false) {
  const server = await localServerForTest(reply);
  const clients = clientsFor(server.baseUrl);
  // The provider goes around the whole shell because the sign-in page is rendered by the
  // navigator, not as a child of the home element, and still needs these clients.
  const around = (shell: ReactNode) => (
    <AccountClientsContext.Provider value={clients}>{shell}</AccountClientsContext.Provider>
  );
  const view = renderKavelo(<p>home</p>, { around });
  // Assigned inside the act callback, which is why the return needs the non-null assertion. The
  // promise settles when the page closes, with the value it was closed with.
  let closed: Promise<boolean | undefined> | undefined;
  act(() => {
    closed = view.navigator.navigate('sign-in', register ? { mode: 'register' } : {});
  });
  // The email field exists in both modes, so it marks the page as ready whichever one was opened.
  await screen.findByLabelText('البريد الإلكتروني');
  return { server, navigator: view.navigator, closed: closed! };
}

/**
 * Uses a query that gives null when nothing matches, so the tests can assert that the question is
 * absent as well as present.
 */
const question = () => screen.queryByRole('dialog', { name: 'تغادر دون حفظ؟' });
const back = () => userEvent.click(screen.getByRole('button', { name: 'رجوع' }));

describe('back from sign-in and registration', { timeout: 30_000 }, () => {
  // Each row holds the case name, whether to open on registration, the typing step and the label
  // of the field to check afterwards.
  it.each<[string, boolean, () => Promise<unknown>, string]>([
    [
      'a password alone',
      false,
      () => userEvent.type(screen.getByLabelText('كلمة المرور'), 'long enough'),
      'كلمة المرور',
    ],
    [
      'the confirmation on registration',
      true,
      () => userEvent.type(screen.getByLabelText('تأكيد كلمة المرور'), 'long enough'),
      'تأكيد كلمة المرور',
    ],
  ])('%s typed: back asks, stay keeps it, leave closes', async (_case, register, type, field) => {
    const { navigator } = await openSignIn(() => ({ status: 404 }), register);
    await type();
    const typed = screen.getByLabelText<HTMLInputElement>(field).value;
    // Without this check, the later comparison could pass with two empty values.
    expect(typed).not.toBe('');
    await back();
    await waitFor(() => expect(question()).not.toBeNull());
    await userEvent.click(within(question()!).getByRole('button', { name: 'ابقَ' }));
    await waitFor(() => expect(question()).toBeNull());
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByLabelText<HTMLInputElement>(field).value).toBe(typed);

    // Staying must not count as saving, so a second press has to ask again before leaving empties
    // the page stack.
    await back();
    await waitFor(() => expect(question()).not.toBeNull());
    await userEvent.click(within(question()!).getByRole('button', { name: 'غادر' }));
    await waitFor(() => expect(navigator.pages).toHaveLength(0));
  });

  it('the terms ticked on registration count as a change', async () => {
    const { navigator } = await openSignIn(() => ({ status: 404 }), true);
    // A pattern is used because the checkbox label holds a second line of text after the terms
    // sentence.
    await userEvent.click(screen.getByRole('checkbox', { name: /أوافق على الشروط/ }));
    await back();
    await waitFor(() => expect(question()).not.toBeNull());
    expect(navigator.pages).toHaveLength(1);
  });

  it('closes at once when nothing was typed, the password shown and the mode switched', async () => {
    const { navigator } = await openSignIn(() => ({ status: 404 }));
    const user = userEvent.setup();
    // Showing the password and switching to registration and back change how the form looks but
    // not what it holds, so back must not ask.
    await user.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    await user.click(screen.getByRole('button', { name: 'ليس لديك حساب؟ أنشئ حسابًا' }));
    await user.click(await screen.findByRole('button', { name: 'لديك حساب بالفعل؟ سجل الدخول' }));
    await back();
    expect(question()).toBeNull();
    expect(navigator.pages).toHaveLength(0);
  });

  it('a finished sign-in closes the page with true and asks nothing', async () => {
    // The login reply carries a full token set and no request for verification, which takes the
    // screen down its path to closing.
    const { closed } = await openSignIn((request) =>
      request.url.endsWith('/login')
        ? {
            status: 200,
            json: { data: { accessToken: 'acc', refreshToken: 'ref', expiresIn: 900 } },
          }
        : { status: 404 },
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('البريد الإلكتروني'), 'sara@example.test');
    await user.type(screen.getByLabelText('كلمة المرور'), 'long enough');
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    // Waits for the navigation promise itself, so this checks both that the page closed and that
    // its opener received true.
    expect(await closed).toBe(true);
    expect(question()).toBeNull();
  });

  it('an account made that waits for its confirmation is no unsaved draft', async () => {
    // Registration succeeds but wants the email confirmed, so no session starts and the page stays
    // open.
    const { navigator } = await openSignIn(
      (request) =>
        request.url.endsWith('/register')
          ? {
              status: 200,
              json: { data: { requiresVerification: true, verificationEmailSent: true } },
            }
          : { status: 404 },
      true,
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('الاسم بالكامل'), 'Sara');
    await user.type(screen.getByLabelText('البريد الإلكتروني'), 'sara@example.test');
    await user.type(screen.getByLabelText('كلمة المرور'), 'long enough');
    await user.type(screen.getByLabelText('تأكيد كلمة المرور'), 'long enough');
    await user.click(screen.getByRole('checkbox', { name: /أوافق على الشروط/ }));
    await user.click(screen.getByRole('button', { name: 'إنشاء حساب شخصي' }));
    await screen.findByText('تم إنشاء الحساب وأرسلنا رسالة تأكيد. افتحها ثم سجل الدخول.');
    // The email and password are still in their fields here; back stays silent because the form
    // was marked as saved when the account was made.
    await back();
    expect(question()).toBeNull();
    expect(navigator.pages).toHaveLength(0);
  });
});
