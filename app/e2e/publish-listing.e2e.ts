// A customer puts a car on the marketplace: once from the car's sale draft (the form starts
// filled in), once typed from the marketplace's own button, after a refused first try.
import { describe, expect, it } from 'vitest';
import { DateTime } from '../src/core/time/date-time';
import { listingFromDraft } from '../src/features/commerce/domain/listing-from-draft';
import { VehicleListingDraft } from '../src/features/listings/domain/vehicle-listing-draft';
import { CommerceScreen, shownAs } from './pages/commerce-pages';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';

const kavelo = setUpReferenceService();

const draft = new VehicleListingDraft({
  id: 'draft-1',
  vehicleId: 'vehicle-1',
  city: 'الإسكندرية',
  askingPrice: 735000,
  sellerDescription: 'صيانات منتظمة في التوكيل',
  conditionNote: 'بدون حوادث',
  updatedAt: DateTime.nowUtc(),
});

describe('publishing a listing', () => {
  it('a listing published from the car’s sale draft shows in the marketplace with its price', async () => {
    const { stack } = kavelo;
    const seller = await stack.createUser({ name: 'هالة البائعة' });
    const context = await kavelo.newContext({ width: 390, height: 844 });
    const page = await stack.openScreens(context, seller);

    const initial = listingFromDraft({ make: 'Toyota', model: 'Corolla', year: 2019 }, draft);
    await stack.openScreen(page, 'publish-listing', JSON.stringify(initial));
    const form = new CommerceScreen(page, 'نشر سيارة للبيع');
    await form.waitForOpen();
    expect(await page.getByRole('textbox', { name: 'عنوان الإعلان' }).inputValue()).toBe(
      'Toyota Corolla 2019',
    );
    expect(await page.getByRole('textbox', { name: 'السعر المطلوب' }).inputValue()).toBe('735000');
    expect(await page.getByRole('textbox', { name: 'وصف السيارة' }).inputValue()).toBe(
      'صيانات منتظمة في التوكيل\nبدون حوادث',
    );
    await expectAccessible(page, 'the publishing form, filled from a draft');
    await page.getByRole('button', { name: 'انشر الإعلان' }).click();
    await form.heading.waitFor({ state: 'detached' });

    await stack.openScreen(page, 'marketplace');
    const market = new CommerceScreen(page, 'سوق KAVELO');
    await market.waitForOpen();
    const card = market.card('Toyota Corolla 2019');
    await card.getByText(shownAs('الإسكندرية')).waitFor();
    await card.getByText(await market.money(735000), { exact: true }).waitFor();
    await expectAccessible(page, 'the marketplace');

    // The make filter offers the catalogue's makes in Arabic and searches by the stored name.
    await page.getByRole('button', { name: 'التصفية' }).click();
    const make = page.getByRole('combobox', { name: 'الماركة' });
    await make.fill('تو');
    await page.getByRole('option', { name: /تويوتا/ }).waitFor();
    await expectAccessible(page, 'the marketplace with its make suggestions');
    await page.getByRole('option', { name: /تويوتا/ }).click();
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    await expect
      .poll(() => stack.apiRequests.some((seen) => seen.path.includes('make=Toyota')))
      .toBe(true);
    await card.waitFor();
    await make.fill('كيا');
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    await page.getByText('لا توجد إعلانات تطابق البحث').waitFor();
    expect(stack.apiRequests.some((seen) => seen.path.includes('make=Kia'))).toBe(true);

    const sent = stack.apiRequests.filter(
      (seen) => seen.method === 'POST' && seen.path === '/api/mobile/v1/listings',
    );
    expect(sent.map((seen) => JSON.parse(seen.body))).toEqual([
      expect.objectContaining({
        title: 'Toyota Corolla 2019',
        askingPrice: 735000,
        currency: 'EGP',
        city: 'الإسكندرية',
        status: 'published',
      }),
    ]);
  });

  it('from the marketplace: a price of zero is refused, nothing typed is lost, and the corrected listing appears', async () => {
    const { stack } = kavelo;
    const seller = await stack.createUser({ name: 'يوسف' });
    const context = await kavelo.newContext({ width: 1280, height: 900, colorScheme: 'dark' });
    const page = await stack.openScreens(context, seller);
    await stack.openScreen(page, 'marketplace');
    const market = new CommerceScreen(page, 'سوق KAVELO');
    await market.waitForOpen();
    const before = await page.getByRole('listitem').count();
    await expectAccessible(page, 'the marketplace (dark)');

    await page.getByRole('button', { name: 'انشر إعلان' }).click();
    const form = new CommerceScreen(page, 'نشر سيارة للبيع');
    await form.waitForOpen();
    await page.getByRole('textbox', { name: 'عنوان الإعلان' }).fill('هيونداي إلنترا ٢٠٢١');
    await page.getByRole('textbox', { name: 'السعر المطلوب' }).fill('0');
    await page.getByRole('button', { name: 'انشر الإعلان' }).click();
    await page.getByRole('alert').getByText('اكتب عنوان الإعلان والسعر بشكل صحيح.').waitFor();
    await expectAccessible(page, 'the publishing form with its error (dark)');
    expect(await page.getByRole('textbox', { name: 'عنوان الإعلان' }).inputValue()).toBe(
      'هيونداي إلنترا ٢٠٢١',
    );

    // Arabic digits and the Arabic decimal mark are read as the number they are.
    await page.getByRole('textbox', { name: 'السعر المطلوب' }).fill('٤٢٠٠٠٠٫٥');
    await page.getByRole('button', { name: 'انشر الإعلان' }).click();
    await market.waitForOpen();
    const card = market.card('هيونداي إلنترا ٢٠٢١');
    await card.getByText(await market.money(420000.5), { exact: true }).waitFor();
    expect(await page.getByRole('listitem').count()).toBe(before + 1);
  });
});
