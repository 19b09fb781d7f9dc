// The home screen on the real browser database: empty, seeded, and after a failed load.
import { describe, expect, it } from 'vitest';
import type { HarnessWindow } from './harness/harness';
import { HomePage } from './pages/home-page';
import { expectAccessible } from './support/accessibility';
import { setUpKaveloSession } from './support/kavelo-session-hooks';
import {
  sampleGarage as garageWithTwoRecords,
  maintenanceRecord,
  sampleCar,
} from './support/sample-garage';

/**
 * Has to equal the make and model of the car below joined by a space, because the hero heading is
 * looked up by this whole string. Change one and the other must follow, or the lookup waits until
 * it times out.
 */
const longName = 'Toyota Land Cruiser Prado GR Sport';
const longTitle = 'تغيير زيت المحرك والفلتر مع فحص شامل لنظام الفرامل والتعليق';
/**
 * One garage serves both directions of the mixed-script test: a Latin car name for the Arabic page
 * and an Arabic service title for the English page. The spread keeps the remaining fields of the
 * sample car, so only its name differs from the garage used elsewhere.
 */
const mixedScriptGarage = {
  vehicles: [{ ...sampleCar, make: 'Toyota', model: 'Land Cruiser Prado GR Sport' }],
  events: [
    maintenanceRecord(
      '1a2b3c4d-0000-4000-8000-0000000000aa',
      longTitle,
      '2024-06-10T08:00:00.000Z',
      null,
    ),
  ],
};

const kavelo = setUpKaveloSession();
/**
 * Only the helper functions are taken out at module level. The session itself is read as
 * `kavelo.session` inside the test bodies, at the moment it is used.
 */
const { newContext, openHome } = kavelo;

