// Every screen the suite opens, checked by the accessibility engine in light and dark, Arabic
// and English, narrow and wide: a serious or critical finding fails.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { KaveloShell } from './pages/kavelo-shell';
import { expectAccessibleEverywhere } from './support/accessibility';
import { setUpKaveloSession } from './support/kavelo-session-hooks';
import { sampleGarage } from './support/sample-garage';

const kavelo = setUpKaveloSession();

/** Either language's label, exactly. */
const label = (arabic: string, english: string) => new RegExp(`^(${arabic}|${english})$`);

const home = async (page: Page) => new KaveloShell(page).waitForHome();

// Screens are waited for by what every screen does (shows, stops its progress indicator), not
// by their titles, so the openers hold as the screens behind them are built.
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role="progressbar"]')].some(
        (bar) => bar.closest('[inert], [aria-hidden="true"]') === null,
      ),
  );

const tab = (arabic: string, english: string) => async (page: Page) => {
  const shell = new KaveloShell(page);
  await shell.waitForHome();
  const entry = shell.navigation.getByRole('button', { name: label(arabic, english) });
  await entry.click();
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('nav [aria-current="page"]')].some((current) =>
        new RegExp(name).test(current.textContent ?? ''),
      ),
    `${arabic}|${english}`,
  );
  await settled(page);
};

/** A page pushed from the home screen by the button named so, within `where`. */
const pushed =
  (button: RegExp, where: (page: Page) => ReturnType<Page['getByRole']>) => async (page: Page) => {
    const shell = new KaveloShell(page);
    await shell.waitForHome();
    await where(page).getByRole('button', { name: button }).first().click();
    // The home screen is covered (hidden) once the new page is on top.
    await page.getByRole('heading', { name: /^(الوصول السريع|Quick access)$/ }).waitFor({
      state: 'hidden',
    });
    await settled(page);
  };

const main = (page: Page) => page.getByRole('main');

/** A page opened at its address, over home, as a link opens it. */
const at = (address: string) => async (page: Page) => {
  await page.goto(new URL(address, page.url()).href);
  await page.getByRole('heading', { level: 1 }).last().waitFor();
  await settled(page);
};

const narrowScreens: readonly [string, (page: Page) => Promise<void>][] = [
  ['home', home],
  ['my cars tab', tab('سياراتي', 'My cars')],
  ['maintenance tab', tab('الصيانة', 'Maintenance')],
  ['services tab', tab('الخدمات', 'Services')],
  ['account tab', tab('حسابي', 'My account')],
  ['sign-in page', pushed(label('تسجيل الدخول', 'Sign in'), (page) => page.getByRole('banner'))],
  ['car passport', pushed(/جواز السيارة|Car passport/, main)],
  ['OBD page', pushed(/فحص OBD|OBD scan/, main)],
  ['service requests', pushed(/طلبات الخدمة|Service requests/, main)],
  ['AI chat', pushed(label('اسأل KAVELO AI', 'Ask KAVELO AI'), (page) => page.locator('body'))],
  ['settings page', at('/me/settings')],
  ['OBD print page without a kept scan', at('/obd/report')],
];

async function openWithCar(width: number, height: number) {
  const context = await kavelo.newContext({ width, height });
  const seedPage = await context.newPage();
  await kavelo.session.seedGarage(seedPage, sampleGarage);
  await seedPage.close();
  return kavelo.openHome(context);
}

describe('accessibility at 390 wide', () => {
  it('the home screen of an empty garage', async () => {
    const { page } = await kavelo.openHome(await kavelo.newContext({ width: 390, height: 844 }));
    await expectAccessibleEverywhere(page, home, 'home, empty garage');
    await expectAccessibleEverywhere(
      page,
      pushed(label('أضف سيارتك', 'Add your car'), main),
      'add-vehicle page',
    );
  });

  it.each(narrowScreens)('%s with a car in the garage', async (what, open) => {
    const { page } = await openWithCar(390, 844);
    await expectAccessibleEverywhere(page, open, what);
  });

  it('the language menu', async () => {
    const { page } = await openWithCar(390, 844);
    await expectAccessibleEverywhere(
      page,
      async (p) => {
        await home(p);
        await p.getByRole('button', { name: label('اللغة', 'Language') }).click();
        await p.getByRole('menuitem', { name: 'English' }).waitFor();
      },
      'language menu',
    );
  });
});

describe('accessibility at 899 and 1280 wide', () => {
  it.each([899, 1280])('the home screen and the side panel at %i', async (width) => {
    const { page } = await openWithCar(width, 900);
    await expectAccessibleEverywhere(page, home, `home at ${width}`);
  });

  it('a tab from the side panel', async () => {
    const { page } = await openWithCar(1280, 800);
    await expectAccessibleEverywhere(page, tab('الخدمات', 'Services'), 'services tab, wide');
  });
});
