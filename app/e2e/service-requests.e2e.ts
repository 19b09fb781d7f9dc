// A tow from the customer's request to its completion, with the provider sharing a live
// position; and a request the customer withdraws before anyone takes it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomePage } from './pages/home-page';
import { KaveloShell } from './pages/kavelo-shell';
import {
  ProviderRequestsPage,
  ServiceRequestWizardPage,
  ServiceRequestsPage,
} from './pages/service-pages';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';

/**
 * Two browser tests put a customer and a provider in separate contexts on the same service and
 * check that what one does reaches the other's open page. In the first, the provider's buttons
 * move the request from accepted to travelling, arrived, in progress and completed, and the
 * customer's list has to follow without a reload, hence the long timeouts there. Positions come
 * from each context's simulated geolocation. In the second, the provider's page is open before the
 * customer withdraws, and the service's own record decides the result.
 */
const kavelo = setUpReferenceService();

/**
 * Simulated readings for the two browsers, with accuracy in metres. The truck starts 0.0157
 * degrees of latitude north of the car, roughly 1.7 km, so the two map markers stand apart.
 */
const pickup = { latitude: 30.0444, longitude: 31.2357, accuracy: 12 };
const truckStart = { latitude: 30.0601, longitude: 31.2402, accuracy: 6 };

const context = kavelo.newContext;

/**
 * Takes the number after "#" in the first card on the page, so "#42" gives 42. Without a card text
 * or a number the result is NaN, not an error. The caller must first wait for the expected request
 * to show.
 */
