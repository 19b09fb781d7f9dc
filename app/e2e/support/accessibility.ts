import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Runs the accessibility engine on what the page shows now and fails on any serious or
 * critical violation, naming the rule and the first offending elements.
 */
export async function expectAccessible(page: Page, what = page.url()): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  if (blocking.length === 0) return;
  const lines = blocking.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n    ${violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join('\n    ')}`,
  );
  throw new Error(`Accessibility violations on ${what}:\n  ${lines.join('\n  ')}`);
}

export type AppearanceTheme = 'light' | 'dark';
export type AppearanceLanguage = 'ar' | 'en';

/** The four ways every screen is seen: both themes in both languages. */
export const appearances: readonly { theme: AppearanceTheme; language: AppearanceLanguage }[] = [
  { theme: 'light', language: 'ar' },
  { theme: 'dark', language: 'ar' },
  { theme: 'light', language: 'en' },
  { theme: 'dark', language: 'en' },
];

/**
 * Runs `expectAccessible` on one screen in each of the four appearances: the theme and language
 * are saved, the app reloaded and `open` leads back to the screen (it must wait until the screen
 * shows). Afterwards the saved theme and language are put back and the screen opened once more,
 * so the caller goes on where it was.
 */
export async function expectAccessibleEverywhere(
  page: Page,
  open: (page: Page) => Promise<void>,
  what = page.url(),
): Promise<void> {
  const saved = await page.evaluate(() => ({
    theme: localStorage.getItem('kavelo_theme_mode'),
    language: localStorage.getItem('kavelo_locale'),
  }));
  const save = (theme: string | null, language: string | null) =>
    page.evaluate(
      ([t, l]) => {
        if (t === null) localStorage.removeItem('kavelo_theme_mode');
        else localStorage.setItem('kavelo_theme_mode', t);
        if (l === null) localStorage.removeItem('kavelo_locale');
        else localStorage.setItem('kavelo_locale', l);
      },
      [theme, language] as const,
    );
  // A reload would bring the page back from history state: open the start address afresh
  // (the app's home, or the screens harness) and let `open` come back to the screen.
  const startAddress = page.url().includes('/e2e/harness/')
    ? page.url().split('?')[0]!
    : new URL('/', page.url()).href;
  for (const { theme, language } of appearances) {
    await save(theme, language);
    await page.goto(startAddress);
    await page.waitForFunction(
      ([t, l]) =>
        document.documentElement.lang === l &&
        document.documentElement.style.colorScheme === t &&
        document.querySelector('.kavelo-splash') === null,
      [theme, language] as const,
    );
    await open(page);
    await expectAccessible(page, `${what} (${language}, ${theme})`);
  }
  await save(saved.theme, saved.language);
  await page.goto(startAddress);
  await open(page);
}
