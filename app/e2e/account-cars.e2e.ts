// A car already in the garage is added to the account: the phone links it instead of saving a
// second one, a second press makes no second account copy, and the owner is told each time.
import { describe, expect, it } from 'vitest';
import { insertUser } from '../../server/src/accounts/users';
import { AddVehiclePage } from './pages/add-vehicle-page';
import { HomePage } from './pages/home-page';
import { KaveloShell } from './pages/kavelo-shell';
import { MyCarsPage } from './pages/my-cars-page';
import { setUpReferenceService } from './support/reference-service';

const kavelo = setUpReferenceService({ requireEmailVerification: true });

const password = 'long enough pw';
const vin = 'KNDPM3AC5H7123456';

describe('account cars and the garage', () => {
  it('links the garage car with the same VIN and never makes a second account copy', async () => {
    const email = `cars.${Date.now()}@example.test`;
    const userId = await insertUser(kavelo.stack.service.kavelo, {
      email,
      name: 'Car Owner',
      role: 'customer',
      password,
      emailVerified: true,
    });
    const { page, account } = await kavelo.openHome();
    const shell = new KaveloShell(page);
    await new HomePage(page).hero.getByRole('button', { name: 'أضف سيارتك' }).click();
    const form = new AddVehiclePage(page);
    await form.pick('make', 'كيا', 'Kia');
    await form.pick('model', 'Sport', 'Sportage');
    await form.yearField.fill('2021');
    await form.mileageField.fill('30000');
    await form.vinField.fill(vin);
    await form.saveButton.click();
    // Picked from the catalogue, the car is named in Arabic.
    await new HomePage(page).hero.getByRole('heading', { name: 'كيا سبورتاج' }).waitFor();

    await account.signIn(email, password);
    const addToAccount = async () => {
      await account.entry('سيارات حساب KAVELO').click();
      await account.button('أضف سيارة إلى حساب KAVELO').click();
      await account.title('أضف سيارة إلى الحساب').waitFor();
      await form.pick('make', 'كيا', 'Kia');
      await form.pick('model', 'Sport', 'Sportage');
      await account.field('سنة الصنع *').fill('2021');
      await account.field('قراءة العداد الحالية (كم) *').fill('٣٠٬٠٠٠');
      await account.field('رقم الشاسيه VIN (اختياري)').fill(vin.toLowerCase());
      await account.button('أنشئ سيارة الحساب').click();
    };
    await addToAccount();
    await page.getByText('أُضيفت السيارة إلى حسابك، وربطناها بالسيارة نفسها في مرآبك.').waitFor();
    await account.title('سيارات حساب KAVELO').waitFor();

    // Again, as a second press would: the service refuses the VIN, the phone already has it.
    await account.back();
    await addToAccount();
    await page.getByText('السيارة موجودة في حسابك وفي مرآبك من قبل؛ لم يُضف شيء.').waitFor();

    const rows = await kavelo.stack.service.kavelo.db
      .selectFrom('vehicles')
      .select(['id', 'vin', 'current_odometer'])
      .where('user_id', '=', userId)
      .execute();
    expect(rows).toEqual([{ id: expect.any(Number), vin, current_odometer: 30000 }]);
    await account.back();
    await shell.tab('سياراتي').click();
    const cars = new MyCarsPage(page);
    await cars.card('كيا سبورتاج').waitFor();
    expect(await page.getByRole('heading', { name: 'كيا سبورتاج' }).count()).toBe(1);
  });
});
