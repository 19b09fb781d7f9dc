// What a car's records give back: a service recorded with a cost and a receipt, the costs page
// with its chart and totals, the history as CSV, and the sale dossier printed in both languages.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MaintenancePage } from './pages/maintenance-page';
import { MyCarsPage } from './pages/my-cars-page';
import { VehiclePassportPage } from './pages/vehicle-passport-page';
import { expectAccessible } from './support/accessibility';
import { setUpKaveloSession } from './support/kavelo-session-hooks';
import { maintenanceRecord, sampleCar } from './support/sample-garage';

/**
 * No reference service is asked for here: the car and its older service are put into the garage
 * directly before the app opens.
 */
const kavelo = setUpKaveloSession();
const { newContext, openHome } = kavelo;

/**
 * Dates are built from the current year, so that the older service falls in the year before the
 * one recorded during the test, whenever it runs.
 */
const thisYear = new Date().getFullYear();
/**
 * Each value is used again below: 1500.5 in the totals and the dossier, 38000 as the start of the
 * distance driven, and the quotes and comma of the note to test the escaping in the CSV.
 */
const olderService = {
  ...maintenanceRecord(
    '7b2c1d3e-0000-4000-8000-000000000021',
    'تيل فرامل',
    `${thisYear - 1}-03-01T08:00:00.000Z`,
    null,
  ),
  cost: 1500.5,
  mileage: 38000,
  description: 'قال الفني: "جيد", شكرًا',
};

/**
 * The file input takes this content from memory, so no receipt has to lie on disk.
 */
const receipt = {
  name: 'invoice.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%receipt of the service\n'),
};

/** The dossier's own document, laid out as it prints, saved beside the other screenshots. */
async function printedLayout(page: Page, name: string): Promise<string> {
  // The preview carries its whole document in the srcdoc attribute, so it can be taken out and
  // opened alone. The title is matched in both languages, as both tests come through here.
  const html = await page.getByTitle(/^(معاينة الملف|Document preview)$/).getAttribute('srcdoc');
  expect(html).toBeTruthy();
  const printed = await page.context().newPage();
  await printed.setContent(html!);
  // Print styles apply only under print media, so this has to come before both the screenshot and
  // the reading of the text.
  await printed.emulateMedia({ media: 'print' });
  const folder = join(import.meta.dirname, '..', 'test-results', 'screenshots');
  // With recursive set, missing parent folders are made and an existing folder is no error.
  mkdirSync(folder, { recursive: true });
  await printed.screenshot({ path: join(folder, `${name}.png`), fullPage: true });
  // innerText leaves out what the styles hide, so the text returned is what would stand on paper.
  const text = await printed.locator('body').innerText();
  await printed.close();
  return text;
}

