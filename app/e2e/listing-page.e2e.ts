// A buyer finds another person's listing by the marketplace's search and filters and opens it:
// its photos, price, city, year, mileage and description, the seller's first name only, and a
// call that reaches the seller.
import { describe, expect, it } from 'vitest';
import { CommerceScreen, ListingPage, shownAs } from './pages/commerce-pages';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';
import { solidPng } from './support/solid-png';

const kavelo = setUpReferenceService();

/**
 * Two different colours give two different strings, so the later comparison notices a swapped or
 * repeated photo. The base64 text is used twice: as the upload body and inside the expected data
 * URLs.
 */
const photos = [solidPng(8, 6, [200, 30, 30]), solidPng(8, 6, [30, 60, 200])].map((bytes) =>
  bytes.toString('base64'),
);

describe('a listing opened by another user', () => {
  it('is found by search and filters, shows the seller’s photos, the car’s facts and first name, and the call dials', async () => {
    const { stack } = kavelo;
    // A name of several words, so the page has something to hold back when it shows the first one
    // alone.
    const seller = await stack.createUser({ name: 'منى عادل السيد' });
    const buyer = await stack.createUser({ name: 'كريم المشتري' });
    const created = await stack.call(seller, 'POST', '/api/mobile/v1/listings', {
      title: 'Kia Sportage 2020',
      description: 'فحص كامل في التوكيل\nإطارات جديدة',
      askingPrice: 615000,
      currency: 'EGP',
      city: 'المنصورة',
      make: 'Kia',
      year: 2020,
      mileageKm: 84500,
      contactPhone: '+201001234567',
      status: 'published',
      photos: photos.map((dataBase64) => ({ mimeType: 'image/png', dataBase64 })),
    });

    // These two make both filters necessary. With make Kia and at most 400,000, the Yaris drops
    // out by make and the Sportage, at 615,000, by price, leaving the Picanto. Either filter alone
    // would leave two listings.
    for (const [title, make, askingPrice] of [
      ['Kia Picanto 2017', 'Kia', 350000],
      ['Toyota Yaris 2015', 'Toyota', 300000],
    ] as const) {
      // Each call is awaited before the next, so the listings have a definite order of creation.
      // The marketplace is expected to show them newest first.
      await stack.call(seller, 'POST', '/api/mobile/v1/listings', {
        title,
        description: '',
        askingPrice,
        currency: 'EGP',
        city: 'القاهرة',
        make,
        status: 'published',
      });
    }

    const context = await kavelo.newContext({ width: 390, height: 844 });
    const page = await stack.openApp(context, buyer);
    await page.goto(new URL('/market', stack.url).href);
    const market = new CommerceScreen(page, 'سوق KAVELO');
    await market.waitForOpen();
    // The list fills after the page has opened, so the titles are read repeatedly until they match
    // instead of once.
    await expect
      .poll(() => market.titles())
      .toEqual(['Toyota Yaris 2015', 'Kia Picanto 2017', 'Kia Sportage 2020']);

    // A make, and a highest price typed in Arabic digits.
    await page.getByRole('button', { name: 'التصفية' }).click();
    // The make is offered from the catalogue; typed without picking it still counts.
    const make = page.getByRole('combobox', { name: 'الماركة' });
    await make.fill('kia');
    // Closes the suggestions without choosing one, so the filter has only the typed text to work
    // with.
    await make.press('Escape');
    await page.getByRole('textbox', { name: 'أعلى سعر' }).fill('٤٠٠٠٠٠');
    // Names match by substring unless `exact` is set, and the button that clears the search
    // contains this word as well.
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    await expect.poll(() => market.titles()).toEqual(['Kia Picanto 2017']);
    await expectAccessible(page, 'the marketplace, filtered');
    await page.getByRole('button', { name: 'مسح البحث' }).click();
    // All three listings must be back before the next search, or that search could still be
    // running under the old filters.
    await expect.poll(() => market.titles()).toHaveLength(3);

    await market.search('sportage');
    await expect.poll(() => market.titles()).toEqual(['Kia Sportage 2020']);
    // Recorded paths carry their query but no host, so the service address is supplied to parse
    // them. Each search becomes a plain object of its parameters.
    const searches = stack.apiRequests
      .filter((seen) => seen.path.startsWith('/api/mobile/v1/listings?'))
      .map((seen) => Object.fromEntries(new URL(seen.path, stack.url).searchParams));
    // One matching search among all those sent is enough. It shows what the typed values became:
    // 'kia' went out as 'Kia', and the price in Arabic digits as '400000'.
    expect(searches).toContainEqual(expect.objectContaining({ make: 'Kia', maxPrice: '400000' }));
    await market.card('Kia Sportage 2020').getByRole('button').click();

    const listing = new ListingPage(page);
    await listing.waitForOpen();
    expect(new URL(page.url()).pathname).toBe(`/market/listing/${String(created['id'])}`);
    // Compares content and order: the first photo shown must be the first one uploaded, with its
    // bytes unchanged.
    expect(await listing.shownPhotos(2)).toEqual(
      photos.map((data) => `data:image/png;base64,${data}`),
    );
    await page.getByRole('heading', { level: 2, name: 'Kia Sportage 2020' }).waitFor();
    await page.getByRole('heading', { name: await listing.money(615000), exact: true }).waitFor();
    expect(await listing.figure('المدينة')).toMatch(shownAs('المنصورة'));
    // A year is written without a thousands separator, so grouping is switched off here; the
    // mileage below keeps it.
    expect(await listing.figure('سنة الصنع')).toBe(
      await listing.number(2020, { useGrouping: false }),
    );
    expect(await listing.figure('المسافة المقطوعة')).toBe(`${await listing.number(84500)} كم`);
    // The description was sent with a line break in it, so its two lines are looked for one by
    // one.
    await page.getByText('فحص كامل في التوكيل').waitFor();
    await page.getByText('إطارات جديدة').waitFor();

    // The buyer learns the seller's first name, never the rest of it.
    const sellerPart = listing.seller;
    expect(await sellerPart.textContent()).toContain('البائع: منى');
    expect(await sellerPart.textContent()).not.toContain('عادل');
    await sellerPart.getByText('+201001234567', { exact: true }).waitFor();
    await sellerPart.getByRole('button', { name: 'رسالة إلى البائع' }).waitFor();
    await expectAccessible(page, 'a listing opened by a buyer');

    // The call leaves the page for the dialler: the browser is asked to open the tel: link.
    const devtools = await context.newCDPSession(page);
    // The protocol sends page events only after this call, so it precedes the listener and the
    // click.
    await devtools.send('Page.enable');
    // The listener is in place before the click, because an event fired earlier would be lost. A
    // tel: address does not load in the page, so the page's own URL would not reveal the call.
    const dialled = new Promise<string>((resolve) =>
      devtools.on('Page.frameRequestedNavigation', (event) => resolve(event.url)),
    );
    await sellerPart.getByRole('button', { name: 'اتصال بالبائع' }).click();
    expect(await dialled).toBe('tel:+201001234567');

    // The page has its address: a reload shows the same listing.
    await page.reload();
    await listing.waitForOpen();
    await page.getByRole('heading', { level: 2, name: 'Kia Sportage 2020' }).waitFor();
    expect(await listing.shownPhotos(2)).toHaveLength(2);
  });
});
