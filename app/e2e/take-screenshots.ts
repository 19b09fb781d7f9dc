// Screenshots of the home screen for review and for the README:
//   npm run build -w app && npx tsx app/e2e/take-screenshots.ts [output folder]
// Writes Arabic light and English dark at phone and desktop widths to the folder (default /tmp),
// and the two phone ones to docs/screenshots.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sampleGarage } from './support/sample-garage';
import { KaveloSession, type ContextOptions } from './support/kavelo-session';
import { KaveloShell } from './pages/kavelo-shell';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = process.argv[2] ?? '/tmp';

const shots: readonly (ContextOptions & { name: string })[] = [
  { name: 'home-ar-light', width: 390, height: 844, preferences: {} },
  {
    name: 'home-en-dark',
    width: 390,
    height: 844,
    preferences: { kavelo_locale: 'en', kavelo_theme_mode: 'dark' },
  },
  { name: 'home-ar-light-desktop', width: 1280, height: 800, preferences: {} },
  {
    name: 'home-en-dark-desktop',
    width: 1280,
    height: 800,
    preferences: { kavelo_locale: 'en', kavelo_theme_mode: 'dark' },
  },
];

const session = await KaveloSession.start();
try {
  for (const shot of shots) {
    const context = await session.newContext(shot);
    const seedPage = await context.newPage();
    await session.seedGarage(seedPage, sampleGarage);
    await seedPage.close();
    const page = await session.openApp(context);
    await new KaveloShell(page).waitForHome();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(outDir, `${shot.name}.png`) });
    await context.close();
  }
} finally {
  await session.stop();
}

const docs = join(repoRoot, 'docs', 'screenshots');
mkdirSync(docs, { recursive: true });
for (const name of ['home-ar-light', 'home-en-dark']) {
  copyFileSync(join(outDir, `${name}.png`), join(docs, `${name}.png`));
}
