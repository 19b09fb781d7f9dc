// A page whose code cannot be fetched (the network dropped on a first visit, before the app's
// offline copy was kept): that page says so and offers a retry; the app does not go blank.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { setUpKaveloSession } from './support/kavelo-session-hooks';

const kavelo = setUpKaveloSession();

describe('a page whose code cannot be fetched', () => {
  it('says so in place of the page, and retry opens it once the network is back', async () => {
    const context = await kavelo.newContext({ width: 390, height: 844 });
    const pagesCode = '**/assets/deferred-pages-*.js';
    await context.route(pagesCode, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto(new URL('/me/settings', kavelo.session.url).href);

    const failure = page.getByRole('alert', { name: 'تعذر فتح هذه الصفحة' });
    await failure.waitFor();
    await expectAccessible(page, 'a page whose code could not be fetched');

    // Its own header never drew, so the failure offers the way back too.
    expect(await failure.getByRole('button', { name: 'رجوع' }).isVisible()).toBe(true);

    await context.unroute(pagesCode);
    await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByRole('heading', { level: 1, name: 'الإعدادات' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/me/settings');
  });
});
