// Review screenshots of journey screens against the reference service: every screen at phone
// and desktop widths, in Arabic and English, light and dark.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { TestUser } from '../../../server/test/helper';
import type { ReferenceServiceStack, ServiceContextOptions } from './reference-service';

const variants: { tag: string; preferences: Record<string, string>; dark: boolean }[] = [
  { tag: 'ar-light', preferences: {}, dark: false },
  { tag: 'en-dark', preferences: { kavelo_locale: 'en', kavelo_theme_mode: 'dark' }, dark: true },
  { tag: 'ar-dark', preferences: { kavelo_theme_mode: 'dark' }, dark: true },
  { tag: 'en-light', preferences: { kavelo_locale: 'en' }, dark: false },
];

/** One screen: its file name, who is signed in, and how it is reached from the harness page. */
export type ShotScreen = readonly [name: string, open: (page: Page) => Promise<void>, as: TestUser];

/** Writes `<name>-<language>-<theme>-<width>.png` for every screen into `outDir`. */
export async function screenshotEverywhere(
  stack: ReferenceServiceStack,
  outDir: string,
  screens: readonly ShotScreen[],
  geolocation?: ServiceContextOptions['geolocation'],
): Promise<void> {
  for (const width of [390, 1280]) {
    for (const variant of variants) {
      for (const [name, open, user] of screens) {
        const context = await stack.newContext({
          width,
          height: width === 390 ? 844 : 860,
          colorScheme: variant.dark ? 'dark' : 'light',
          preferences: variant.preferences,
          ...(geolocation === undefined ? {} : { geolocation }),
        });
        const page = await stack.openScreens(context, user);
        await page
          .getByRole('heading', { level: 2 })
          .first()
          .waitFor({ state: 'attached' })
          .catch(() => undefined);
        await open(page);
        await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: join(outDir, `${name}-${variant.tag}-${width}.png`) });
        await context.close();
      }
    }
  }
}