describe("a car's records", () => {
  it('a service with a receipt, the costs, the CSV export and the sale dossier in both languages', async () => {
    const context = await newContext({ width: 390, height: 844 });
    const seedPage = await context.newPage();
    // The garage is filled through a page of its own, which is closed before the app opens in the
    // same context and finds the records there.
    await kavelo.session.seedGarage(seedPage, { vehicles: [sampleCar], events: [olderService] });
    await seedPage.close();
    const { page, shell } = await openHome(context);
    const passport = new VehiclePassportPage(page);
    const openPassport = async () => {
      await shell.tab('سياراتي').click();
      await new MyCarsPage(page).card('Toyota Camry').click();
      await passport.title.waitFor();
    };

    // A service this year, with its cost and a PDF receipt.
    await shell.tab('الصيانة').click();
    const maintenance = new MaintenancePage(page);
    await maintenance.recordButton.click();
    await maintenance.title.filter({ hasText: 'سجّل خدمة' }).waitFor();
    // The choice names a group and a service, parted by a dash; the history and the CSV carry the
    // service alone.
    await maintenance.chooseService('المحرك والصيانة الدورية — تغيير زيت المحرك');
    await maintenance.field('العداد وقت الخدمة (كم) *').fill('42000');
    await maintenance.field('التكلفة (اختياري)').fill('400');
    await page.getByLabel('ملف الإيصال').setInputFiles(receipt);
    // The receipt has to be listed before the form is saved, or the record could be stored without
    // it.
    await page.getByText(/^إيصال 1 \(PDF\)/).waitFor();
    await expectAccessible(page, 'service editor with a receipt');
    await maintenance.save();
    await maintenance.historyItem('تغيير زيت المحرك').waitFor();

    // The passport leads to the costs: totals, the monthly chart and its table.
    await openPassport();
    await page.getByRole('button', { name: /تكاليف السيارة/ }).click();
    await shell.pageTitle('تكاليف السيارة').waitFor();
    // A figure has no name of its own: it is found as the element right after the one whose text
    // is exactly the label.
    const figure = (label: string) =>
      page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
    // The older 1,500.5 and the new 400 make 1,900.5.
    expect(await figure('إجمالي ما أنفقته').textContent()).toBe('1,900.5 جنيه');
    // 1,900.5 over 38,000 → 42,000 km.
    expect(await figure('لكل 1000 كم').textContent()).toBe('475.13 جنيه');
    const table = page.getByRole('table', { name: 'الإنفاق حسب الشهر' });
    // The two services lie in different months, so with a heading row the table has at least three
    // rows.
    expect(await table.getByRole('row').count()).toBeGreaterThan(2);
    expect(await page.locator('main svg rect').count()).toBeGreaterThan(1);
    await expectAccessible(page, 'costs page');
    await page.goBack();
    await passport.title.waitFor();

    // The history as CSV: a byte-order mark, the fixed header, quotes and commas kept.
    await page.getByRole('button', { name: /سجل العداد والتصدير/ }).click();
    await shell.pageTitle('سجل العداد والتصدير').waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'تصدير CSV' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Toyota-Camry-2020.csv');
    // The chunks are joined as bytes and decoded once at the end. Decoded one by one, an Arabic
    // letter split between two chunks would be spoiled.
    const csv = await new Promise<string>((resolve, reject) => {
      void download.createReadStream().then((stream) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        stream.on('error', reject);
      });
    });
    expect(csv.startsWith('\uFEFFdate,type,title,cost,odometer_km,')).toBe(true);
    // A field that holds quotes or commas is wrapped in quotes, and each quote inside it is
    // doubled.
    expect(csv).toContain('"قال الفني: ""جيد"", شكرًا"');
    // The values follow the header's order: type, title, cost, then the odometer reading.
    expect(csv).toContain(',maintenance,تغيير زيت المحرك,400,42000,');
    await expectAccessible(page, 'odometer and export page');
    await page.goBack();
    await passport.title.waitFor();

    // The sale dossier, in Arabic, with the receipt marked, then without costs.
    await page.getByRole('button', { name: /ملف البيع/ }).click();
    await shell.pageTitle('ملف البيع').waitFor();
    await expectAccessible(page, 'sale dossier');
    const arabic = await printedLayout(page, 'sale-dossier-ar');
    expect(arabic).toContain('ملف البيع');
    expect(arabic).toContain('أدخله المالك');
    // The count in brackets is the one receipt attached above.
    expect(arabic).toContain('مرفق (1)');
    expect(arabic).toContain('1,500.5');
    // The costs are shown at first, as the first print has just proved, and this click takes them
    // out. Without that earlier check, a missing 1,500.5 would say little.
    await page.getByLabel('التكاليف').click();
    expect(await printedLayout(page, 'sale-dossier-ar-no-costs')).not.toContain('1,500.5');
  });

  it('the sale dossier opened from the listing draft reads in English', async () => {
    // The language and the dark theme are set as stored preferences, so the app starts with them
    // and the test need not visit the settings.
    const context = await newContext({
      width: 1280,
      height: 900,
      preferences: { kavelo_locale: 'en', kavelo_theme_mode: 'dark' },
    });
    const seedPage = await context.newPage();
    await kavelo.session.seedGarage(seedPage, { vehicles: [sampleCar], events: [olderService] });
    await seedPage.close();
    const { page, shell } = await openHome(context);
    await shell.tab('My cars').click();
    await new MyCarsPage(page).card('Toyota Camry').click();
    const passport = new VehiclePassportPage(page);
    await passport.title.waitFor();
    // Here the dossier is reached by way of selling the car, where the first test opened it
    // straight from the passport.
    await passport.sellButton.click();
    await page.getByRole('button', { name: 'Sale dossier' }).click();
    await shell.pageTitle('Sale dossier').waitFor();
    await expectAccessible(page, 'sale dossier in English');
    const english = await printedLayout(page, 'sale-dossier-en');
    expect(english).toContain('Sale dossier');
    expect(english).toContain('entered by the owner');
    // No service is added in this test, so the cost comes from the older record alone, with the
    // currency in its English form.
    expect(english).toContain('1,500.5 EGP');
    // The owner's own note stays as written; the document's words are English.
    expect(english).toContain('Maintenance log');
  });
});
