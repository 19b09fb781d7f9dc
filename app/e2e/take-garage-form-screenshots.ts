// Screenshots of the garage's forms for review: the make suggestions open over the model field,
// the car named from the catalogue on home, and notices above the tab bar and above the
// listing draft's bottom actions:
//   npx tsx app/e2e/take-garage-form-screenshots.ts [output folder]
// Arabic and English, light and dark, at phone and desktop widths (default /tmp/kavelo-garage).
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { AddVehiclePage } from './pages/add-vehicle-page';
import { KaveloShell } from './pages/kavelo-shell';
import { ListingDraftPage } from './pages/listing-draft-page';
import { buildHarness } from './support/harness-build';
import { KaveloSession } from './support/kavelo-session';
import { ReferenceServiceStack } from './support/reference-service';
import { sampleCar, sampleGarage } from './support/sample-garage';

const outDir = process.argv[2] ?? '/tmp/kavelo-garage';
mkdirSync(outDir, { recursive: true });

const variants = [
  { tag: 'ar-light', preferences: { kavelo_locale: 'ar', kavelo_theme_mode: 'light' } },
  { tag: 'ar-dark', preferences: { kavelo_locale: 'ar', kavelo_theme_mode: 'dark' } },
  { tag: 'en-light', preferences: { kavelo_locale: 'en', kavelo_theme_mode: 'light' } },
  { tag: 'en-dark', preferences: { kavelo_locale: 'en', kavelo_theme_mode: 'dark' } },
] as const;

// A catalogue car: its make and model keys beside the names the service lists.
const catalogueCar = { ...sampleCar, catalogMakeKey: 'Toyota', catalogModelKey: 'Camry' };

type Shot = readonly [name: string, open: (page: Page, url: string) => Promise<void>];

const shots: readonly Shot[] = [
  [
    'make-suggestions',
    async (page, url) => {
      await page.goto(new URL('/cars/new', url).href);
      const form = new AddVehiclePage(page);
      await form.makeField.fill('تو');
      await page.getByRole('list', { name: /^(الشركة|Make)$/ }).waitFor();
    },
  ],
  [
    'catalogue-car-home',
    async (page) => {
      await new KaveloShell(page).waitForHome();
    },
  ],
  [
    // An unknown address tells so on home: above the tab bar on a phone.
    'home-notice',
    async (page, url) => {
      await page.goto(new URL('/no-such-page', url).href);
      await new KaveloShell(page).waitForHome();
      await page
        .getByRole('alert')
        .filter({ hasText: /لم نجد|find/ })
        .waitFor();
    },
  ],
  [
    'draft-notice',
    async (page, url) => {
      await page.goto(new URL(`/cars/${sampleCar.id}/sale`, url).href);
      const draft = new ListingDraftPage(page);
      await draft.city.fill('القاهرة');
      await draft.price.fill('650000');
      await draft.saveButton.click();
      await page
        .getByRole('alert')
        .filter({ hasText: /مسودة|draft/ })
        .waitFor();
    },
  ],
];

const harnessDir = await buildHarness();
const stack = await ReferenceServiceStack.start({}, { harnessDir });
const session = KaveloSession.over({ url: stack.url, close: () => stack.stop() }, stack.browser);
try {
  for (const width of [390, 1280]) {
    for (const variant of variants) {
      for (const [name, open] of shots) {
        const context = await session.newContext({
          width,
          height: width === 390 ? 844 : 860,
          preferences: variant.preferences,
        });
        const seedPage = await context.newPage();
        await session.seedGarage(seedPage, { ...sampleGarage, vehicles: [catalogueCar] });
        await seedPage.close();
        const page = await session.openApp(context);
        await new KaveloShell(page).waitForHome();
        await open(page, session.url);
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: join(outDir, `${name}-${variant.tag}-${width}.png`) });
        await context.close();
      }
    }
  }
} finally {
  await session.stop();
  rmSync(harnessDir, { recursive: true, force: true });
}
