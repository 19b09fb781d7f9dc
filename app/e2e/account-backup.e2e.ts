// The account backup on another phone: an older app's copy restores its cars, a new copy keeps
// the garage beside them, a fresh browser's first save asks before blanking it, and the restore
// brings both back after saying what changes.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { insertUser } from '../../server/src/accounts/users';
import { AccountPages } from './pages/account-pages';
import { AddVehiclePage } from './pages/add-vehicle-page';
import { KaveloShell } from './pages/kavelo-shell';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';

const kavelo = setUpReferenceService({ requireEmailVerification: true });

const password = 'long enough pw';
/**
 * The time in the address keeps runs apart. Both phones sign in with this one address, which is
 * what lets the second reach the copy saved by the first.
 */
const email = `backup.${Date.now()}@example.test`;

/** A copy as an app that knows only the cars writes it. */
const olderCopy = {
  schemaVersion: 1,
  createdAt: '2025-03-07T09:05:00.000Z',
  cars: [
    {
      id: 'legacy-car',
      make: 'Hyundai',
      model: 'Elantra',
      year: 2016,
      color: null,
      plateNumber: 'ق ط ١٢٣',
      vin: null,
      currentOdometer: 150000,
      fuelType: null,
      notes: null,
      createdAt: '2020-01-01T08:00:00.000',
      records: [
        {
          id: 'legacy-record',
          carId: 'legacy-car',
          typeKey: 'oil',
          date: '2024-02-01T08:00:00.000',
          odometer: 149000,
          cost: 450.5,
          intervalKm: 10000,
          intervalMonths: null,
          notes: null,
          workshop: null,
        },
      ],
    },
  ],
};

/**
 * Reads the payload straight from the service's database, so the assertions see what was stored
 * and not what the page reports. It takes the first row without filtering by user or revision, so
 * it relies on the table holding a single copy. With no row at all it throws.
 */
async function storedPayload(): Promise<Record<string, unknown>> {
  const row = await kavelo.stack.service.kavelo.db
    .selectFrom('account_backups')
    .select(['payload'])
    .executeTakeFirstOrThrow();
  return JSON.parse(row.payload) as Record<string, unknown>;
}

/**
 * Each call opens the app anew and signs in the same account, so two calls stand for two phones of
 * one owner. The user must have been inserted before the first call.
 */
async function signedInPhone(): Promise<{ page: Page; account: AccountPages }> {
  const { page, account } = await kavelo.openHome();
  await account.signIn(email, password);
  return { page, account };
}

/**
 * Expects the account tab to be showing, and returns only once the backup page has its title, so
 * callers can use its buttons at once.
 */
async function openBackup(account: AccountPages): Promise<void> {
  await account.entry('النسخ الاحتياطي للحساب').click();
  await account.title('النسخ الاحتياطي').waitFor();
}

