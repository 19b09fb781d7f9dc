/*
 * Opens screens that need an account with nobody signed in and follows a person through the offer
 * to sign in and back. Each case gets a fresh session store from `signedOutClients`, shared by the
 * screen through context and by the test, which signs in by writing a session to it. Popping the
 * sign-in page with `true` then returns to the screen. Forms must still hold the typed text; the
 * support list must be read again.
 */
import type { ReactElement, ReactNode } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { KaveloApiUnavailable } from '../core/api';
import { AccountClientsContext } from '../features/account/presentation/account-clients';
import { AccountVehicleCreateScreen } from '../features/account/presentation/account-vehicle-create-screen';
import { FeedbackScreen } from '../features/account/presentation/feedback-screen';
import { SupportTicketsScreen } from '../features/account/presentation/support-tickets-screen';
import { AiChatScreen } from '../features/ai-chat/presentation/ai-chat-screen';
import { PublishListingScreen } from '../features/commerce/presentation/publish-listing-screen';
import { ProviderApplicationScreen } from '../features/services/presentation/provider-application-screen';
import { renderKavelo } from '../features/mobile-product/testing/render-kavelo';
import { accountClientsFor } from '../features/account/testing/account-clients-for';

// Nothing listens there: a form that called the service anyway would fail, not hang.
const baseUrl = 'http://127.0.0.1:9';

const signedOut = new KaveloApiUnavailable('سجل الدخول إلى حساب KAVELO مطلوب لإتمام هذه العملية.', {
  code: 'sign_in_required',
});

/** The form; `signedIn` tells a fake service whether the session is there yet. */
type Form = (signedIn: () => Promise<boolean>) => ReactElement;

/**
 * Each row holds the case's name, the form, the heading of its sign-in offer and the start of the
 * label of the field to type in.
 */
const forms: [string, Form, string, string][] = [
  ['the AI chat', () => <AiChatScreen />, 'يلزم حساب KAVELO للتحدث مع المساعد', 'صف المشكلة...'],
  [
    'the provider application',
    (signedIn) => (
      <ProviderApplicationScreen
        catalog={{ listCountries: async () => [{ id: 1, code: 'EG', name: 'مصر' }] }}
        client={{
          // Asks on each call, so the same fake refuses before sign-in and answers with an empty
          // list after it.
          listProviderApplications: async () => {
            if (await signedIn()) return [];
            throw signedOut;
          },
          submitProviderApplication: () => Promise.reject(signedOut),
        }}
      />
    ),
    'يلزم حساب KAVELO لإرسال طلب الانضمام',
    'الاسم التجاري',
  ],
  [
    'publishing a listing',
    () => <PublishListingScreen />,
    'يلزم حساب KAVELO لنشر الإعلان',
    'عنوان الإعلان',
  ],
  ['feedback', () => <FeedbackScreen />, 'يلزم حساب KAVELO لإرسال الملاحظة', 'عنوان الرسالة'],
  [
    'a car added to the account',
    () => <AccountVehicleCreateScreen />,
    'يلزم حساب KAVELO لإضافة السيارة إلى الحساب',
    'رقم الشاسيه VIN (اختياري)',
  ],
];

function signedOutClients() {
  const { clients, store } = accountClientsFor(baseUrl);
  const around = (shell: ReactNode) => (
    <AccountClientsContext.Provider value={clients}>{shell}</AccountClientsContext.Provider>
  );
  // Stands in for filling in the sign-in form: the session goes straight into the store, with an
  // expiry far enough ahead to count as current.
  const signIn = () =>
    store().saveIssuedSession('access', new Date('2100-01-01T00:00:00Z'), 'refresh');
  return { store, around, signIn };
}

describe('a form that needs an account, opened with nobody signed in', () => {
  it.each(forms)(
    '%s offers sign-in before it is filled and comes back with what was typed',
    async (_name, form, offer, field) => {
      const { store, around, signIn } = signedOutClients();
      const signedIn = async () => (await store().readAccessToken()) !== null;
      const view = renderKavelo(form(signedIn), { around });
      expect(await screen.findByRole('heading', { name: offer })).toBeTruthy();
      // Only the start of the name is matched, so text after the label does not matter.
      const input = (await screen.findByRole('textbox', {
        name: new RegExp(`^${escape(field)}`),
      })) as HTMLInputElement | HTMLTextAreaElement;
      await userEvent.type(input, 'KVL 2027');
      await userEvent.click(screen.getByRole('button', { name: 'إنشاء حساب' }));
      expect(await screen.findByRole('button', { name: 'إنشاء حساب شخصي' })).toBeTruthy();
      await signIn();
      act(() => view.navigator.pop(true));
      await waitFor(() => expect(screen.queryByRole('heading', { name: offer })).toBeNull());
      // `input` was found before sign-in. A form built anew would leave it detached yet still
      // holding its value, so the value alone would not prove that the form stayed mounted.
      expect(input.isConnected).toBe(true);
      expect(input.value).toBe('KVL 2027');
    },
  );
});

describe('the support requests, opened with nobody signed in', () => {
  it('offers sign-in in place of the list, and reads the list once signed in', async () => {
    const { around, signIn } = signedOutClients();
    const view = renderKavelo(<SupportTicketsScreen />, { around });
    const offer = { name: 'يلزم حساب KAVELO لعرض طلبات الدعم' };
    expect(await screen.findByRole('heading', offer)).toBeTruthy();
    // Being signed out must show as an offer, not as a failed load.
    expect(screen.queryByText('تعذر تحميل طلبات الدعم')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(view.navigator.pages.at(-1)?.route?.name).toBe('sign-in'));
    await signIn();
    act(() => view.navigator.pop(true));
    await waitFor(() => expect(screen.queryByRole('heading', offer)).toBeNull());
    // Read again, now with a session: nothing listens at the address, so it says so.
    expect(await screen.findByText('تعذر تحميل طلبات الدعم')).toBeTruthy();
  });
});

/**
 * Labels go into a `RegExp`, where brackets and dots have meanings of their own: unescaped, the
 * `(اختياري)` of the VIN label would be a group and never match the real brackets. Each special
 * character gets a backslash, so `...` becomes `\.\.\.`.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
