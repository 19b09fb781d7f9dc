// Nearby places around the phone: found with the position granted, refused without it.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { ReferenceServiceStack, setUpReferenceService } from './support/reference-service';

/**
 * Replaces the plain start of the service with one that also registers an approved workshop, so
 * the provider exists before any test searches for it.
 */
const kavelo = setUpReferenceService(async () => {
  const stack = await ReferenceServiceStack.start();
  await stack.approvedProvider('ورشة الاختبار القريبة', 'workshop', {
    latitude: 30.05,
    longitude: 31.24,
  });
  return stack;
});

describe('nearby services', () => {
  it('with the position granted lists the workshop and opens directions outside the app', async () => {
    const { stack } = kavelo;
    const customer = await stack.createUser();
    // This position lies roughly three quarters of a kilometre from the workshop registered above,
    // so a nearby search should include it.
    const context = await kavelo.newContext({
      width: 390,
      height: 844,
      geolocation: { latitude: 30.0444, longitude: 31.2357 },
    });
    // The map service is not reached from tests: its page is answered here.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
    );
    const page = await stack.openScreens(context, customer);
    await stack.openScreen(page, 'nearby');
    await page.getByRole('heading', { level: 1, name: 'خدمات قريبة' }).waitFor();
    // Marks how many requests had been made by now. Only later ones are examined, and the
    // accessibility check in between gives an early search time to show itself.
    const before = stack.apiRequests.length;
    await expectAccessible(page, 'nearby services');
    // Nothing is asked before the button.
    expect(stack.apiRequests.slice(before).some((r) => r.path.includes('/nearby'))).toBe(false);

    await page.getByRole('button', { name: 'استخدم موقعي وابحث' }).click();
    const card = page.getByRole('article').filter({ hasText: 'ورشة الاختبار القريبة' });
    await card.waitFor();
    expect(await card.getByRole('button', { name: 'اتصال' }).isVisible()).toBe(true);
    const nearby = stack.apiRequests.find((r) => r.path.includes('/services/nearby'));
    // The three parameters are compared as one piece of text, so their order counts too. The
    // workshop is found under the kind 'mechanic'.
    expect(nearby?.path).toContain('latitude=30.0444&longitude=31.2357&kind=mechanic');
    await expectAccessible(page, 'nearby services with results');

    // The wait for the new page starts together with the click; started afterwards, it could miss
    // a page that had already opened. The map route was set on the context, so it answers this new
    // page as well.
    const [maps] = await Promise.all([
      context.waitForEvent('page'),
      card.getByRole('button', { name: 'الاتجاهات' }).click(),
    ]);
    // The destination is the workshop's own position, not the customer's, with the comma between
    // the two numbers percent-encoded.
    expect(maps.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=30.05%2C31.24');
    // Opened without a way back to the app.
    expect(await maps.evaluate(() => window.opener)).toBeNull();
  });

  it('with the position refused says how to allow it and lists nothing', async () => {
    const { stack } = kavelo;
    const customer = await stack.createUser();
    // No position is given here, which is the refused case; the wide window covers the other
    // layout at the same time.
    const context = await kavelo.newContext({ width: 1280, height: 900, geolocation: null });
    const page = await stack.openScreens(context, customer);
    await stack.openScreen(page, 'nearby');
    await page.getByRole('button', { name: 'استخدم موقعي وابحث' }).click();
    // In the browser the way to allow it is the page's site settings.
    await page
      .getByText(
        'الموقع غير مسموح لهذه الصفحة. اضغط رمز القفل أو الإعدادات بجوار عنوان الصفحة في المتصفح واسمح بالموقع ثم حاول مرة أخرى، أو اختر مدينة بالأسفل.',
      )
      .waitFor();
    // Checked after the message has appeared, since `count` does not wait and would also be zero
    // while a search was still running.
    expect(await page.getByRole('article').count()).toBe(0);
  });
});
