// The app's first start, language and theme choices, and the shell's layouts and navigation.
import { describe, expect, it } from 'vitest';
import { HomePage } from './pages/home-page';
import { darkBackground, KaveloShell, lightBackground } from './pages/kavelo-shell';
import type { ContextOptions } from './support/kavelo-session';
import { setUpKaveloSession } from './support/kavelo-session-hooks';

const kavelo = setUpKaveloSession();
const { newContext, openHome } = kavelo;

/**
 * For tests that need nothing between making the context and opening the app. Those that must
 * prepare the context first, for example with a route, call `newContext` themselves.
 */
async function openShell(options: ContextOptions) {
  return openHome(await newContext(options));
}

describe('first start', () => {
  // A new context has empty storage, so these are the values the app starts with when nothing was
  // chosen.
  it('shows Arabic, right to left, light, titled KAVELO', async () => {
    const { shell, page } = await openShell({ width: 390, height: 844 });
    expect(await shell.documentState()).toEqual({
      lang: 'ar',
      dir: 'rtl',
      title: 'KAVELO',
      background: lightBackground,
    });
    expect(await page.getByRole('heading', { name: 'الوصول السريع' }).isVisible()).toBe(true);
  });

  it('English and dark chosen on the home screen survive a reload', async () => {
    const { shell, page } = await openShell({ width: 390, height: 844 });
    await shell.chooseLanguageCompact('English');
    await shell.toggleThemeFromHome();
    // Both choices must have reached local storage before the reload, or the new start could still
    // read the old ones.
    await shell.waitForStored('kavelo_locale', 'en');
    await shell.waitForStored('kavelo_theme_mode', 'dark');
    await page.reload();
    await page.getByRole('heading', { name: 'Quick access' }).waitFor();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    // The function runs in the browser and cannot see this module's constants, so the colour is
    // passed in as an argument.
    await page.waitForFunction(
      (dark) => getComputedStyle(document.body).backgroundColor === dark,
      darkBackground,
    );
    expect(await shell.documentState()).toMatchObject({
      lang: 'en',
      dir: 'ltr',
      background: darkBackground,
    });
  });
});

describe('start-up', () => {
  it('with English and dark saved, no frame after the splash is light, Arabic or right to left', async () => {
    const { shell, page } = await openShell({
      width: 390,
      height: 844,
      preferences: { kavelo_locale: 'en', kavelo_theme_mode: 'dark' },
    });
    // Recording is set up on the loaded page and covers the reload that follows. The saved
    // preferences were already in place for the first load.
    await shell.recordFrames();
    await page.reload();
    await shell.waitForHome();
    const frames = await shell.recordedFrames();
    // Cuts the list at the first frame without the splash. If there is none, `findIndex` gives -1
    // and `slice(-1)` keeps the last splash frame, which the `every` check below then rejects. An
    // empty recording fails on the length.
    const afterSplash = frames.slice(frames.findIndex((frame) => !frame.splash));
    expect(afterSplash.length).toBeGreaterThan(0);
    // Once gone, the splash must not come back.
    expect(afterSplash.every((frame) => !frame.splash)).toBe(true);
    // One deviation is enough to make a frame wrong. Comparing the list with an empty one puts the
    // offending frames into the failure message.
    const wrong = afterSplash.filter(
      (frame) =>
        frame.dir !== 'ltr' ||
        frame.lang !== 'en' ||
        frame.background !== darkBackground ||
        frame.arabic,
    );
    expect(wrong).toEqual([]);
    // The splash itself is painted dark and left to right too.
    expect(frames.filter((frame) => frame.splash && frame.background !== darkBackground)).toEqual(
      [],
    );
  });
});

