// Recording, reading, editing and deleting a service, and the reminder sign of a due one.
import { describe, expect, it } from 'vitest';
import { dayAhead, MaintenancePage } from './pages/maintenance-page';
import { expectAccessible } from './support/accessibility';
import { setUpKaveloSession } from './support/kavelo-session-hooks';
import { maintenanceRecord, sampleCar } from './support/sample-garage';

const kavelo = setUpKaveloSession();
const { newContext, openHome } = kavelo;

/**
 * Opens home on a garage with the one sample car and the given records. An empty list gives a car
 * without services, and `preferences` reach the context before any page of it exists.
 */
async function openSeeded(
  events: ReturnType<typeof maintenanceRecord>[],
  width = 390,
  preferences?: Record<string, string>,
) {
  const context = await newContext({ width, height: 844, preferences });
  const seedPage = await context.newPage();
  await kavelo.session.seedGarage(seedPage, { vehicles: [sampleCar], events });
  await seedPage.close();
  return openHome(context);
}

describe('maintenance', () => {
  it('records a service with a distance and a date target, shows it, edits it and deletes it', async () => {
    const { page, home, shell } = await openSeeded([]);
    const maintenance = new MaintenancePage(page);
    await home.quickAction('الصيانة خدمات دورية وقطع غيار').click();
    await maintenance.title.filter({ hasText: 'الصيانة' }).waitFor();
    await page.getByRole('heading', { name: 'لا توجد خدمات مسجلة' }).waitFor();
    expect(await maintenance.nextServiceCard.textContent()).toContain('غير محددة —');
    await expectAccessible(page, 'maintenance page, no records');

    await maintenance.recordButton.click();
    await maintenance.title.filter({ hasText: 'سجّل خدمة' }).waitFor();
    await maintenance.chooseService('المحرك والصيانة الدورية — فلتر الزيت');
    await maintenance.field('العداد وقت الخدمة (كم) *').fill('40000');
    await maintenance.field('تتكرر كل (كم)').fill('5000');
    // Nobody typed this value: the editor adds the interval to the reading at the service, 40,000
    // + 5,000 = 45,000.
    expect(await maintenance.field('عداد الخدمة القادمة (كم)').inputValue()).toBe('45000');
    // One day in two spellings: `iso` goes to the date picker and `shown` is the text expected on
    // the page. It is counted from today, so the target stays in the future whenever the test
    // runs.
    const next = dayAhead(60);
    await maintenance.pickDate('تاريخ الخدمة القادمة', next.iso);
    await page.getByRole('button', { name: `تاريخ الخدمة القادمة: ${next.shown}` }).waitFor();
    await maintenance.field('التكلفة (اختياري)').fill('350');
    await expectAccessible(page, 'service editor');
    await maintenance.save();

    await maintenance.title.filter({ hasText: 'الصيانة' }).waitFor();
    const item = maintenance.historyItem('فلتر الزيت');
    await item.waitFor();
    expect(await item.textContent()).toContain('40,000 كم');
    expect(await item.textContent()).toContain('350 جنيه');
    const card = maintenance.nextServiceCard;
    // The rest is counted from the car's present odometer, not from the reading at the service:
    // 45,000 less 3,000 remaining puts the sample car at 42,000.
    expect(await card.textContent()).toContain('عند 45,000 كم — متبقي 3,000 كم');
    expect(await card.textContent()).toContain(`في ${next.shown}`);
    expect(await card.textContent()).toContain('التنبيه عند الأقرب: التاريخ أو العداد.');
    await expectAccessible(page, 'maintenance page with a record');

    // Home names the same next service.
    await page.goBack();
    await home.statusCard.getByText('فلتر الزيت').waitFor();
    // Home writes the number in Arabic digits, so the expected text is built in the browser. It
    // begins with the word for "or" because the date target stands before it.
    const homeNext = await page.evaluate(
      () => ` أو عند ${new Intl.NumberFormat('ar').format(45000)} كم`,
    );
    expect(await home.statusCard.textContent()).toContain(homeNext);

    // Edit from the maintenance tab.
    await shell.tab('الصيانة').click();
    const tabItem = maintenance.historyItem('فلتر الزيت');
    await tabItem.getByRole('button').click();
    await maintenance.title.filter({ hasText: 'تعديل الخدمة' }).waitFor();
    // The interval was typed at creation and must come back from the saved record, not only the
    // next reading computed from it.
    expect(await maintenance.field('تتكرر كل (كم)').inputValue()).toBe('5000');
    await maintenance.field('التكلفة (اختياري)').fill('420');
    await maintenance.save();
    // The item is found by its new cost, so this wait passes only once the edited value is in the
    // history.
    await maintenance.historyItem('420 جنيه').waitFor();

    // Delete it, after the confirmation.
    await maintenance.historyItem('فلتر الزيت').getByRole('button').click();
    await page.getByRole('button', { name: 'حذف الخدمة' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف سجل الخدمة؟' });
    // Limited to the dialog and matched exactly, since the button that opened it also contains the
    // word for delete.
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    // The empty state returning shows that the record was really removed and that no next service
    // is left over from it.
    await page.getByRole('heading', { name: 'لا توجد خدمات مسجلة' }).waitFor();
    expect(await maintenance.nextServiceCard.textContent()).toContain('غير محددة —');
  });

  it('an overdue target puts the due sign on the maintenance tab and a line on home, unless reminders are off', async () => {
    // The target of 41,000 lies below the sample car's 42,000, so the service is 1,000 km overdue
    // and stays so regardless of the calendar.
    const overdue = maintenanceRecord(
      '1a2b3c4d-0000-4000-8000-0000000000aa',
      'فلتر الهواء',
      '2024-01-10T08:00:00.000Z',
      41000,
    );
    const { page, home, shell } = await openSeeded([overdue]);
    const dueTab = shell.navigation.getByRole('button', { name: /خدمة صيانة مستحقة/ });
    // The sign is found through the tab's accessible name, so it is also available to a screen
    // reader and not just as a coloured dot.
    await dueTab.waitFor();
    // The dot itself, whose code arrives after the first screen.
    await dueTab.locator('.MuiBadge-dot').waitFor();
    const line = home.statusCard.getByRole('button', {
      name: 'تجاوزت الخدمة القادمة موعدها — افتح الصيانة',
    });
    await line.click();
    const maintenance = new MaintenancePage(page);
    expect(await maintenance.nextServiceCard.textContent()).toContain('متأخرة بـ 1,000 كم');
    await expectAccessible(page, 'maintenance page, overdue');

    // A second context with the same record, so the stored preference is the difference that
    // matters. The preference is stored as text, hence the string 'false'.
    const off = await openSeeded([overdue], 1280, { 'kavelo.maintenance_reminders': 'false' });
    await off.home.hero.waitFor();
    await off.shell.tab('الصيانة').click();
    // Waiting for the overdue text first proves that the record has loaded. Without it, the count
    // of zero below could pass simply because nothing had been drawn yet.
    await off.page.getByText('متأخرة بـ 1,000 كم').waitFor();
    expect(await off.page.getByText('خدمة صيانة مستحقة').count()).toBe(0);
  });
});
