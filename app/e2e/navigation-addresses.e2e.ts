// Pages by address: a link opens its page over home, a reload keeps what was shown (a page or a
// tab), the browser's back and forward move through it, and an unknown address lands home.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { KaveloShell } from './pages/kavelo-shell';
import { MaintenancePage } from './pages/maintenance-page';
import { MyCarsPage } from './pages/my-cars-page';
import { VehiclePassportPage } from './pages/vehicle-passport-page';
import { expectAccessible } from './support/accessibility';
import { setUpKaveloSession } from './support/kavelo-session-hooks';
import { sampleCar } from './support/sample-garage';

const kavelo = setUpKaveloSession();
const { newContext } = kavelo;

/**
 * Has its own id and name beside the sample car. Tests that open this car by address would fail if
 * the app ignored the id and fell back to the first car.
 */
const secondCar = {
  ...sampleCar,
  id: '0b6f1c2e-7a3d-4e5f-8a9b-1c2d3e4f5a6b',
  make: 'Kia',
  model: 'Sportage',
  createdAt: '2024-01-02T08:00:00.000Z',
};

/**
 * Goes straight to the given address instead of passing through home, so the app's first load has
 * to resolve it. Pass false for `seeded` where the page under test needs no car.
 */
async function openAt(address: string, seeded = true): Promise<{ page: Page; shell: KaveloShell }> {
  const context = await newContext({ width: 390, height: 844 });
  if (seeded) {
    const seedPage = await context.newPage();
    await kavelo.session.seedGarage(seedPage, { vehicles: [sampleCar, secondCar], events: [] });
    await seedPage.close();
  }
  const page = await context.newPage();
  await page.goto(new URL(address, kavelo.session.url).href);
  return { page, shell: new KaveloShell(page) };
}

/**
 * Leaves out the host, which belongs to the running session, and keeps the query, because the
 * passport's address names its car there.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

describe('addresses', () => {
  it('a passport opens at its address, keeps it over a reload, and back reaches home', async () => {
    const { page, shell } = await openAt(`/passport?vehicleId=${secondCar.id}`);
    const passport = new VehiclePassportPage(page);
    await passport.title.waitFor();
    expect(await passport.vehicleName.textContent()).toContain('Kia Sportage');
    expect(await page.title()).toBe('جواز السيارة · KAVELO');
    await expectAccessible(page, 'passport opened by its address');
    await page.reload();
    await passport.title.waitFor();
    expect(await passport.vehicleName.textContent()).toContain('Kia Sportage');
    // The page was opened directly, yet one step back must land on home: the app has to place a
    // home entry beneath the page it opened.
    await page.goBack();
    await shell.waitForHome();
    expect(pathOf(page)).toBe('/');
    expect(await page.title()).toBe('KAVELO');
    // Going back must not have discarded the passport's entry, nor the car id in its query.
    await page.goForward();
    await passport.title.waitFor();
    expect(pathOf(page)).toBe(`/passport?vehicleId=${secondCar.id}`);
  });

  // By the middle of this test the history reads `/`, `/cars`, `/passport?vehicleId=…`. The steps
  // back and forward walk over exactly these entries.
  it('back and forward follow tabs and pages, and a reload keeps the tab', async () => {
    const fresh = await openAt('/');
    const cars = new MyCarsPage(fresh.page);
    const passport = new VehiclePassportPage(fresh.page);
    await fresh.shell.waitForHome();
    await fresh.shell.tab('سياراتي').click();
    await cars.card('Toyota Camry').waitFor();
    expect(pathOf(fresh.page)).toBe('/cars');
    await fresh.page.reload();
    await cars.card('Toyota Camry').waitFor();
    // The address alone doesn't prove that the tab bar agrees with it, so the tab must also be
    // marked as the current one after the reload.
    expect(await fresh.shell.tab('سياراتي').getAttribute('aria-current')).toBe('page');
    await cars.card('Toyota Camry').click();
    await passport.title.waitFor();
    expect(pathOf(fresh.page)).toBe(`/passport?vehicleId=${sampleCar.id}`);

    await fresh.page.goBack();
    await cars.card('Toyota Camry').waitFor();
    expect(pathOf(fresh.page)).toBe('/cars');
    await fresh.page.goBack();
    await fresh.shell.waitForHome();
    expect(pathOf(fresh.page)).toBe('/');
    // Two steps forward from home replay the tab and then the passport, so neither entry was lost
    // on the way back.
    await fresh.page.goForward();
    await cars.card('Toyota Camry').waitFor();
    await fresh.page.goForward();
    await passport.title.waitFor();
    // The passport's own back button closes it and leaves no dead entry behind.
    await fresh.page.getByRole('button', { name: 'رجوع' }).click();
    await cars.card('Toyota Camry').waitFor();
    // A single step back must now reach home. Had the page's button added another `/cars` entry
    // instead of going back, this step would return to the passport.
    await fresh.page.goBack();
    await fresh.shell.waitForHome();
  });

  it('the settings open at their address and stay there over a reload', async () => {
    const { page, shell } = await openAt('/me/settings', false);
    const heading = page.getByRole('heading', { level: 1, name: 'الإعدادات' });
    await heading.waitFor();
    const switchOf = page.getByRole('switch', { name: 'تنبيهات جواز السيارة' });
    // `and` requires both conditions of the same element. The heading can be there before the
    // switch is usable, so the wait is for the enabled switch, and it is repeated after the
    // reload.
    await switchOf.and(page.locator(':enabled')).waitFor();
    await page.reload();
    await heading.waitFor();
    await switchOf.and(page.locator(':enabled')).waitFor();
    expect(pathOf(page)).toBe('/me/settings');
    expect(await page.title()).toBe('الإعدادات · KAVELO');
    // This address is two segments deep, but it too has home directly beneath it, with no stop in
    // between.
    await page.goBack();
    await shell.waitForHome();
  });

  it("a reminder's address opens that car's maintenance", async () => {
    const { page, shell } = await openAt(`/cars/${secondCar.id}/maintenance`);
    const maintenance = new MaintenancePage(page);
    await maintenance.title.filter({ hasText: 'الصيانة' }).waitFor();
    // The car's name may occur several times, some of them hidden. Only visible matches count, and
    // `first` keeps the wait from failing on more than one.
    await page.getByText('Kia Sportage').filter({ visible: true }).first().waitFor();
    await expectAccessible(page, "a car's maintenance opened by its address");
    await page.goBack();
    await shell.waitForHome();
  });

  it('an unknown address opens home with a short notice', async () => {
    const { page, shell } = await openAt('/no/such/page', false);
    await shell.waitForHome();
    await page.getByText('لم نجد هذه الصفحة، فعرضنا الصفحة الرئيسية.').waitFor();
    // The unknown path must not stay in the address bar, where a reload would bring the notice up
    // again.
    expect(pathOf(page)).toBe('/');
  });
});
