// The account's own records on the reference service: a vehicle with its odometer, VIN, photo
// and maintenance records, the preferences, and a support ticket.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { insertUser } from '../../server/src/accounts/users';
import { AccountPages } from './pages/account-pages';
import { AddVehiclePage } from './pages/add-vehicle-page';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';

/**
 * Follows two customers through the account pages, one managing a vehicle and one using settings
 * and support. Each test gets its own user from signedIn, which inserts the account straight into
 * the service and then signs in through the interface, so the tests share the service but no
 * account. Within a test the steps form a chain: photos and maintenance hang on the vehicle
 * created first, and archiving comes last, returning each list to empty. Form refusals are tried
 * before the valid input, on the same open form.
 */
const kavelo = setUpReferenceService({ requireEmailVerification: true });

/**
 * Keeps addresses distinct when two are made within the same millisecond: the first ends in .1 and
 * the next in .2.
 */
let counter = 0;
/**
 * Used both for inserting the user and for signing in, so the two cannot drift apart.
 */
const password = 'long enough pw';

/** A fresh customer, signed in from the account tab. */
async function signedIn(width = 390): Promise<{ page: Page; account: AccountPages }> {
  const email = `owner.${Date.now()}.${(counter += 1)}@example.test`;
  // The service is set up to require a verified address, so the user is inserted as verified and
  // can sign in without a mailed link.
  await insertUser(kavelo.stack.service.kavelo, {
    email,
    name: 'Owner',
    role: 'customer',
    password,
    emailVerified: true,
  });
  const { page, account } = await kavelo.openHome(width);
  await account.signIn(email, password);
  return { page, account };
}

// The smallest valid PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
// A HEIC picture's first bytes, named like a JPEG: the service refuses HEIC whatever the name.
const heic = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypheic'), 0, 0, 0, 0]);