describe('the account backup', () => {
  it('restores an older copy, saves the garage beside it, and brings both to a fresh browser', async () => {
    const userId = await insertUser(kavelo.stack.service.kavelo, {
      email,
      name: 'Backup Owner',
      role: 'customer',
      password,
      emailVerified: true,
    });
    await kavelo.stack.service.kavelo.db
      .insertInto('account_backups')
      .values({
        user_id: userId,
        revision: 1,
        payload: JSON.stringify(olderCopy),
        updated_at: '2025-03-07T09:05:00.000Z',
      })
      .execute();

    const first = await signedInPhone();
    await openBackup(first.account);
    await first.page.getByText(/^نسخة رقم 1 · 7 مارس 2025\S* \d\d?:\d\d/).waitFor();
    await expectAccessible(first.page, 'backup');
    await first.account.button('استعادة آخر نسخة').click();
    const dialog = first.page.getByRole('dialog', { name: 'استعادة بيانات الحساب' });
    await dialog.waitFor();
    // An older copy has no garage to offer.
    expect(await dialog.getByRole('checkbox').count()).toBe(0);
    await dialog.getByRole('button', { name: 'استعادة' }).click();
    await first.page.getByText('تمت استعادة بياناتك بنجاح.').waitFor();

    // A car made in the account also lands in this phone's garage.
    await first.account.back();
    await first.account.entry('سيارات حساب KAVELO').click();
    await first.account.button('أضف سيارة إلى حساب KAVELO').click();
    const catalogue = new AddVehiclePage(first.page);
    // The Arabic name finds the make, as on the garage's own form.
    await catalogue.pick('make', 'كيا', 'Kia');
    await catalogue.pick('model', 'Sport', 'Sportage');
    await first.account.field('سنة الصنع *').fill('2021');
    await first.account.field('قراءة العداد الحالية (كم) *').fill('30000');
    await first.account.button('أنشئ سيارة الحساب').click();
    await first.account.title('سيارات حساب KAVELO').waitFor();
    await first.account.back();

    await openBackup(first.account);
    // The garage is part of the copy unless turned off.
    expect(
      await first.page.getByRole('switch', { name: 'احفظ سيارات المرآب أيضًا' }).isChecked(),
    ).toBe(true);
    await first.account.button('حفظ نسخة الآن').click();
    await first.page.getByText('تم حفظ نسخة حسابك بنجاح.').waitFor();
    await first.page.getByText(/^نسخة رقم 2 · /).waitFor();
    await first.page.getByText('تشمل هذه النسخة سيارات المرآب وسجلها.').waitFor();
    const saved = await storedPayload();
    expect(saved['cars']).toEqual(olderCopy.cars);
    expect(saved['garage']).toMatchObject({
      version: 1,
      vehicles: [
        {
          make: 'Kia',
          model: 'Sportage',
          year: 2021,
          mileage: 30000,
          catalogMakeKey: 'Kia',
          catalogModelKey: 'Sportage',
        },
      ],
    });

    // A new browser profile: nothing of the first phone is stored here.
    const second = await signedInPhone();
    await new KaveloShell(second.page).tab('الرئيسية').click();
    await second.page.getByText('مرآبك جاهز').waitFor();
    await second.account.openAccountTab();
    await openBackup(second.account);
    // Saving the empty phone would blank the copy: it asks, and no answer keeps the copy.
    await second.account.button('حفظ نسخة الآن').click();
    const replace = second.page.getByRole('dialog', { name: 'استبدال النسخة المحفوظة' });
    await replace.waitFor();
    await replace.getByRole('button', { name: 'إلغاء' }).click();
    await second.page
      .getByText('لم تُحفظ النسخة: النسخة المحفوظة تحمل سيارات أكثر مما سيُحفظ.')
      .waitFor();
    expect(await storedPayload()).toEqual(saved);

    await second.account.button('استعادة آخر نسخة').click();
    const ask = second.page.getByRole('dialog', { name: 'استعادة بيانات الحساب' });
    // What the copy holds comes back by default.
    expect(await ask.getByRole('checkbox', { name: 'استعد سيارات المرآب أيضًا' }).isChecked()).toBe(
      true,
    );
    await ask.getByText(/^سيارات جديدة: 1 /).waitFor();
    await expectAccessible(second.page, 'restore dialog');
    await ask.getByRole('button', { name: 'استعادة' }).click();
    await second.page.getByText('تمت استعادة بياناتك بنجاح.').waitFor();
    await second.account.back();
    await new KaveloShell(second.page).tab('الرئيسية').click();
    // The copy keeps the catalogue entry, so the car is named in Arabic here too.
    await second.page.getByRole('heading', { name: 'كيا سبورتاج' }).waitFor();

    // The cars came back too: a copy saved from here carries them unchanged.
    await second.account.openAccountTab();
    await openBackup(second.account);
    await second.account.button('حفظ نسخة الآن').click();
    await second.page.getByText(/^نسخة رقم 3 · /).waitFor();
    const again = await storedPayload();
    expect(again['cars']).toEqual(olderCopy.cars);
    expect(again['garage']).toEqual(saved['garage']);
  });
});
