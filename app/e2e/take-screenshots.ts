// Screenshots of the home screen for review and for the README:
//   npm run build -w app && npx tsx app/e2e/take-screenshots.ts [output folder]
// Writes both languages and themes at 390, 899 and 1280 wide to the folder (default /tmp), and
// the Arabic light and English dark phone ones to docs/screenshots.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sampleGarage } from './support/sample-garage';
import { KaveloSession, type ContextOptions } from './support/kavelo-session';
import { KaveloShell } from './pages/kavelo-shell';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = process.argv[2] ?? '/tmp';

// Every width the layouts change at (phone, the widest bottom-bar layout, desktop), in both
// languages and both themes.
const shots: readonly (ContextOptions & { name: string })[] = [390, 899, 1280].flatMap((width) =>
  (['ar', 'en'] as const).flatMap((language) =>
    (['light', 'dark'] as const).map((theme) => ({
      name: `home-${language}-${theme}-${width}`,
      width,
      height: width === 390 ? 844 : 800,
      preferences: { kavelo_locale: language, kavelo_theme_mode: theme },
    })),
  ),
);

const session = await KaveloSession.start();
try {
  for (const shot of shots) {
    const context = await session.newContext(shot);
    const seedPage = await context.newPage();
    await session.seedGarage(seedPage, sampleGarage);
    await seedPage.close();
    const page = await session.openApp(context);
    await new KaveloShell(page).waitForHome();
    // The wide hero's details load apart: wait for the car's name in it.
    await page.locator('main section h2').first().waitFor();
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
  copyFileSync(join(outDir, `${name}-390.png`), join(docs, `${name}.png`));
}
