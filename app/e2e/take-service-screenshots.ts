// Screenshots of the service and chat screens for review:
//   npx tsx app/e2e/take-service-screenshots.ts [output folder]
// Arabic and English, light and dark, at phone and desktop widths (default folder /tmp/kavelo-services).
import { mkdirSync } from 'node:fs';
import { startFakeModelServer } from './support/fake-model-server';
import { ReferenceServiceStack } from './support/reference-service';
import { screenshotEverywhere, type ShotScreen } from './support/screenshots';

const outDir = process.argv[2] ?? '/tmp/kavelo-services';
mkdirSync(outDir, { recursive: true });

/**
 * Started before the stack, which needs its address. The fixed reply mixes a heading, bold,
 * italics, a list and a table, so one chat picture shows how each of them is rendered.
 */
const model = await startFakeModelServer(
  () =>
    '## الاحتمالات\n\n**شمعات الإشعال** هي الأرجح.\n\n- افحص *الكويلات*\n- راقب لمبة المحرك\n\n| الفحص | المدة |\n|---|---|\n| شمعات | 20 دقيقة |',
);
const stack = await ReferenceServiceStack.start({ aiBaseUrl: model.baseUrl });
try {
  const provider = await stack.approvedProvider('ونش النيل — Nile Tow');
  await stack.approvedProvider('ورشة الدقي — Dokki Workshop', 'workshop', {
    latitude: 30.0385,
    longitude: 31.2109,
  });
  const customer = await stack.createUser({ name: 'منى أحمد' });
  // Files a request as the customer and returns the service's reply, whose id the provider's calls
  // below are built on.
  const file = (payload: object) =>
    stack.call(customer, 'POST', '/api/mobile/v1/service-requests', payload);
  // This request is brought to the state the map needs: accepted, then en route, then given a
  // provider position a short way from the customer's own.
  const moving = await file({
    serviceType: 'towing',
    notes: 'السيارة لا تدور أمام المنزل',
    location: { latitude: 30.0444, longitude: 31.2357, accuracyM: 10 },
  });
  await stack.call(
    provider,
    'POST',
    `/api/mobile/v1/provider/service-requests/${String(moving['id'])}/accept`,
  );
  await stack.call(
    provider,
    'PATCH',
    `/api/mobile/v1/provider/service-requests/${String(moving['id'])}/status`,
    {
      status: 'en_route',
    },
  );
  await stack.call(
    provider,
    'POST',
    `/api/mobile/v1/provider/service-requests/${String(moving['id'])}/location`,
    {
      latitude: 30.052,
      longitude: 31.241,
      accuracyM: 8,
    },
  );
  // Filed and then left alone, so the provider's list also has a request nobody has accepted.
  await file({
    serviceType: 'roadside',
    notes: 'Flat tyre on the ring road',
    location: { latitude: 30.01, longitude: 31.2, accuracyM: 15 },
  });

  // Seven screens at two widths in four variants make 56 pictures, all from the data seeded above.
  const screens: ShotScreen[] = [
    ['wizard', (page) => stack.openScreen(page, 'wizard', 'towing'), customer],
    ['wizard-centre', (page) => stack.openScreen(page, 'wizard', 'maintenance'), customer],
    [
      'requests',
      async (page) => {
        // Goes through the button on the page it is handed instead of openScreen. The wait is for
        // the provider's marker, which depends on the position posted earlier.
        await page.getByRole('button', { name: /طلبات الخدمة|Service requests/ }).click();
        await page.locator('.kavelo-map-provider').waitFor();
      },
      customer,
    ],
    [
      'nearby',
      async (page) => {
        await stack.openScreen(page, 'nearby');
        // The position comes from the coordinates given to screenshotEverywhere below, not from
        // the machine. Waiting for the first article keeps an empty list out of the picture.
        await page.getByRole('button', { name: /استخدم موقعي|Use my location/ }).click();
        await page.getByRole('article').first().waitFor();
      },
      customer,
    ],
    ['application', (page) => stack.openScreen(page, 'provider-application'), customer],
    [
      'provider-requests',
      async (page) => {
        await stack.openScreen(page, 'provider-requests');
        await page.getByRole('article').first().waitFor();
      },
      provider,
    ],
    [
      'chat',
      async (page) => {
        await stack.openScreen(page, 'ai-chat');
        await page.getByRole('textbox').first().fill('المحرك يرتجف عند التوقف');
        await page.getByRole('button', { name: /إرسال|Send/ }).click();
        // The question has no bold text, but the model's reply does, so a strong element is taken
        // as the sign that the answer has arrived and been rendered as Markdown.
        await page.locator('strong').first().waitFor();
      },
      customer,
    ],
  ];
  // The browser is placed at the same point as the first request, within reach of the seeded
  // providers.
  await screenshotEverywhere(stack, outDir, screens, { latitude: 30.0444, longitude: 31.2357 });
} finally {
  // The stack goes first because it is the one that calls the model server.
  await stack.stop();
  await model.close();
}
