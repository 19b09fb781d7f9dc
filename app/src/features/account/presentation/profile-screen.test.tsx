/*
 * Drives the profile page through its visible controls against a local server that records each
 * request. Every test passes a reply script to openProfile, works the page by role and label, and
 * then checks the recorded requests, the navigator's pages or the session store. Together they
 * cover saving and signing out a device, the question asked on leaving with unsaved text, and the
 * deletion of the account.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { localServerForTest, type ReplyScript } from '../../../core/api/test/local-server';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { AccountClientsContext } from './account-clients';
import { ProfileScreen } from './profile-screen';
import { accountClientsFor } from '../testing/account-clients-for';

/**
 * There is no phone here, so the phone input starts empty and typed text becomes its whole value.
 * hasPassword is true, which keeps the password form on the page.
 */
const user = {
  id: 3,
  name: 'منى',
  email: 'mona@example.test',
  role: 'customer',
  hasPassword: true,
};

/** The profile page of a signed-in phone whose service answers `script`. */
async function openProfile(script: ReplyScript) {
  const server = await localServerForTest(script);
  const { clients, store } = accountClientsFor(server.baseUrl);
  // The session is stored before the page is pushed, because the cards send their requests through
  // the protected client. The expiry lies far ahead, so the access token doesn't count as expired
  // during a run.
  await store().saveIssuedSession('access', new Date('2100-01-01T00:00:00Z'), 'refresh');
  const view = renderKavelo(<p>account</p>);
  // The void operator makes the callback return undefined, so act treats the push as synchronous
  // work and nothing has to be awaited here.
  act(
    () =>
      void view.navigator.push(
        <AccountClientsContext.Provider value={clients}>
          <ProfileScreen user={user} />
        </AccountClientsContext.Provider>,
      ),
  );
  return { server, store, view };
}

/**
 * Session 9 is the phone in use and session 4 is another device. The sign-out test relies on that
 * difference when it expects id 4 in the request address.
 */
const sessions = [
  { id: 9, createdAt: '2027-01-01T08:00:00Z', lastActiveAt: '2027-01-01T09:00:00Z', current: true },
  {
    id: 4,
    createdAt: '2026-12-01T08:00:00Z',
    lastActiveAt: '2026-12-02T08:00:00Z',
    current: false,
  },
];

