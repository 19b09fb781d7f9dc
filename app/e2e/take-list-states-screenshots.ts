// Screenshots of the shared list states for review: the quiet "could not refresh" line over a
// kept list, the yes/no and form dialogs, the floating buttons and the empty-state frame.
//   npx tsx app/e2e/take-list-states-screenshots.ts [output folder]
// Arabic and English, light and dark, at phone and desktop widths (default /tmp/kavelo-list-states).
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { ReferenceServiceStack } from './support/reference-service';
import { screenshotEverywhere, type ShotScreen } from './support/screenshots';

const outDir = process.argv[2] ?? '/tmp/kavelo-list-states';
mkdirSync(outDir, { recursive: true });

/** Refreshes the open list with the service refusing that one call. */
async function failedRefresh(page: Page, path: string): Promise<void> {
  await page.route(`**${path}`, (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: /^(تحديث|Refresh)$/ }).click();
  await page.getByText(/تعذّر التحديث|Could not refresh/).waitFor();
}

const stack = await ReferenceServiceStack.start();
try {
  const provider = await stack.approvedProvider('ونش النيل — Nile Tow');
  const customer = await stack.createUser({ name: 'منى أحمد' });
  await stack.call(customer, 'POST', '/api/mobile/v1/service-requests', {
    serviceType: 'towing',
    notes: 'السيارة لا تدور أمام المنزل',
    location: { latitude: 30.0444, longitude: 31.2357, accuracyM: 10 },
  });

  const screens: ShotScreen[] = [
    [
      'requests-stale',
      async (page) => {
        await stack.openScreen(page, 'service-requests');
        await page.getByRole('article').first().waitFor();
        await failedRefresh(page, '/api/mobile/v1/service-requests');
      },
      customer,
    ],
    [
      'provider-requests-stale',
      async (page) => {
        await stack.openScreen(page, 'provider-requests');
        await page.getByRole('article').first().waitFor();
        await failedRefresh(page, '/api/mobile/v1/provider/service-requests');
      },
      provider,
    ],
    [
      'cancel-question',
      async (page) => {
        await stack.openScreen(page, 'service-requests');
        await page
          .getByRole('button', { name: /^(إلغاء الطلب|Cancel request)/ })
          .first()
          .click();
        await page.getByRole('dialog').waitFor();
      },
      customer,
    ],
    [
      'marketplace-empty',
      async (page) => {
        await stack.openScreen(page, 'marketplace');
        await page.getByRole('region').first().waitFor();
      },
      customer,
    ],
    [
      'provider-services',
      async (page) => {
        await stack.openScreen(page, 'provider-services');
        await page.locator('.MuiFab-root').waitFor();
      },
      provider,
    ],
    [
      'add-service-dialog',
      async (page) => {
        await stack.openScreen(page, 'provider-services');
        await page.locator('.MuiFab-root').click();
        await page.getByRole('dialog').waitFor();
      },
      provider,
    ],
  ];
  await screenshotEverywhere(stack, outDir, screens);
} finally {
  await stack.stop();
}
