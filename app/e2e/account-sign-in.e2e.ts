// Signing in against the reference service: registration with the mailed confirmation, the
// service's refusals, Google with a fake identity, a silent refresh and the menus by role.
import { describe, expect, it } from 'vitest';
import { insertUser } from '../../server/src/accounts/users';
import { AccountPages } from './pages/account-pages';
import { KaveloShell } from './pages/kavelo-shell';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';

/**
 * Drives sign-in, registration and the role menus through the interface while steering the service
 * from the test. The shared stack supplies what a browser cannot: the last mailed link, the answer
 * of the Google chooser, a clock that can be moved forward and a log of API requests. Tests create
 * their own addresses, and the counts they check are differences from a reading taken earlier in
 * the same test. Token lifetime is fixed at 600 seconds so that a test can step just past it.
 */
const kavelo = setUpReferenceService({
  requireEmailVerification: true,
  accessTokenTtlSeconds: 600,
});

let counter = 0;
/**
 * The time separates runs and the counter separates calls within one millisecond.
 */
const freshEmail = () => `driver.${Date.now()}.${(counter += 1)}@example.test`;
const password = 'long enough pw';

const openApp = (width = 390) => kavelo.openHome(width, 844);

/**
 * Reaches the form through the account tab. The registration test goes by the home screen's button
 * instead, which is why it ends up back on home.
 */
async function openSignIn(account: AccountPages): Promise<void> {
  await account.openAccountTab();
  await account.entry('سجّل الدخول إلى KAVELO').click();
  await account.page.getByRole('heading', { name: 'أهلًا بعودتك' }).waitFor();
}

/**
 * Inserts a verified user directly, skipping registration. Only the address is returned, since the
 * password is the same for everyone.
 */
async function addUser(role: 'provider' | 'admin' | 'super_admin' | 'customer', name: string) {
  const email = freshEmail();
  await insertUser(kavelo.stack.service.kavelo, {
    email,
    name,
    role,
    password,
    emailVerified: true,
  });
  return email;
}