async function latestRequestId(page: Page): Promise<number> {
  const text = await page.getByRole('article').first().textContent();
  return Number(/#(\d+)/.exec(text ?? '')?.[1]);
}

describe('service requests', () => {
  it('a customer files a tow with the car position; the provider accepts, shares a moving position and completes it', async () => {
    const { stack } = kavelo;
    const customer = await stack.createUser({ name: 'منى العميلة' });
    const provider = await stack.approvedProvider('ونش الاختبار');

    const customerContext = await context({ width: 390, height: 844, geolocation: pickup });
    const customerPage = await stack.openScreens(customerContext, customer);
    await stack.openScreen(customerPage, 'wizard', 'towing');
    const wizard = new ServiceRequestWizardPage(customerPage);
    await customerPage.getByRole('heading', { level: 1, name: 'طلب ونش' }).waitFor();
    await expectAccessible(customerPage, 'the tow request form');
    // Sent on purpose before the car is located: the form must stay open and ask for the position.
    await wizard.send();
    await customerPage.getByText('حدد موقع السيارة لإرسال طلب المساعدة.').waitFor();
    await wizard.locateButton.click();
    await customerPage.getByText('تم تحديد موقع السيارة.').waitFor();
    // The provider's board is searched for this sentence without the outer spaces.
    await wizard.describe('  إلى ورشة المعادي، السيارة لا تدور  ');
    await customerPage.getByRole('textbox', { name: 'وجهة النقل' }).fill('ورشة المعادي');
    await wizard.send();

    const requests = new ServiceRequestsPage(customerPage);
    await requests.waitForOpen();
    const tow = requests.card('ونش');
    await tow.getByText('بانتظار مقدم خدمة').waitFor();
    // The notes also contain the destination's name, so the exact match is needed to find the
    // destination by itself.
    await tow.getByText('ورشة المعادي', { exact: true }).waitFor();
    await expectAccessible(customerPage, 'my requests');

    const providerContext = await context({ width: 1280, height: 900, geolocation: truckStart });
    const providerPage = await stack.openScreens(providerContext, provider);
    await stack.openScreen(providerPage, 'provider-requests');
    const board = new ProviderRequestsPage(providerPage);
    await board.waitForOpen();
    await providerPage.getByText('إلى ورشة المعادي، السيارة لا تدور', { exact: true }).waitFor();
    const id = await latestRequestId(providerPage);
    // isVisible answers at once without waiting. That is enough here, since the request's text has
    // already appeared on the board.
    await expect(
      board
        .card(id)
        .getByText(/طلب جديد/)
        .isVisible(),
    ).resolves.toBe(true);
    await expectAccessible(providerPage, 'the provider requests');
    await board.press(id, 'قبول الطلب');
    await board.card(id).getByRole('button', { name: 'ابدأ الرحلة والتتبع' }).waitFor();
    await board.card(id).getByText('منى العميلة').waitFor();

    // The customer's list refreshes in place within one period.
    await tow.getByText('تم قبول الطلب').waitFor({ timeout: 15_000 });
    await tow.getByText('ونش الاختبار').waitFor();

    await board.press(id, 'ابدأ الرحلة والتتبع');
    await providerPage
      .getByText('مشاركة الموقع تعمل أثناء فتح هذه الشاشة فقط. أوقفها في أي وقت.')
      .waitFor();
    // A browser cannot go on with the page hidden, and the screen says why.
    await providerPage.getByText(/يوقف المتصفح قراءة الموقع عندما تكون الصفحة مخفية/).waitFor();
    await tow.getByText('الونش في الطريق').waitFor({ timeout: 15_000 });
    await tow.getByRole('button', { name: 'عرض آخر موقع للونش' }).waitFor({ timeout: 15_000 });
    // The position expected on the customer's map is truckStart as latitude,longitude. It is
    // polled because it has to travel from the provider's browser through the service to the
    // customer's next refresh.
    await expect.poll(() => requests.mapPosition(tow), { timeout: 15_000 }).toBe('30.0601,31.2402');
    // No tile server: the markers are still drawn on the blank map.
    expect(await tow.locator('path.kavelo-map-provider').count()).toBe(1);
    expect(await tow.locator('path.kavelo-map-pickup').count()).toBe(1);
    await expectAccessible(customerPage, 'my requests with the map');

    // About 550 m further: past the 25 m filter, so the new position is published.
    await providerContext.setGeolocation({ latitude: 30.0551, longitude: 31.2402, accuracy: 5 });
    await expect.poll(() => requests.mapPosition(tow), { timeout: 25_000 }).toBe('30.0551,31.2402');

    // Each pair holds the button to press and the state it must lead to. Waiting for that state
    // before the next press keeps the steps in order.
    for (const [step, label] of [
      ['وصلت إلى العميل', 'وصل إلى العميل'],
      ['بدء تنفيذ الخدمة', 'جار تنفيذ الخدمة'],
    ] as const) {
      await board.press(id, step);
      await board.card(id).getByText(new RegExp(label)).waitFor();
    }
    await board.finish(id);
    await board
      .card(id)
      .getByText(/اكتملت الخدمة/)
      .waitFor();
    await tow.getByText('مكتمل').waitFor({ timeout: 15_000 });
    // With the tow completed, the customer's card must no longer offer the truck's position.
    expect(await tow.getByRole('button', { name: /موقع/ }).count()).toBe(0);
  });

  it('a request withdrawn while waiting can no longer be accepted', async () => {
    const { stack } = kavelo;
    const customer = await stack.createUser({ name: 'سامي' });
    const provider = await stack.approvedProvider('ونش ثان');
    // Filed directly through the service, which also returns the number, so this test need not
    // read it off a card.
    const filed = await stack.call(customer, 'POST', '/api/mobile/v1/service-requests', {
      serviceType: 'roadside',
      notes: 'إطار مثقوب على الدائري',
      location: { latitude: 30.01, longitude: 31.2, accuracyM: 9 },
    });
    const id = Number(filed['id']);

    const providerContext = await context({ width: 390, height: 844 });
    const providerPage = await stack.openScreens(providerContext, provider);
    await stack.openScreen(providerPage, 'provider-requests');
    const board = new ProviderRequestsPage(providerPage);
    // The accept button must be on the provider's screen before the customer withdraws; the press
    // further down then acts on a request that was open when the page showed it.
    await board.card(id).getByRole('button', { name: 'قبول الطلب' }).waitFor();

    // The customer reaches the list from the home screen's quick actions.
    const customerContext = await context({ width: 1280, height: 900, colorScheme: 'dark' });
    const customerPage = await stack.openApp(customerContext, customer);
    await new KaveloShell(customerPage).waitForHome();
    await new HomePage(customerPage).quickAction('طلبات الخدمة').click();
    const requests = new ServiceRequestsPage(customerPage);
    await requests.waitForOpen();
    const card = requests.card('مساعدة على الطريق');
    // The button's name carries the request number, which ties the click to this request.
    await card.getByRole('button', { name: `إلغاء الطلب رقم ${id}` }).click();
    // Asked first, naming the request.
    const question = customerPage.getByRole('dialog', { name: 'إلغاء الطلب؟' });
    await question.getByText(`طلب مساعدة على الطريق رقم ${id}`, { exact: false }).waitFor();
    await question.getByRole('button', { name: 'إلغاء الطلب' }).click();
    await card.getByText('ملغي').waitFor();
    // Names match by substring unless exact is set, so this also covers the longer name with the
    // number used above.
    expect(await card.getByRole('button', { name: 'إلغاء الطلب' }).count()).toBe(0);

    // The press must end in an alert on the provider's page. The alert's wording is not checked;
    // the stored status below settles the matter.
    await board.press(id, 'قبول الطلب');
    await providerPage.getByRole('alert').waitFor();
    // The service answers with a list here, while the call's declared type does not fit one, hence
    // the cast through unknown.
    const after = (await stack.call(customer, 'GET', '/api/mobile/v1/service-requests')) as unknown;
    const record = (after as Record<string, unknown>[]).find((item) => item['id'] === id);
    // Asked of the service and not of a page, so a screen that has not refreshed cannot hide an
    // accepted request.
    expect(record?.['status']).toBe('cancelled');
  });
});