// The limit of 30 seconds applies to each test in the group; typing key by key through a full page
// can take longer than the runner's default.
describe('ProfileScreen', { timeout: 30_000 }, () => {
  it('saves the edited name and phone, and signs another device out after asking', async () => {
    const { server } = await openProfile((request) => {
      if (request.url.endsWith('/me/sessions') && request.method === 'GET')
        return { json: { data: sessions } };
      // The reply merges the sent fields over the fixture, as a service returning the updated user
      // would. The sessions address doesn't end in /me, so the two conditions can't match the same
      // request.
      if (request.url.endsWith('/me') && request.method === 'PATCH')
        return { json: { data: { ...user, ...JSON.parse(request.body) } } };
      return { json: { data: { ended: true } } };
    });
    const name = await screen.findByRole('textbox', { name: 'الاسم' });
    await userEvent.clear(name);
    await userEvent.type(name, 'منى علي');
    await userEvent.type(screen.getByRole('textbox', { name: 'رقم الهاتف' }), '+20 100');
    await userEvent.click(screen.getByRole('button', { name: 'احفظ البيانات' }));
    await screen.findByText('تم حفظ بياناتك.');
    const patch = server.requests.find((request) => request.method === 'PATCH');
    expect(JSON.parse(patch?.body ?? '{}')).toEqual({ name: 'منى علي', phone: '+20 100' });

    const devices = screen.getByRole('region', { name: 'الأجهزة المسجلة' });
    // Waiting for the current-device label makes sure that the list has loaded before the button
    // is looked up. getByRole then fails unless exactly one sign-out button exists in the region.
    expect(await within(devices).findByText('هذا الجهاز')).toBeTruthy();
    await userEvent.click(within(devices).getByRole('button', { name: 'تسجيل الخروج' }));
    const question = await screen.findByRole('dialog', { name: 'تسجيل خروج هذا الجهاز؟' });
    await userEvent.click(within(question).getByRole('button', { name: 'تسجيل الخروج' }));
    await screen.findByText('تم تسجيل الخروج.');
    // Comparing the whole list proves that one DELETE was sent and that it named session 4, not
    // the session in use.
    expect(
      server.requests.filter((request) => request.method === 'DELETE').map((r) => r.url),
    ).toEqual(['/api/mobile/v1/me/sessions/4']);
  });

  it('asks on back while one of its forms holds something typed and not saved', async () => {
    const { view } = await openProfile((request) =>
      request.url.endsWith('/me') && request.method === 'PATCH'
        ? { json: { data: { ...user, ...JSON.parse(request.body) } } }
        : { json: { data: [] } },
    );
    // A function, so that each call searches the page again. queryByRole gives null when there is
    // no dialog, where getByRole would throw.
    const question = () => screen.queryByRole('dialog', { name: 'تغادر دون حفظ؟' });
    await userEvent.type(await screen.findByRole('textbox', { name: 'الاسم' }), ' علي');
    await userEvent.type(screen.getByLabelText('كلمة المرور الحالية'), 'old secret');
    await userEvent.click(screen.getByRole('button', { name: 'احفظ البيانات' }));
    await screen.findByText('تم حفظ بياناتك.');
    // The name is saved; the password typed beside it is not.
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(question()).not.toBeNull());
    // Two forms share the page, yet back must raise a single question rather than one for each
    // form.
    expect(screen.getAllByRole('dialog', { name: 'تغادر دون حفظ؟' })).toHaveLength(1);
    await userEvent.click(within(question()!).getByRole('button', { name: 'غادر' }));
    // An empty stack means that the pushed profile page has been closed.
    await waitFor(() => expect(view.navigator.pages).toHaveLength(0));
  });

  it('closes on back at once once what was typed is saved', async () => {
    const { view } = await openProfile((request) =>
      request.url.endsWith('/me') && request.method === 'PATCH'
        ? { json: { data: { ...user, ...JSON.parse(request.body) } } }
        : { json: { data: [] } },
    );
    await userEvent.type(await screen.findByRole('textbox', { name: 'الاسم' }), ' علي');
    await userEvent.click(screen.getByRole('button', { name: 'احفظ البيانات' }));
    await screen.findByText('تم حفظ بياناتك.');
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(view.navigator.pages).toHaveLength(0));
    // Checked after the page has gone, so a leftover question would still be found here.
    expect(screen.queryByRole('dialog', { name: 'تغادر دون حفظ؟' })).toBeNull();
  });

  it('deletes the account only after two questions, the second with the password', async () => {
    const { server, store, view } = await openProfile((request) =>
      request.url.endsWith('/me/sessions')
        ? { json: { data: sessions } }
        : { json: { data: { deleted: true } } },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'حذف الحساب' }));
    const first = await screen.findByRole('dialog', { name: 'حذف الحساب؟' });
    expect(first.textContent).toContain('السيارات المحفوظة على هذا الهاتف تبقى عليه');
    await userEvent.click(within(first).getByRole('button', { name: 'متابعة الحذف' }));
    const second = await screen.findByRole('dialog', { name: 'تأكيد الحذف نهائيًا' });
    // Agreeing to the first question must not send anything; the DELETE may leave only after the
    // password is entered in the second.
    expect(server.requests.some((request) => request.method === 'DELETE')).toBe(false);
    await userEvent.type(within(second).getByLabelText('كلمة المرور'), 'my password');
    await userEvent.click(within(second).getByRole('button', { name: 'احذف حسابي نهائيًا' }));
    await waitFor(() => expect(view.navigator.pages).toHaveLength(0));
    // The address is matched in full, so the request for the sessions list isn't picked up. The
    // page was given its user and doesn't load /me itself, which leaves the deletion as the
    // request found.
    const deletion = server.requests.find((request) => request.url === '/api/mobile/v1/me');
    expect(deletion?.method).toBe('DELETE');
    expect(JSON.parse(deletion?.body ?? '{}')).toEqual({ password: 'my password' });
    // Deleting the account must also clear the session kept on the phone.
    expect(await store().readAccessToken()).toBeNull();
  });
});
