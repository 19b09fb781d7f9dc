// Screenshots of the owner's paths for review: asking for help with no centre, my requests with
// their details, nearby places without the position, the profile with the account settings and
// the assistant without a model:
//   npx tsx app/e2e/take-owner-path-screenshots.ts [output folder]
// Arabic and English, light and dark, at phone and desktop widths (default /tmp/kavelo-owner).
import { mkdirSync } from 'node:fs';
import { ReferenceServiceStack } from './support/reference-service';
import { screenshotEverywhere, type ShotScreen } from './support/screenshots';

const outDir = process.argv[2] ?? '/tmp/kavelo-owner';
mkdirSync(outDir, { recursive: true });

// No AI endpoint and no workshop: the paths that used to end in a dead end.
const stack = await ReferenceServiceStack.start({ aiBaseUrl: null });
try {
  await stack.approvedProvider('ونش النيل — Nile Tow');
  const customer = await stack.createUser({ name: 'منى أحمد' });
  const file = (payload: object) =>
    stack.call(customer, 'POST', '/api/mobile/v1/service-requests', payload);
  await file({
    serviceType: 'towing',
    notes: 'السيارة لا تدور أمام المنزل',
    vehicle: 'Toyota Camry 2021',
    destination: 'ورشة المعادي',
    location: { latitude: 30.0444, longitude: 31.2357, accuracyM: 10 },
  });
  await file({
    serviceType: 'towing',
    notes: 'Flat tyre on the ring road',
    vehicle: 'Kia Rio 2019',
    location: { latitude: 30.01, longitude: 31.2, accuracyM: 15 },
  });

  const screens: ShotScreen[] = [
    ['centre-none', (page) => stack.openScreen(page, 'wizard', 'maintenance'), customer],
    ['tow-form', (page) => stack.openScreen(page, 'wizard', 'towing'), customer],
    [
      'requests',
      async (page) => {
        await page.getByRole('button', { name: /طلبات الخدمة|Service requests/ }).click();
        await page.getByRole('article').nth(1).waitFor();
      },
      customer,
    ],
    [
      'nearby-denied',
      async (page) => {
        await stack.openScreen(page, 'nearby');
        await page.getByRole('button', { name: /استخدم موقعي|Use my location/ }).click();
        await page.getByRole('status').first().waitFor();
      },
      customer,
    ],
    [
      'profile',
      async (page) => {
        await page
          .getByRole('button', { name: /^(حسابي|My account)$/ })
          .first()
          .click();
        await page
          .getByRole('button', { name: /^(الملف الشخصي|Profile)/ })
          .first()
          .click();
        await page.getByText(/^(هذا الجهاز|This device)$/).waitFor();
      },
      customer,
    ],
    [
      'chat-not-configured',
      async (page) => {
        await stack.openScreen(page, 'ai-chat');
        await page.getByRole('textbox').first().fill('المحرك يرتجف عند التوقف');
        await page.getByRole('button', { name: /إرسال|Send/ }).click();
        await page.getByText(/في هذا الإصدار|in this version/).waitFor();
      },
      customer,
    ],
  ];
  // The position is refused: nearby places say how to allow it and offer a city.
  await screenshotEverywhere(stack, outDir, screens, null);
} finally {
  await stack.stop();
}
