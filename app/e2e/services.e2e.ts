// The services hub: its cards, the information pages and back to the hub.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { setUpKaveloSession } from './support/kavelo-session-hooks';

const kavelo = setUpKaveloSession();
const { newContext, openHome } = kavelo;

/**
 * An opened page comes later in the document than the one it covers, so the last level 1 heading
 * belongs to the page on top.
 */
const topTitle = (page: import('playwright-core').Page) =>
  page.getByRole('heading', { level: 1 }).last();

describe('services hub', () => {
  it('opens each information page, and back returns to the hub', async () => {
    const { page, shell } = await openHome(await newContext({ width: 390, height: 844 }));
    await shell.tab('الخدمات').click();
    const hub = page.getByRole('heading', { name: 'ماذا تحتاج الآن؟' });
    await hub.waitFor();
    await expectAccessible(page, 'services hub');

    // Each row holds the start of the card's name, the page's heading and a text to find inside
    // the page. The name is anchored at its start only, so more text may follow the title on the
    // card.
    for (const [card, title, inside] of [
      ['عن KAVELO', 'عن KAVELO', 'إصدار التطبيق'],
      ['دليل المصطلحات', 'دليل المصطلحات', 'سجل الصيانة'],
      ['المساعدة والتواصل', 'المساعدة والتواصل', 'طلبات الدعم السابقة'],
      ['الخصوصية والشروط', 'الخصوصية والشروط', 'الشروط'],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${card}`) }).click();
      await topTitle(page).filter({ hasText: title }).waitFor();
      await page.getByText(inside, { exact: true }).last().waitFor();
      await expectAccessible(page, title);
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await hub.waitFor();
    }

    // Privacy and terms are reached from the legal page; the browser's back returns step by step.
    await page.getByRole('button', { name: /^الخصوصية والشروط/ }).click();
    // The heading is matched whole here: الخصوصية is also part of the legal page's own title,
    // which a plain text filter would accept before the new page has opened.
    for (const [card, title] of [
      ['الخصوصية', 'الخصوصية'],
      ['الشروط', 'الشروط'],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${card} `) }).click();
      await topTitle(page)
        .filter({ hasText: new RegExp(`^${title}$`) })
        .waitFor();
      await expectAccessible(page, title);
      await page.goBack();
      // The legal page must be on top again before the next card is pressed.
      await topTitle(page).filter({ hasText: 'الخصوصية والشروط' }).waitFor();
    }
    await page.goBack();
    await hub.waitFor();
  });

  // The two widths lie on either side of the switch between one and two columns.
  it.each([
    [720, '2'],
    [719, '1'],
  ])('at a list width of %i the service cards stand %s per row', async (width, columns) => {
    const { page, home } = await openHome(await newContext({ width, height: 900 }));
    // Pushed from home, the page spans the whole window, as does its list.
    await home.roadsideBanner.click();
    const grid = page.locator('[data-columns]').last();
    await page.getByRole('heading', { name: 'ماذا تحتاج الآن؟' }).waitFor();
    // The boxes are measured only once the grid reports the expected columns, so that they do not
    // come from an earlier layout.
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-columns]')].at(-1)?.getAttribute('data-columns') ===
        expected,
      columns,
    );
    const boxes = await grid.evaluate((element) =>
      [...element.children].slice(0, 2).map((child) => child.getBoundingClientRect()),
    );
    const [first, second] = boxes;
    if (columns === '2') {
      expect(first!.top).toBe(second!.top);
      // At 720 wide each card measures (720 - 54) / 2 = 333.
      expect(Math.round(first!.width)).toBe(Math.round((width - 54) / 2));
    } else {
      expect(second!.top).toBeGreaterThan(first!.top);
      // At 719 wide the single card measures 719 - 40 = 679, and the second one starts below it.
      expect(Math.round(first!.width)).toBe(width - 40);
    }
    // The height is the same in both layouts.
    expect(Math.round(first!.height)).toBe(270);
  });

  it('in English shows the hub’s texts from the English table', async () => {
    const { page, shell } = await openHome(await newContext({ width: 1280, height: 900 }));
    await shell.chooseLanguageFull('English');
    await shell.tab('Services').click();
    await page.getByRole('heading', { name: 'What do you need now?' }).waitFor();
    expect(await page.getByText('Live OBD scan').isVisible()).toBe(true);
    await expectAccessible(page, 'services hub, English');
  });
});
