/*
 * Serves the built app from a local static server and saves one screenshot to /tmp for each entry
 * in a table of viewport sizes and stored preferences, printing console errors and uncaught page
 * errors under the entry's name.
 */
import { launchChromium } from './support/chromium';
import { serveStatic } from './support/static-server';
const server = await serveStatic([
  { root: '/work/main/app/dist', prefix: '/', fallback: 'index.html' },
]);
const browser = await launchChromium();
const runs: [string, number, number, Record<string, string>][] = [
  ['ar-light-390', 390, 844, {}],
  ['en-dark-390', 390, 844, { kavelo_locale: 'en', kavelo_theme_mode: 'dark' }],
  ['ar-light-1280', 1280, 800, {}],
  ['en-dark-1280', 1280, 800, { kavelo_locale: 'en', kavelo_theme_mode: 'dark' }],
];
for (const [name, w, h, prefs] of runs) {
  const ctx = await browser.newContext({
    viewport: { width: w, height: h },
    serviceWorkers: 'block',
  });
  const page = await ctx.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') console.log(name, 'console:', m.text());
  });
  page.on('pageerror', (e) => console.log(name, 'pageerror:', e.message));
  // Init scripts run before the page's own scripts, so the preferences are already in localStorage
  // when the app first reads them. Registered after goto, they would miss the first load.
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
  }, prefs);
  await page.goto(server.url);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/${name}.png` });
  await ctx.close();
}
await browser.close();
await server.close();