describe('the account records', () => {
  it('adds a vehicle, corrects it, uploads a photo, records maintenance and archives both', async () => {
    const { page, account } = await signedIn();
    await account.entry('سيارات حساب KAVELO').click();
    // A new user starts with no vehicles. The same sentence is awaited at the end, after
    // archiving.
    await page.getByText('لا توجد سيارات محفوظة في الحساب').waitFor();
    await expectAccessible(page, 'account vehicles');
    await account.button('أضف سيارة إلى حساب KAVELO').click();
    await account.title('أضف سيارة إلى الحساب').waitFor();
    // The garage's catalogue fields: the make, then that make's models.
    const catalogue = new AddVehiclePage(page);
    await catalogue.pick('make', 'Toyo', 'Toyota');
    await catalogue.pick('model', 'Coro', 'Corolla');
    // A year the form refuses. The message awaited below shows that the press created nothing and
    // left the form open.
    await account.field('سنة الصنع *').fill('1885');
    await account.field('قراءة العداد الحالية (كم) *').fill('42000');
    await account.button('أنشئ سيارة الحساب').click();
    await page.getByText('أدخل سنة صنع صحيحة').waitFor();
    // Only the year is corrected. The make, model and 42000 on the odometer are expected to have
    // survived the refusal.
    await account.field('سنة الصنع *').fill('2019');
    await expectAccessible(page, 'account vehicle creation');
    await account.button('أنشئ سيارة الحساب').click();
    await account.title('سيارات حساب KAVELO').waitFor();

    // A pattern and not an exact name, so the button may carry more text than the make and model.
    await page.getByRole('button', { name: /Toyota Corolla/ }).click();
    await account.title('سيارة الحساب').waitFor();
    // Raises the reading from the 42000 given at creation. The maintenance below is recorded at
    // 43000, under this new value.
    await account.field('العداد الحالي (كم) *').fill('43500');
    await account.button('حدّث العداد في الحساب').click();
    await page.getByText('تم تحديث العداد في حساب KAVELO.').waitFor();
    await account.field('رقم الشاسيه VIN (اختياري)').fill('JTDBR32E720123456');
    await account.button('حدّث رقم الشاسيه في الحساب').click();
    await page.getByText('تم تحديث رقم الشاسيه في حساب KAVELO.').waitFor();
    // Text lookup does not match what is typed in a field, so this finds the number displayed on
    // the page itself.
    await page.getByText('JTDBR32E720123456', { exact: true }).waitFor();
    await expectAccessible(page, 'account vehicle');

    await account.button('صور السيارة في الحساب').click();
    await account.title('صور السيارة في الحساب').waitFor();
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    let chooser = page.waitForEvent('filechooser');
    await account.button('المعرض').click();
    await (await chooser).setFiles({ name: 'car.jpg', mimeType: 'image/jpeg', buffer: heic });
    await page.getByText('اختر صورة JPEG أو PNG أو WebP فقط.').waitFor();
    // Each wait delivers one chooser only, so a second attempt needs a new one.
    chooser = page.waitForEvent('filechooser');
    await account.button('المعرض').click();
    // The capitals in the extension are deliberate input: the picture must be accepted and then
    // shown under exactly this name.
    await (await chooser).setFiles({ name: 'car.PNG', mimeType: 'image/png', buffer: png });
    await page.getByText('تم رفع الصورة إلى حساب KAVELO.').waitFor();
    await page.getByRole('img', { name: 'car.PNG' }).waitFor();
    await expectAccessible(page, 'account photos');
    // The photos page has the car's id in its address: a reload reads the car and its photos
    // again from the service, and back reaches the car's page under it.
    expect(new URL(page.url()).pathname).toMatch(/^\/me\/cars\/\d+\/photos$/);
    await page.reload();
    await account.title('صور السيارة في الحساب').waitFor();
    await page.getByRole('img', { name: 'car.PNG' }).waitFor();
    // After the reload there is no earlier state in the page to return to, so the car's page has
    // to load its data afresh.
    await account.back();
    await account.title('سيارة الحساب').waitFor();
    await page.getByText('JTDBR32E720123456', { exact: true }).waitFor();

    await account.button('سجل الصيانة في الحساب').click();
    await page.getByText('لا توجد سجلات صيانة في الحساب').waitFor();
    await account.field('عداد تنفيذ الصيانة (كم) *').fill('43000');
    // One below the accepted minimum of 100 km. The refusal leaves the odometer field filled, so
    // only the interval is entered again.
    await account.field('دورة الاستبدال (كم) *').fill('99');
    await account.button('احفظ في حساب KAVELO').click();
    await page.getByText('أدخل 100 كم على الأقل').waitFor();
    await account.field('دورة الاستبدال (كم) *').fill('10000');
    await account.button('احفظ في حساب KAVELO').click();
    await page.getByText(/^تم حفظ سجل الصيانة في حساب KAVELO/).waitFor();
    // The next change is due at 43000 + 10000 = 53000 km. The pattern accepts Western digits with
    // or without a separator, and Arabic digits.
    await page
      .getByText(/53[,٬]?000|٥٣٬٠٠٠/)
      .first()
      .waitFor();
    await expectAccessible(page, 'account maintenance');

    // The test never chooses a type, so the record is found under engine oil, which the form
    // offers unasked.
    await page.getByRole('button', { name: /زيت المحرك/ }).click();
    await page.getByRole('heading', { name: 'عدّل سجل الصيانة' }).waitFor();
    await account.field('عداد تنفيذ الصيانة (كم) *').fill('43100');
    await account.button('احفظ تعديلات السجل').click();
    await page.getByText('تم تحديث سجل الصيانة في حساب KAVELO.').waitFor();
    // Opened again because the archive button belongs to the record's edit form.
    await page.getByRole('button', { name: /زيت المحرك/ }).click();
    await account.button('أرشف سجل الصيانة').click();
    // Cancelling must change nothing: the edit form is still open and the same archive button can
    // be pressed again.
    await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
    expect(await page.getByRole('heading', { name: 'عدّل سجل الصيانة' }).isVisible()).toBe(true);
    await account.button('أرشف سجل الصيانة').click();
    // Confirming inside the dialog keeps the click away from the similarly named button on the
    // page behind it.
    await page.getByRole('dialog').getByRole('button', { name: 'أرشف السجل' }).click();
    await page.getByText('تمت أرشفة سجل الصيانة في حساب KAVELO.').waitFor();
    // An archived record leaves the list, so the only one being archived brings back the empty
    // sentence.
    await page.getByText('لا توجد سجلات صيانة في الحساب').waitFor();
    await account.back();

    // Back on the car's page, the vehicle goes the same way and the list ends as empty as it
    // began.
    await account.button('أرشف هذه السيارة من الحساب').click();
    await page.getByRole('dialog').getByRole('button', { name: 'أرشف السيارة' }).click();
    await account.title('سيارات حساب KAVELO').waitFor();
    await page.getByText('لا توجد سيارات محفوظة في الحساب').waitFor();
  });

  it('changes a preference, files a ticket and lists it', async () => {
    const { page, account } = await signedIn(1280);
    await account.entry('الإعدادات').click();
    await account.title('الإعدادات').waitFor();
    const passport = page.getByRole('switch', { name: 'تنبيهات جواز السيارة' });
    // Reading the state does not wait for loading, so the switch must first be enabled for the
    // value below to mean anything.
    await passport.and(page.locator(':enabled')).waitFor();
    expect(await passport.isChecked()).toBe(false);
    await passport.click();
    // The choice is kept in the browser as well. The next wait then requires the switch to be
    // enabled again and still on.
    await page.waitForFunction(() => localStorage.getItem('kavelo.passport_alerts') === 'true');
    await passport.and(page.locator(':enabled:checked')).waitFor();
    // That sentence speaks of a save on this device only, so its absence is checked after the
    // switch has settled.
    expect(await page.getByText('تم حفظ التفضيل على هذا الجهاز.').count()).toBe(0);
    await expectAccessible(page, 'settings');
    await account.back();

    await account.entry('أرسل ملاحظة أو بلّغ عن مشكلة').click();
    await account.title('ملاحظاتك عن KAVELO').waitFor();
    // Sent empty on purpose: the form asks for the kind of message first.
    await account.button('أرسل إلى الدعم').click();
    await page.getByText('اختر نوع الملاحظة').waitFor();
    await page.getByRole('combobox', { name: 'نوع الملاحظة *' }).click();
    await page.getByRole('option', { name: 'مشكلة في التطبيق' }).click();
    // The outer spaces are typed on purpose. The listing is later searched for the subject
    // followed by the message.
    await account.field('عنوان الرسالة *').fill('  الخريطة لا تظهر  ');
    await account.field('الرسالة *').fill('عند فتح الخدمات القريبة.');
    await account.button('أرسل إلى الدعم').click();
    await page.getByText(/^تم إنشاء طلب الدعم رقم #\d+ في حساب KAVELO\.$/).waitFor();
    await expectAccessible(page, 'feedback');
    await account.button('طلبات الدعم السابقة').click();
    await account.title('طلبات الدعم السابقة').waitFor();
    await page.getByText(/الخريطة لا تظهر\s+عند فتح الخدمات القريبة\./).waitFor();
    await expectAccessible(page, 'support tickets');
  });
});
