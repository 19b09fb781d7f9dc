// A customer puts a car on the marketplace: once from the car's sale draft (the form starts
// filled in), once typed from the marketplace's own button, after a refused first try; then,
// from their own listings, corrects one and marks it sold, and buyers no longer find it.
import { describe, expect, it } from 'vitest';
import { DateTime } from '../src/core/time/date-time';
import { listingFromDraft } from '../src/features/commerce/domain/listing-from-draft';
import { VehicleListingDraft } from '../src/features/listings/domain/vehicle-listing-draft';
import { CommerceScreen, ConfirmationDialog, ListingPage, shownAs } from './pages/commerce-pages';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';
import { solidPng } from './support/solid-png';

/**
 * Three browser tests run against one service and check each outcome on the page, two of them also
 * in the request log. Each test creates its own users and opens its own browser contexts, then
 * works through page objects that find a screen by its heading and a listing card by its title.
 * Listings start in a form or through a direct service call, and the later screens must show the
 * same values. The log checks compare the whole filtered list, so one extra matching request fails
 * them. Reads such as inputValue and count do not retry, so a wait for the screen or card comes
 * before them.
 */
const kavelo = setUpReferenceService();

/**
 * The price, the city and both texts come back as literals in the first test, so a change here
 * needs the same change there. The draft holds no title: that is made from the vehicle passed
 * along with it.
 */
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

    // The listing is built in the test process and handed to the screen as JSON, so the form
    // receives just what survives serialization. Make, model and year give the title "Toyota
    // Corolla 2019"; price, city and description come from the draft.
    const initial = listingFromDraft({ make: 'Toyota', model: 'Corolla', year: 2019 }, draft);
    await stack.openScreen(page, 'publish-listing', JSON.stringify(initial));
    const form = new CommerceScreen(page, 'نشر سيارة للبيع');
    await form.waitForOpen();
    expect(await page.getByRole('textbox', { name: 'عنوان الإعلان' }).inputValue()).toBe(
      'Toyota Corolla 2019',
    );
    // The field holds plain digits, 735000, while the marketplace card is checked against the
    // formatted amount.
    expect(await page.getByRole('textbox', { name: 'السعر المطلوب' }).inputValue()).toBe('735000');
    // The seller's description and the condition note arrive as one text, joined by a line break
    // in that order.
    expect(await page.getByRole('textbox', { name: 'وصف السيارة' }).inputValue()).toBe(
      'صيانات منتظمة في التوكيل\nبدون حوادث',
    );
    await expectAccessible(page, 'the publishing form, filled from a draft');
    await page.getByRole('button', { name: 'انشر الإعلان' }).click();
    // Waits until the form has left the page, so that opening the marketplace does not race with
    // the publishing.
    await form.heading.waitFor({ state: 'detached' });

    await stack.openScreen(page, 'marketplace');
    const market = new CommerceScreen(page, 'سوق KAVELO');
    await market.waitForOpen();
    // A locator looks the card up again at each use, so the same constant serves after the search
    // has redrawn the list.
    const card = market.card('Toyota Corolla 2019');
    await card.getByText(shownAs('الإسكندرية')).waitFor();
    await card.getByText(await market.money(735000), { exact: true }).waitFor();
    await expectAccessible(page, 'the marketplace');

    // The make filter offers the catalogue's makes in Arabic and searches by the stored name.
    await page.getByRole('button', { name: 'التصفية' }).click();
    const make = page.getByRole('combobox', { name: 'الماركة' });
    // Two letters are enough to bring up the suggestion, which is then picked by its Arabic name.
    await make.fill('تو');
    await page.getByRole('option', { name: /تويوتا/ }).waitFor();
    await expectAccessible(page, 'the marketplace with its make suggestions');
    await page.getByRole('option', { name: /تويوتا/ }).click();
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    // The card was on the page before the search, so seeing it proves nothing by itself. The
    // logged request shows that the Arabic choice was sent as make=Toyota; polling allows for the
    // time between the click and the request.
    await expect
      .poll(() => stack.apiRequests.some((seen) => seen.path.includes('make=Toyota')))
      .toBe(true);
    await card.waitFor();
    // This time the Arabic name is typed in full and no suggestion is picked, yet the search must
    // still go out as make=Kia.
    await make.fill('كيا');
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    await page.getByText('لا توجد إعلانات تطابق البحث').waitFor();
    // No polling here: the empty result has already shown, so the request behind it is in the log.
    expect(stack.apiRequests.some((seen) => seen.path.includes('make=Kia'))).toBe(true);

    // The exact path and method leave out the marketplace searches, whose paths carry a query.
    const sent = stack.apiRequests.filter(
      (seen) => seen.method === 'POST' && seen.path === '/api/mobile/v1/listings',
    );
    // The array has one element, so publishing twice would fail here. objectContaining lets the
    // body carry further fields, such as the description.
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
    // Counted before publishing and compared as a difference later, so the test does not depend on
    // how many listings are already there.
    const before = await page.getByRole('listitem').count();
    await expectAccessible(page, 'the marketplace (dark)');

    await page.getByRole('button', { name: 'انشر إعلان' }).click();
    const form = new CommerceScreen(page, 'نشر سيارة للبيع');
    await form.waitForOpen();
    await page.getByRole('textbox', { name: 'عنوان الإعلان' }).fill('هيونداي إلنترا ٢٠٢١');
    // Zero is a readable number, so this exercises the rule on the price's value and not the
    // handling of an empty or unreadable field.
    await page.getByRole('textbox', { name: 'السعر المطلوب' }).fill('0');
    await page.getByRole('button', { name: 'انشر الإعلان' }).click();
    await page.getByRole('alert').getByText('اكتب عنوان الإعلان والسعر بشكل صحيح.').waitFor();
    await expectAccessible(page, 'the publishing form with its error (dark)');
    // The refusal must leave the form as it was: the title is still there, and only the price is
    // typed again below.
    expect(await page.getByRole('textbox', { name: 'عنوان الإعلان' }).inputValue()).toBe(
      'هيونداي إلنترا ٢٠٢١',
    );

    // Arabic digits and the Arabic decimal mark are read as the number they are.
    await page.getByRole('textbox', { name: 'السعر المطلوب' }).fill('٤٢٠٠٠٠٫٥');
    await page.getByRole('button', { name: 'انشر الإعلان' }).click();
    // The form was opened from the marketplace, and after publishing the test expects to be back
    // there without opening it itself.
    await market.waitForOpen();
    const card = market.card('هيونداي إلنترا ٢٠٢١');
    // The typed ٤٢٠٠٠٠٫٥ must come out as 420000.5. Reading the decimal mark as a thousands
    // separator or dropping it would give 4200005 and another amount on the card.
    await card.getByText(await market.money(420000.5), { exact: true }).waitFor();
    // Exactly one more item also shows that the refused try stored nothing. The count is taken
    // after the new card has appeared, because count does not wait.
    expect(await page.getByRole('listitem').count()).toBe(before + 1);
  });

  it('the seller corrects a listing and marks it sold: it keeps its photo and leaves the marketplace', async () => {
    const { stack } = kavelo;
    const seller = await stack.createUser({ name: 'سلمى' });
    const buyer = await stack.createUser({ name: 'مشترٍ' });
    // The same base64 text is uploaded here and compared with the picture's address on the listing
    // page at the end.
    const photo = solidPng(8, 6, [20, 160, 60]).toString('base64');
    // Created through the service and not the form, so the editor below starts from known values.
    const created = await stack.call(seller, 'POST', '/api/mobile/v1/listings', {
      title: 'Hyundai Tucson 2018',
      description: 'فرش جلد',
      askingPrice: 540000,
      currency: 'EGP',
      city: 'طنطا',
      year: 2018,
      mileageKm: 120000,
      status: 'published',
      photos: [{ mimeType: 'image/png', dataBase64: photo }],
    });
    // Kept for the last step, where the buyer goes straight to the listing by its address.
    const address = new URL(`/market/listing/${String(created['id'])}`, stack.url).href;
    // Still for sale: what the buyer's marketplace shows once it has loaded.
    await stack.call(seller, 'POST', '/api/mobile/v1/listings', {
      title: 'Nissan Sunny 2016',
      description: '',
      askingPrice: 310000,
      currency: 'EGP',
      status: 'published',
    });

    const context = await kavelo.newContext({ width: 390, height: 844 });
    const page = await stack.openApp(context, seller);
    await page.goto(new URL('/market/mine', stack.url).href);
    const mine = new CommerceScreen(page, 'إعلاناتي');
    await mine.waitForOpen();
    const card = mine.card('Hyundai Tucson 2018');
    // The title sits between two invisible Unicode marks, first strong isolate and pop directional
    // isolate, which keep Latin text in order inside an Arabic sentence. They are part of the
    // button's accessible name, so the lookup needs them too.
    const menu = `إجراءات الإعلان \u2068Hyundai Tucson 2018\u2069`;
    await card.getByText(await mine.money(540000), { exact: true }).waitFor();
    await card.getByText('منشور', { exact: true }).waitFor();
    await expectAccessible(page, 'my listings');

    await mine.choose(menu, 'تعديل الإعلان');
    const form = new CommerceScreen(page, 'تعديل الإعلان');
    await form.waitForOpen();
    // A reload on the form builds the list under it again: the list still hears the form's
    // answer, so the saved notice shows.
    await page.reload();
    await form.waitForOpen();
    const price = page.getByRole('textbox', { name: 'السعر المطلوب' });
    const mileage = page.getByRole('textbox', { name: 'المسافة المقطوعة (كم)' });
    expect(await price.inputValue()).toBe('540000');
    expect(await mileage.inputValue()).toBe('120000');
    await price.fill('525000');
    await mileage.fill('121500');
    await expectAccessible(page, 'the listing editor');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await form.heading.waitFor({ state: 'detached' });
    await mine.notice('تم حفظ الإعلان.').waitFor();
    await card.getByText(await mine.money(525000), { exact: true }).waitFor();
    // Read before the listing is marked sold, so the list covers the edit alone. The status must
    // still be published: correcting a price does not take the listing off sale.
    const saved = stack.apiRequests.filter((seen) => seen.method === 'PATCH');
    expect(saved.map((seen) => JSON.parse(seen.body))).toEqual([
      expect.objectContaining({ askingPrice: 525000, mileageKm: 121500, status: 'published' }),
    ]);

    await mine.choose(menu, 'تحديد كمباع');
    const question = new ConfirmationDialog(page);
    // The question must name the listing, so the seller can see which one is about to change.
    expect(await question.message()).toContain('Hyundai Tucson 2018');
    await question.answer('تحديد كمباع');
    await card.getByText('مباع', { exact: true }).waitFor();
    // Opens the menu just to see that a sold listing offers publishing again; Escape then closes
    // it so that it does not cover the card for the next click.
    await page.getByRole('button', { name: menu }).click();
    await page.getByRole('menuitem', { name: 'إعادة النشر' }).waitFor();
    await page.keyboard.press('Escape');

    // The seller still opens it: marked sold, with its photo, and no way to call themselves.
    await card.getByRole('button').first().click();
    const listing = new ListingPage(page);
    await listing.waitForOpen();
    await listing.shownText('مباع').waitFor();
    // The edit sent a new price and mileage; the one photo must still be there, byte for byte.
    expect(await listing.shownPhotos(1)).toEqual([`data:image/png;base64,${photo}`]);
    await page.getByRole('heading', { name: await listing.money(525000), exact: true }).waitFor();
    // Checked after the price heading has shown. On a page still loading the count would be zero
    // as well and prove nothing.
    expect(await listing.seller.count()).toBe(0);
    await expectAccessible(page, 'a sold listing seen by its seller');

    // A buyer finds it neither in the marketplace nor at its address.
    const buyerContext = await kavelo.newContext({ width: 390, height: 844 });
    const buyerPage = await stack.openApp(buyerContext, buyer);
    await buyerPage.goto(new URL('/market', stack.url).href);
    const market = new CommerceScreen(buyerPage, 'سوق KAVELO');
    await market.card('Nissan Sunny 2016').waitFor();
    // Means something only after the other listing's card has appeared, since an unloaded list
    // holds no cards either.
    expect(await market.card('Hyundai Tucson 2018').count()).toBe(0);
    await buyerPage.goto(address);
    const gone = new ListingPage(buyerPage);
    await gone.heading.waitFor();
    await buyerPage.getByRole('alert').getByText('تعذر التحميل').waitFor();
    expect(await gone.photos.count()).toBe(0);
  });
});