describe('without the English table', () => {
  it('the app still starts in English layout and shows the Arabic texts', async () => {
    const context = await newContext({
      width: 390,
      height: 844,
      preferences: { kavelo_locale: 'en' },
    });
    // The route must be in place before the app is opened, since the table may be requested during
    // the first load. Contexts block service workers by default, which keeps such requests visible
    // to the route.
    await context.route('**/assets/l10n/en.json', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    const page = await kavelo.session.openApp(context);
    const shell = new KaveloShell(page);
    await page.getByRole('heading', { name: 'الوصول السريع' }).waitFor();
    expect(await shell.documentState()).toMatchObject({ lang: 'en', dir: 'ltr' });
  });
});

describe('layouts', () => {
  // 899 is the last width with the narrow layout and 900 the first with the side panel. The theme
  // switch stands for the panel, so exactly one of the two may show.
  it.each([
    [899, true],
    [900, false],
  ])('at %i wide the bottom bar and AI button show: %s', async (width, narrow) => {
    const { shell } = await openShell({ width, height: 800 });
    expect(await shell.narrowAiButton.isVisible()).toBe(narrow);
    expect(await shell.themeSwitch.isVisible()).toBe(!narrow);
  });

  it.each([390, 760, 899])(
    'at %i wide the AI button and the bottom bar keep a phone’s width, centred',
    async (width) => {
      const { shell } = await openShell({ width, height: 800 });
      for (const part of [shell.narrowAiButton, shell.navigation]) {
        const box = (await part.boundingBox())!;
        expect(box.width).toBeLessThanOrEqual(560);
        // Compares the middle of the part with the middle of the window, allowing one pixel. At
        // 760 wide, a part 560 wide would start at 100: 100 + 280 = 380, half of 760.
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
      }
    },
  );

  it.each([
    ['ar', 'right'],
    ['en', 'left'],
  ])('in %s the side panel stands on the %s', async (language, side) => {
    const { shell } = await openShell({
      width: 1280,
      height: 800,
      preferences: { kavelo_locale: language },
    });
    await shell.page.waitForFunction((lang) => document.documentElement.lang === lang, language);
    const box = await shell.navigation.boundingBox();
    expect(box).not.toBeNull();
    // 640 is half the window's width, and the panel's left edge decides the side.
    expect(box!.x > 640 ? 'right' : 'left').toBe(side);
  });

  it('resizing from wide to narrow keeps the selected tab', async () => {
    const { shell, page } = await openShell({ width: 1280, height: 800 });
    await shell.tab('الصيانة').click();
    await page.setViewportSize({ width: 390, height: 844 });
    // The resize crosses the 900 limit, and the AI button shows that the narrow layout has taken
    // over. Only then does the tab locator look at the bottom bar.
    await shell.narrowAiButton.waitFor();
    expect(await shell.tab('الصيانة').getAttribute('aria-current')).toBe('page');
  });

  it('the side panel switches to dark and shows its label', async () => {
    const { shell, page } = await openShell({ width: 1280, height: 800 });
    await shell.themeSwitch.click();
    await page.getByText('الوضع الداكن').waitFor();
    // The session switches transitions off, so the colour read here is not one from halfway
    // through a fade.
    expect((await shell.documentState()).background).toBe(darkBackground);
  });
});

describe('controls', () => {
  it.each([390, 899, 1280])(
    'at %i wide every control on the home screen is at least 48×48',
    async (width) => {
      const { shell } = await openShell({ width, height: 900 });
      // The check compares a list, so a failure names the controls that are too small.
      expect(await shell.smallTargets()).toEqual([]);
    },
  );

  it.each([
    [390, 'light'],
    [1280, 'dark'],
  ])('at %i wide in %s, keyboard focus shows a ring on every control', async (width, theme) => {
    const { shell } = await openShell({
      width,
      height: 900,
      preferences: { kavelo_theme_mode: theme },
    });
    expect(await shell.focusWithoutRing()).toEqual([]);
  });
});

describe('navigation', () => {
  it('a tab keeps its scroll position while another tab is shown', async () => {
    const { shell, home } = await openShell({ width: 390, height: 700 });
    await home.scrollTo(420);
    const before = await home.scrollTop();
    await shell.tab('سياراتي').click();
    await shell.tab('الرئيسية').click();
    // Guards the comparison below: had the page not scrolled at all, both values would be 0 and
    // the test would pass without showing anything.
    expect(before).toBeGreaterThan(300);
    expect(await home.scrollTop()).toBe(before);
  });

  it("the browser's back closes the page opened from the home screen", async () => {
    const { shell, page } = await openShell({ width: 390, height: 844 });
    // Limited to the main area, because the side panel of the wide layout has a button with the
    // same label.
    await page
      .getByRole('main')
      .getByRole('button', { name: /فحص OBD/ })
      .click();
    await shell.pageTitle('فحص OBD').waitFor();
    await page.goBack();
    // Waits for the title to leave the document, not merely to be hidden.
    await shell.pageTitle('فحص OBD').waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'الوصول السريع' }).isVisible()).toBe(true);
  });

  it('"فحص OBD" in the side panel opens its page, and its back button returns', async () => {
    const { shell, page } = await openShell({ width: 1280, height: 800 });
    await shell.tab('الخدمات').click();
    await shell.navigation.getByRole('button', { name: 'فحص OBD' }).click();
    await shell.pageTitle('فحص OBD').waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await shell.pageTitle('فحص OBD').waitFor({ state: 'detached' });
    // The page was opened over the services tab, so closing it must lead back there and not to the
    // home tab.
    expect(await shell.tab('الخدمات').getAttribute('aria-current')).toBe('page');
  });
});

describe('the served site', () => {
  it('answers /robots.txt with a robots file, not the app page', async () => {
    // The app is served with index.html as its fallback, so status 200 alone would not tell a
    // robots file from the app page; the content type and the text do.
    const response = await fetch(new URL('robots.txt', kavelo.session.url));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toMatch(/^User-agent: \*$/m);
  });
});

describe('offline', () => {
  it('after one visit the app starts and opens the garage with no network', async () => {
    // Contexts block service workers unless asked otherwise, and this test depends on one.
    const context = await newContext({ width: 390, height: 844, serviceWorkers: 'allow' });
    const page = await kavelo.session.openApp(context);
    const shell = new KaveloShell(page);
    await shell.waitForHome();
    // The network may go only once a worker controls the page, as the reload then has nothing else
    // to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await shell.waitForHome();
    const home = new HomePage(page);
    expect(await home.hero.getByText('مرآبك جاهز').isVisible()).toBe(true);
    expect(await home.localModeBanner.count()).toBe(0);
  });
});
