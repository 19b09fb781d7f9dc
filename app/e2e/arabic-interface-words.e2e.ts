// Every screen in Arabic, signed in with a car in the garage: no Latin word shows outside what
// people, the catalogue or the service wrote (set in its own direction), codes (left to right)
// and the few names that stay Latin in every language.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { HarnessScreen } from './harness/screens-harness';
import { KaveloShell } from './pages/kavelo-shell';
import { setUpKaveloSession } from './support/kavelo-session-hooks';
import { sampleGarage } from './support/sample-garage';

const kavelo = setUpKaveloSession({ referenceService: true });

// Names and standard codes that the Arabic interface writes in Latin letters too.
const alwaysLatin = new Set([
  'KAVELO',
  'AI',
  'OBD',
  'OBD-II',
  'DTC',
  'ECU',
  'VIN',
  'GPS',
  'ELM327',
  'Wi-Fi',
  'USB',
  'Bluetooth',
  'Google',
  'Android',
  'PDF',
  'CSV',
  'PIN',
]);

/** The Latin words of the visible fixed text, each with the text around it. */
function latinWordsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(
    (allowed) => {
      // Text marked as another language (a language's own name in the language menu) is its own.
      const skip =
        '[dir="auto"], bdi, [dir="ltr"], script, style, code, [aria-hidden="true"], [inert], [lang]:not([lang|="ar"])';
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = node.textContent ?? '';
        if (parent === null || parent.closest(skip) !== null || text.trim() === '') continue;
        const box = parent.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(parent).visibility === 'hidden')
          continue;
        for (const word of text.match(/[A-Za-z][A-Za-z0-9-]*/g) ?? []) {
          if (!allowed.includes(word)) found.push(`${word} in “${text.trim().slice(0, 60)}”`);
        }
      }
      return found;
    },
    [...alwaysLatin],
  );
}

const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role="progressbar"]')].some(
        (bar) => bar.closest('[inert], [aria-hidden="true"]') === null,
      ),
  );

describe('the Arabic interface', () => {
  // Narrow pages say some things differently (titles, menus in place of buttons): both widths.
  it.each([
    [1280, 900],
    [390, 844],
  ])(
    'at %i wide shows no Latin word outside user text, codes and names on any screen',
    async (width, height) => {
      const { stack, session } = kavelo;
      const user = await stack.createUser({ name: 'منى' });
      const context = await kavelo.newContext({ width, height });
      const seedPage = await context.newPage();
      await session.seedGarage(seedPage, sampleGarage);
      await seedPage.close();
      const page = await stack.openScreens(context, user);
      const shell = new KaveloShell(page);
      const findings: string[] = [];
      let menusOpened = 0;
      // The back button of the page on top; covered pages are out of the accessibility tree.
      const back = page.getByRole('button', { name: 'رجوع' });
      const look = async (screen: string) => {
        await settled(page);
        for (const word of await latinWordsOnScreen(page)) findings.push(`${screen}: ${word}`);
        // Actions moved into a menu (narrow pages do so) are read with the menu open.
        // Only the page on top: covered pages are inert.
        const menus = page.locator(
          '[aria-haspopup="menu"]:not([inert] *, [aria-hidden="true"] *):visible',
        );
        const count = await menus.count();
        for (let index = 0; index < count; index += 1) {
          await menus.nth(index).click();
          const menu = page.getByRole('menu');
          await menu.waitFor();
          menusOpened += 1;
          for (const word of await latinWordsOnScreen(page)) {
            findings.push(`${screen}, menu ${index + 1}: ${word}`);
          }
          await page.keyboard.press('Escape');
          await menu.waitFor({ state: 'hidden' });
        }
      };

      // The screens other areas open, on the harness page, before the app itself.
      await shell.waitForHome();
      const harness = [
        ['wizard', 'towing'],
        ['wizard', 'maintenance'],
        ['nearby', undefined],
        ['ai-chat', undefined],
        ['provider-application', undefined],
        ['marketplace', undefined],
      ] as const satisfies readonly (readonly [HarnessScreen, string | undefined])[];
      for (const [screen, argument] of harness) {
        await stack.openScreen(page, screen, argument);
        await back.waitFor();
        await look(`${screen}${argument === undefined ? '' : ` ${argument}`}`);
        await page.goBack();
        await back.waitFor({ state: 'hidden' });
      }
      await page.goto(stack.url);
      await shell.waitForHome();
      await look('home');
      for (const tab of ['سياراتي', 'الصيانة', 'الخدمات', 'حسابي']) {
        await shell.tab(tab).click();
        await page.locator('nav [aria-current="page"]', { hasText: tab }).waitFor();
        await look(tab);
      }
      // Pages opened from home, each opened and closed again.
      for (const entry of [/جواز السيارة/, /فحص OBD/, /طلبات الخدمة/]) {
        await shell.tab('الرئيسية').click();
        await page.getByRole('main').getByRole('button', { name: entry }).first().click();
        await back.waitFor();
        await look(String(entry));
        await page.goBack();
        await back.waitFor({ state: 'hidden' });
      }
      // Pages of the account menu, each opened and closed again.
      for (const entry of [
        'الملف الشخصي',
        'النسخ الاحتياطي للحساب',
        'سيارات حساب KAVELO',
        'الإعدادات',
        'عن KAVELO',
        'المساعدة والتواصل',
      ]) {
        await shell.tab('حسابي').click();
        await page
          .getByRole('button', { name: new RegExp(`^${entry}`) })
          .first()
          .click();
        await back.waitFor();
        await look(entry);
        await page.goBack();
        await back.waitFor({ state: 'hidden' });
      }
      expect(findings).toEqual([]);
      // Narrow, the language choice at least is a menu: the menu path itself ran.
      if (width === 390) expect(menusOpened).toBeGreaterThan(0);
      await context.close();
    },
  );
});