describe('home screen', () => {
  it('with an empty garage invites to add a car', async () => {
    // Nothing is seeded into this new context, so the app starts on an empty garage.
    const { home, page } = await openHome(await newContext({ width: 390, height: 844 }));
    expect(await home.hero.getByText('مرآبك جاهز').isVisible()).toBe(true);
    expect(await home.hero.getByRole('heading', { name: 'أضف سيارتك' }).isVisible()).toBe(true);
    expect(await home.statusCard.getByText('لم تُسجل بعد').isVisible()).toBe(true);
    expect(await home.statusCard.getByText('غير محددة').isVisible()).toBe(true);
    expect(
      await home.roadsideBanner.getByText('أضف سيارتك ثم اطلب الخدمة من داخل العملية').isVisible(),
    ).toBe(true);
    await home.hero.getByRole('button', { name: 'أضف سيارتك' }).click();
    // The hero already has a heading with the same words, so the level narrows the match to the
    // title of the page that the button opens.
    await page.getByRole('heading', { level: 1, name: 'أضف سيارتك' }).waitFor();
  });

  it('shows a seeded car with its last service and the older record’s plan, in Arabic and English', async () => {
    const context = await newContext({ width: 390, height: 844 });
    const seedPage = await context.newPage();
    // Seeding runs in a page of its own within the same context, since pages of one context share
    // their browser storage. That page is closed before the app opens, so it can't still be
    // holding the database the app is about to read.
    await kavelo.session.seedGarage(seedPage, garageWithTwoRecords);
    await seedPage.close();
    const { home, shell, page } = await openHome(context);
    expect(await home.hero.getByRole('heading', { name: 'Toyota Camry' }).isVisible()).toBe(true);
    expect(await home.statusCard.getByText('تغيير الزيت').isVisible()).toBe(true);
    // Formatted inside the browser rather than in Node, so the digits and the thousands separator
    // come from the same locale data that the page uses.
    const arabicNext = await page.evaluate(
      () => `عند ${new Intl.NumberFormat('ar').format(95000)} كم`,
    );
    expect(await home.statusCard.getByText(arabicNext).isVisible()).toBe(true);
    expect(await home.statusCard.getByText('بناءً على السجل الذي أدخلته').isVisible()).toBe(true);

    await shell.chooseLanguageCompact('English');
    // This wait covers the language switch. `isVisible` answers at once without retrying, so the
    // checks after it would race the new texts if they came first.
    await home.statusCard.getByText('At 95,000 km').waitFor();
    expect(await home.statusCard.getByText('Based on the record you entered').isVisible()).toBe(
      true,
    );
    expect(
      await home.roadsideBanner
        .getByText('Towing and help from within a service request')
        .isVisible(),
    ).toBe(true);
  });

  // The two widths sit on either side of the layout change: 699 is the last width with the card,
  // 700 the first with the tiles.
  it.each([
    [699, 'status card'],
    [700, 'status tiles'],
  ])('at %i wide the vehicle status shows as %s', async (width, form) => {
    const context = await newContext({ width, height: 900 });
    const seedPage = await context.newPage();
    await kavelo.session.seedGarage(seedPage, garageWithTwoRecords);
    await seedPage.close();
    const { home } = await openHome(context);
    // One boolean drives both checks at the end, which makes the two forms exclusive. At 699 it is
    // true, so the card must show and the tile text must not; at 700 both expectations flip.
    const card = form === 'status card';
    // The wide hero's details load apart: wait for them before looking at either form.
    const hero = card
      ? home.hero.getByRole('heading', { name: 'Toyota Camry' })
      : home.hero.getByRole('heading', { name: 'Toyota Camry 2020' });
    await hero.waitFor();
    expect(await home.statusCard.isVisible()).toBe(card);
    expect(await home.hero.getByText('حالة الفحص').isVisible()).toBe(!card);
  });

  // Each case puts text of one writing direction on a page of the other. That is where cutting a
  // long line can remove its beginning instead of its end.
  it.each([
    ['a Latin make and model in Arabic', 'ar', 'hero'],
    ['an Arabic service title in English', 'en', 'status card'],
  ])('at 390 wide %s keeps its first letters visible', async (_case, language, where) => {
    const context = await newContext({
      width: 390,
      height: 844,
      preferences: { kavelo_locale: language },
    });
    const seedPage = await context.newPage();
    await kavelo.session.seedGarage(seedPage, mixedScriptGarage);
    await seedPage.close();
    const { home } = await openHome(context);
    const text =
      where === 'hero'
        ? home.hero.getByRole('heading', { name: longName })
        : home.statusCard.getByText(longTitle);
    // Measuring needs the element laid out, so the text is awaited before its widths are compared.
    await text.waitFor();
    // Long enough to be cut: the check is about where.
    expect(await text.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    // Only meaningful after the overflow check above: a name that fits completely would show its
    // start whatever the cutting rule was.
    expect(await home.startIsVisible(text)).toBe(true);
    await expectAccessible(home.page, `home with long mixed-script names (${language})`);
  });

  it('the top bar slides away while the list scrolls down and is back on the first scroll up', async () => {
    const { home } = await openHome(await newContext({ width: 390, height: 844 }));
    const themeButton = home.topBar.getByRole('button', { name: 'تغيير المظهر' });
    expect(await themeButton.isVisible()).toBe(true);
    // Two steps in the same direction, so the bar sees continued downward movement before it is
    // expected to be gone.
    await home.scrollTo(200);
    await home.scrollTo(400);
    // Slid out above the list, and out of the accessibility tree.
    await themeButton.waitFor({ state: 'hidden' });
    // The bar's box is read although its button is already hidden: the bar is moved, not removed,
    // and `boundingBox` would give null for an element without a box. Its bottom edge may lie at
    // most one pixel below the top of the list, which leaves room for fractional positions.
    const bar = (await home.topBar.boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual((await home.scrollArea.boundingBox())!.y + 1);
    // Going from 400 to 300 is still far from the top, so the bar's return is owed to the change
    // of direction and not to reaching the start of the list.
    await home.scrollTo(300);
    await themeButton.waitFor({ state: 'visible' });
    // A real click shows that the returned bar can be used again, and the class on the root
    // element shows that the click took effect.
    await themeButton.click();
    await home.page.locator('html.kavelo-dark').waitFor();
  });

  it('says the garage is open in another page while one holds it unshared, and takes it over', async () => {
    const context = await newContext({ width: 390, height: 844 });
    // The holder must take the database before the app page opens; otherwise the app would get it
    // first and there would be no conflict to report.
    const holder = await kavelo.session.holdDatabase(context);
    const page = await kavelo.session.openApp(context);
    const home = new HomePage(page);
    await home.openElsewhereBanner.waitFor({ timeout: 30_000 });
    // Not the connection: nothing is wrong with the network.
    expect(await home.localModeBanner.count()).toBe(0);
    await expectAccessible(page, 'home with the garage open in another page');
    await home.useHereButton.click();
    // Waits for the banner to leave the document, not merely to be hidden.
    await home.openElsewhereBanner.waitFor({ state: 'detached', timeout: 30_000 });
    // Nothing was seeded, so the empty-garage greeting is what a successful read looks like after
    // the takeover.
    await home.hero.getByText('مرآبك جاهز').waitFor({ timeout: 30_000 });
    // The holder let the files go: its next call finds them taken.
    const refused = await holder
      .evaluate(() => (window as unknown as HarnessWindow).kaveloHarness.snapshot())
      .then(
        () => 'answered',
        (error: unknown) => String(error),
      );
    expect(refused).toMatch(/held by another page|taken over/);
  });

  // Language and theme vary together in two runs, which covers both values of each without running
  // all four combinations.
  it.each([
    ['ar', 'light'],
    ['en', 'dark'],
  ])(
    'a garage saved by a newer release asks for an update, without a retry (%s, %s)',
    async (language, theme) => {
      const context = await newContext({
        width: 390,
        height: 844,
        preferences: { kavelo_locale: language, kavelo_theme_mode: theme },
      });
      const marker = await context.newPage();
      // The mark is written from a separate page and that page is closed first, so the app meets
      // it on its very first read.
      await kavelo.session.markFromNewerRelease(marker, 99);
      await marker.close();
      const page = await kavelo.session.openApp(context);
      const home = new HomePage(page);
      await home.updateAppBanner.waitFor({ timeout: 30_000 });
      // `count` does not wait, so it comes after the banner has appeared. Zero buttons inside the
      // banner is what "without a retry" means here.
      expect(await home.updateAppBanner.getByRole('button').count()).toBe(0);
      expect(await home.localModeBanner.count()).toBe(0);
      await expectAccessible(page, 'home, garage from a newer release');
    },
  );
});