describe('signing in to a KAVELO account', () => {
  it('registers, opens the mailed confirmation link, then signs in; refusals show the service sentences', async () => {
    const { page, account } = await openApp();
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).first().click();
    await page.getByRole('heading', { name: 'أهلًا بعودتك' }).waitFor();
    await expectAccessible(page, 'sign-in');
    await account.button('ليس لديك حساب؟ أنشئ حسابًا').click();
    const email = freshEmail();
    await account.field('الاسم بالكامل').fill('سارة أحمد');
    await account.field('رقم الهاتف').fill('+201000000000');
    await account.field('البريد الإلكتروني').fill(email);
    await account.field('كلمة المرور').fill(password);
    // Two things are wrong at once here: the passwords differ and the terms are not accepted.
    await account.field('تأكيد كلمة المرور').fill('something else');
    await account.button('إنشاء حساب شخصي').click();
    // Either refusal ends the wait, and the exact comparison below then requires the password one.
    // If the order of the checks changed, the test would fail at once with the actual text instead
    // of timing out.
    await account.message
      .getByText('وافق على الشروط وسياسة الخصوصية لإكمال التسجيل.')
      .or(account.message.getByText('تأكيد كلمة المرور غير مطابق.'))
      .waitFor();
    expect(await account.message.textContent()).toBe('تأكيد كلمة المرور غير مطابق.');
    await account.field('تأكيد كلمة المرور').fill(password);
    await page.getByRole('checkbox').check();
    await expectAccessible(page, 'registration');
    await account.button('إنشاء حساب شخصي').click();
    // Good news is shown as success, not in the error box.
    await account.success
      .getByText('تم إنشاء الحساب وأرسلنا رسالة تأكيد. افتحها ثم سجل الدخول.')
      .waitFor();
    expect(await account.message.count()).toBe(0);
    // The fields stay filled, so signing in is one press; the address is not confirmed yet.
    await account.button('تسجيل الدخول').click();
    // The password is right, so this refusal is about the unconfirmed address alone. It also
    // brings up the button for sending the mail again.
    await account.message.getByText(/أكد بريدك/).waitFor();
    await account.button('إعادة إرسال رسالة التأكيد').click();
    await account.success
      .getByText('إذا كان الحساب بانتظار التأكيد، أرسلنا رسالة جديدة إلى بريدك.')
      .waitFor();

    // The link opens in a second page, so the filled form in the first one stays as it is.
    const confirm = await page.context().newPage();
    // Read after the repeated mail was requested, so it is the latest link sent to this address.
    const link = new URL(kavelo.stack.lastLinkTo(email));
    // Only the path and query of the mailed link are used, put on the running service's address.
    // The optional chaining is there because goto may give no response.
    expect(
      (await confirm.goto(`${kavelo.stack.url}${link.pathname}${link.search}`))?.status(),
    ).toBe(200);
    await confirm.close();

    // The address is confirmed by now, so the refusal concerns the password.
    await account.field('كلمة المرور').fill('wrong password!');
    await account.button('تسجيل الدخول').click();
    await account.message.waitFor();
    const refusal = await account.message.textContent();
    // Any Arabic letter will do: the test requires the language of the refusal, not its wording.
    expect(refusal).toMatch(/[\u0600-\u06FF]/);
    // Sending the confirmation again is offered for an unconfirmed address only, so the button
    // must be gone.
    expect(await account.button('إعادة إرسال رسالة التأكيد').count()).toBe(0);

    await account.field('كلمة المرور').fill(password);
    await account.button('تسجيل الدخول').click();
    // Signed in from the home screen: the account tab knows it too.
    await new KaveloShell(page).waitForHome();
    await account.openAccountTab();
    await page.getByText(email).waitFor();
    // The invitation to become a provider is for customers. The staff test below expects it to be
    // absent.
    expect(await account.entry('انضم كمقدم خدمة').isVisible()).toBe(true);
    await expectAccessible(page, 'account, customer');
  });

  it('signs in with Google through the fake identity, and a cancelled chooser leaves the page idle', async () => {
    const { page, account } = await openApp();
    await openSignIn(account);
    // Taken before the first press, so earlier use of the shared stack does not count.
    const before = kavelo.stack.googleInitializations;
    // The chooser's answer has to be set before the press that opens it.
    kavelo.stack.googleChoice = 'cancel';
    await account.button('المتابعة باستخدام Google').click();
    await account.message.getByText('تم إلغاء تسجيل الدخول باستخدام Google.').waitFor();
    expect(await account.button('المتابعة باستخدام Google').isEnabled()).toBe(true);
    const email = freshEmail();
    // The same page is used again after the cancellation, now with an identity that is chosen.
    kavelo.stack.googleChoice = { email, name: 'Karim Google' };
    await account.button('المتابعة باستخدام Google').click();
    await account.title('حسابي').waitFor();
    await page.getByText(email).waitFor();
    // Two presses, one set-up of the Google service.
    expect(kavelo.stack.googleInitializations - before).toBe(1);
  });

  it('refreshes an expired access token once without the user noticing', async () => {
    const email = await addUser('customer', 'Refresh Driver');
    const { page, account } = await openApp();
    await account.signIn(email, password);
    // Counts the refresh calls in the service's own request log, since nothing on the page reveals
    // them.
    const refreshes = () =>
      kavelo.stack.apiRequests.filter(
        (r) => r.method === 'POST' && r.path === '/api/mobile/v1/auth/refresh',
      ).length;
    // Read after signing in, so only refreshes caused by the steps below are counted.
    const before = refreshes();
    // One second past the 600 set above, so the access token has expired while the session can
    // still be renewed.
    kavelo.stack.advance(601);
    await account.entry('الملف الشخصي').click();
    await account.title('الملف الشخصي').waitFor();
    await account.back();
    // A second page that reads from the account: the total must stay at one refresh, so the
    // renewed token is being reused.
    await account.entry('الإعدادات').click();
    await account.title('الإعدادات').waitFor();
    // The preferences came from the account after the refresh, so no fallback sentence shows.
    await page.getByText('أين تظهر التذكيرات').waitFor();
    expect(await page.getByText('تفضيلاتك محفوظة على هذا الجهاز').count()).toBe(0);
    expect(refreshes() - before).toBe(1);
  });

  it('returns to the signed-out tab with the service sentence when the refresh is refused too', async () => {
    const email = await addUser('customer', 'Expired Driver');
    const { page, account } = await openApp();
    await account.signIn(email, password);
    // Past the refresh token's life as well: the one refresh fails, so does the call.
    kavelo.stack.advance(31 * 24 * 60 * 60);
    await account.entry('سيارات حساب KAVELO').click();
    const sentence = 'انتهت الجلسة أو لم تسجل الدخول بعد. سجل الدخول وحاول مرة أخرى.';
    // Shown on the page that failed, and already on the account tab behind it.
    await page.getByText(sentence).last().waitFor();
    await account.back();
    await account.entry('سجّل الدخول إلى KAVELO').waitFor();
    await page.getByText(sentence).waitFor();
    // The sentence alone would not prove the sign-out. The address must be gone from the tab too.
    expect(await page.getByText(email).count()).toBe(0);
  });

  // Each row gives the role, its menu entry and the label of the provider button. The constant
  // assertion keeps roles as literal types, which addUser requires.
  it.each([
    ['provider', 'لوحة مقدم الخدمة', 'حساب مقدم الخدمة مفعّل'],
    ['admin', 'مركز إدارة KAVELO', 'ابدأ طلب مقدم الخدمة'],
    ['super_admin', 'مركز إدارة KAVELO', 'ابدأ طلب مقدم الخدمة'],
  ] as const)('shows the %s menu and opens its entry', async (role, entry, promotion) => {
    const email = await addUser(role, `Staff ${role}`);
    const { page, account } = await openApp(1280);
    await account.signIn(email, password);
    expect(await account.entry('انضم كمقدم خدمة').count()).toBe(0);
    // The button is present but disabled for all three roles. Only its label differs, with
    // providers told that their account is active.
    expect(await account.button(promotion).isDisabled()).toBe(true);
    await expectAccessible(page, `account, ${role}`);
    await account.entry(entry).click();
    // The entry's label doubles as the title of the page it opens.
    await account.title(entry).waitFor();
    await account.back();
    // Signing out needs the account tab, hence the step back before it.
    await account.signOut();
    await page.getByText('تم تسجيل خروج هذا المتصفح من حساب KAVELO.').waitFor();
  });
});
