// Throwaway: screenshots of the scan report for review (not committed).
import { startWsBridge } from 'obd-sim';
import { sampleGarage } from './support/sample-garage';
import { KaveloSession } from './support/kavelo-session';
import { buildAppForSimulator } from './support/simulator-build';
import { KaveloShell } from './pages/kavelo-shell';
import { ObdPage } from './pages/obd-page';

const out = '/tmp/i23/shots';
/**
 * The order of these three steps is fixed: the bridge's port goes into the app build, and the
 * session then serves the directory which that build returned.
 */
const bridge = await startWsBridge({ profile: 'petrol-can', latencyMs: 2 });
const appDir = await buildAppForSimulator(`ws://127.0.0.1:${bridge.port}`, 'petrol-can');
const session = await KaveloSession.start(undefined, appDir);
try {
  for (const width of [390, 1280]) {
    for (const language of ['ar', 'en'] as const) {
      // The phone width runs in both themes and the wide one only in dark. With two languages that
      // makes four passes at 390 and two at 1280, six in all.
      for (const theme of (width === 390 ? ['light', 'dark'] : ['dark']) as ('light' | 'dark')[]) {
        const context = await session.newContext({
          width,
          height: 3400,
          preferences: { kavelo_locale: language, kavelo_theme_mode: theme },
        });
        const seed = await context.newPage();
        await session.seedGarage(seed, sampleGarage);
        await seed.close();
        const page = await session.openApp(context);
        await new KaveloShell(page).waitForHome();
        // Button names are patterns holding the Arabic and the English wording, so the same steps
        // serve both languages. `first` is needed because a click on a locator that matches
        // several elements throws.
        await page
          .getByRole('button', { name: /فحص OBD|OBD scan/ })
          .first()
          .click();
        const obd = new ObdPage(page);
        await obd.title.waitFor();
        await obd.connect(/simulator/);
        await obd.scan();
        // `evaluate` waits for the promise, so the pictures are taken with the web fonts loaded
        // and not with fallback glyphs.
        await page.evaluate(() => document.fonts.ready);
        // Makes the file names unique per pass: Arabic, light, 390 gives
        // `summary-ar-light-390.png`.
        const name = `${language}-${theme}-${width}`;
        await obd.ownerSummary.screenshot({ path: `${out}/summary-${name}.png` });
        await obd
          .section(/^(التقرير|Report)$/)
          .screenshot({ path: `${out}/reportcard-${name}.png` });
        // Runs for two of the six passes, one per language. The steps share one page and depend on
        // each other: each view that is opened has to be closed again before the next one is
        // reached.
        if (width === 390 && theme === 'light') {
          await obd.technicalDetails.click();
          await obd
            .section(/أرقام القراءات|Reading counts/)
            .screenshot({ path: `${out}/figures-${name}.png` });
          await obd.section(/• 03$/).screenshot({ path: `${out}/details-${name}.png` });
          // The second click closes the details again, so they are folded away for the pictures
          // that follow.
          await obd.technicalDetails.click();
          await obd
            .section(/السيارة المختارة|Selected car/)
            .screenshot({ path: `${out}/garage-${name}.png` });
          await obd.sharePrint.click();
          await page.getByRole('heading', { level: 1, name: /مشاركة|Share/ }).waitFor();
          // The shorter viewport is not set back, so the home picture at the end of this block is
          // taken with it too.
          await page.setViewportSize({ width: 390, height: 1400 });
          await page.screenshot({ path: `${out}/print-${name}.png` });
          await page.emulateMedia({ media: 'print' });
          await page.screenshot({ path: `${out}/printmedia-${name}.png` });
          // Print styles stay in force until they are changed back, so the screen media is
          // restored before the page is used further.
          await page.emulateMedia({ media: 'screen' });
          await page
            .getByRole('button', { name: /رجوع|Back/ })
            .last()
            .click();
          await obd.saveToHistory.click();
          // The button's changed name is the sign that saving has finished. Leaving before it
          // appears could put home on screen without the saved scan.
          await page.getByRole('button', { name: /محفوظ في سجل|Saved to the car/ }).waitFor();
          await page
            .getByRole('button', { name: /رجوع|Back/ })
            .last()
            .click();
          await new KaveloShell(page).waitForHome();
          await page
            .getByRole('region', { name: /ملخص السيارة|Car summary/ })
            .screenshot({ path: `${out}/home-${name}.png` });
        }
        // At 1280 the theme is dark in each pass, so this block runs once per language there.
        if (width === 1280 && theme === 'dark') {
          await obd.saveToHistory.click();
          await page.getByRole('button', { name: /محفوظ في سجل|Saved to the car/ }).waitFor();
          await page
            .getByRole('button', { name: /رجوع|Back/ })
            .last()
            .click();
          await new KaveloShell(page).waitForHome();
          // Replaces the 3400 pixel height with an ordinary window, because this picture takes the
          // whole viewport and not a single section.
          await page.setViewportSize({ width: 1280, height: 800 });
          await page.screenshot({ path: `${out}/home-${name}.png` });
        }
        // Every pass has its own context, so a scan saved in one does not appear in the next.
        await context.close();
      }
    }
  }
} finally {
  // Also reached when a step throws. The session stops before the bridge that its app was built to
  // talk to.
  await session.stop();
  await bridge.close();
}
