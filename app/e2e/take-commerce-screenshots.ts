// Screenshots of the commerce screens and the control centre for review:
//   npx tsx app/e2e/take-commerce-screenshots.ts [output folder] [screen names…]
// Arabic and English, light and dark, at phone and desktop widths (default folder /tmp/kavelo-commerce).
import { mkdirSync } from 'node:fs';
import type { HarnessScreen } from './harness/screens-harness';
import { ReferenceServiceStack } from './support/reference-service';
import { screenshotEverywhere, type ShotScreen } from './support/screenshots';

const outDir = process.argv[2] ?? '/tmp/kavelo-commerce';
/**
 * The first argument is always taken as the folder, so screen names can only follow one.
 */
const only = process.argv.slice(3);
mkdirSync(outDir, { recursive: true });

/**
 * Started before the try: from here on a failing call still reaches the finally that stops the
 * stack.
 */
const stack = await ReferenceServiceStack.start();
try {
  const provider = await stack.approvedProvider('ونش النيل للإنقاذ السريع — Nile Rapid Rescue');
  const admin = await stack.createUser({ role: 'admin', name: 'مديرة التشغيل' });
  await stack.createUser({ role: 'super_admin', name: 'المسؤول الأعلى' });
  const customer = await stack.createUser({ name: 'منى أحمد عبد الرحمن' });
  // The answer is kept because completing a request below names this service by its id.
  const cityTow = await stack.call(provider, 'POST', '/api/mobile/v1/provider/services', {
    name: 'سحب داخل المدينة',
    price: 1450.5,
    currency: 'EGP',
    description: 'حتى ٣٠ كم، يشمل التحميل والتنزيل',
  });
  await stack.call(provider, 'POST', '/api/mobile/v1/provider/services', {
    name: 'Battery boost',
    price: 250,
    currency: 'EGP',
  });
  // Both requests run the whole way to completed. Each call is awaited before the next, so the
  // service gets the statuses in order: accept, en_route, arrived, in_progress, completed.
  for (const notes of ['السيارة لا تدور', 'Flat tyre on the ring road']) {
    const filed = await stack.call(customer, 'POST', '/api/mobile/v1/service-requests', {
      serviceType: 'towing',
      notes,
      location: { latitude: 30.05, longitude: 31.24, accuracyM: 8 },
    });
    // The customer files the request under one address and the provider works on it under another;
    // the id from the first answer joins the two.
    const path = `/api/mobile/v1/provider/service-requests/${String(filed['id'])}`;
    await stack.call(provider, 'POST', `${path}/accept`);
    for (const status of ['en_route', 'arrived', 'in_progress'])
      await stack.call(provider, 'PATCH', `${path}/status`, { status });
    // With two services the one done is named; it is billed with it.
    await stack.call(provider, 'PATCH', `${path}/status`, {
      status: 'completed',
      services: [{ serviceId: cityTow['id'], quantity: 1 }],
    });
  }
  // This request stops at in_progress, one step short of the two above, so the finish-job screen
  // has a request left to complete.
  const open = await stack.call(customer, 'POST', '/api/mobile/v1/service-requests', {
    serviceType: 'towing',
    location: { latitude: 30.05, longitude: 31.24, accuracyM: 8 },
  });
  const openPath = `/api/mobile/v1/provider/service-requests/${String(open['id'])}`;
  await stack.call(provider, 'POST', `${openPath}/accept`);
  for (const status of ['en_route', 'arrived', 'in_progress'])
    await stack.call(provider, 'PATCH', `${openPath}/status`, { status });
  // One more on its way to the customer, for the position-sharing card.
  const onTheWay = await stack.call(customer, 'POST', '/api/mobile/v1/service-requests', {
    serviceType: 'towing',
    location: { latitude: 30.05, longitude: 31.24, accuracyM: 8 },
  });
  const onTheWayPath = `/api/mobile/v1/provider/service-requests/${String(onTheWay['id'])}`;
  await stack.call(provider, 'POST', `${onTheWayPath}/accept`);
  await stack.call(provider, 'PATCH', `${onTheWayPath}/status`, { status: 'en_route' });
  // The cast only informs the compiler; nothing checks at run time that the answer is a list.
  const invoices = (await stack.call(provider, 'GET', '/api/mobile/v1/invoices')) as unknown as {
    id: number;
  }[];
  // Only the first listed invoice is paid. The other completed request's invoice stays open, and
  // the cash-question screen needs an open one.
  await stack.call(
    provider,
    'POST',
    `/api/mobile/v1/invoices/${String(invoices[0]?.id)}/mark-paid`,
    {
      method: 'cash',
    },
  );
  // One listing has a city and a whole price, the other no city and a price with a fraction, so
  // both cases are covered.
  for (const listing of [
    { title: 'تويوتا كورولا ٢٠١٩ فابريكا بالكامل', askingPrice: 735000, city: 'الإسكندرية' },
    { title: 'Hyundai Elantra 2021, one owner, full service history', askingPrice: 920000.5 },
  ])
    await stack.call(customer, 'POST', '/api/mobile/v1/listings', {
      ...listing,
      description: '',
      currency: 'EGP',
      status: 'published',
    });
  // This application is filed and then left undecided, unlike that of the provider above, who
  // starts out approved.
  const pending = await stack.createUser({ name: 'صاحب الورشة' });
  await stack.call(pending, 'POST', '/api/mobile/v1/provider-applications', {
    countryId: 1,
    businessType: 'workshop',
    businessName: 'ورشة الأمل لصيانة السيارات الألمانية',
    phone: '+201000000888',
    city: 'طنطا',
    address: 'شارع البحر',
    services: ['صيانة عامة'],
    location: { latitude: 30.79, longitude: 31.0 },
  });
  const users = (await stack.call(admin, 'GET', '/api/mobile/v1/admin/users')) as unknown as {
    id: number;
  }[];
  // The user is picked by place in the list, not by id: creating another user above, or a new
  // order in the service's answer, can move the suspension to someone else.
  await stack.call(admin, 'PATCH', `/api/mobile/v1/admin/users/${String(users.at(-2)?.id)}`, {
    status: 'suspended',
  });

  const providerScreens: HarnessScreen[] = [
    'provider-dashboard',
    'provider-services',
    'orders',
    'invoices',
    'wallet',
  ];
  const adminScreens: HarnessScreen[] = [
    'admin-control-center',
    'admin-users',
    'admin-providers',
    'admin-orders',
    'admin-invoices',
  ];
  // Each name is both the file name and what the command line selects by. An entry is opened eight
  // times, for two widths and four variants, in a fresh context but on the same service data. A
  // step that used up its request or invoice would therefore break the later rounds.
  const screens: ShotScreen[] = [
    ...providerScreens.map((name): ShotScreen => [
      name,
      (page) => stack.openScreen(page, name),
      provider,
    ]),
    ...adminScreens.map((name): ShotScreen => [
      name,
      (page) => stack.openScreen(page, name),
      admin,
    ]),
    ['marketplace', (page) => stack.openScreen(page, 'marketplace'), customer],
    [
      'marketplace-make-filter',
      async (page) => {
        await stack.openScreen(page, 'marketplace');
        // The patterns hold the Arabic and the English label, since the same steps run in both
        // languages.
        await page.getByRole('button', { name: /التصفية|Filters/ }).click();
        await page.getByRole('combobox', { name: /الماركة|Make/ }).click();
        await page.getByRole('option').first().waitFor();
      },
      customer,
    ],
    [
      'position-sharing',
      async (page) => {
        await stack.openScreen(page, 'provider-requests');
        await page
          .getByRole('button', { name: /تشغيل مشاركة الموقع|Turn on position sharing/ })
          .click();
        // Waiting for the stop button makes sure sharing is on before the picture is taken.
        await page.getByRole('button', { name: /^(إيقاف المشاركة|Stop sharing)$/ }).waitFor();
      },
      provider,
    ],
    [
      'finish-job',
      async (page) => {
        await stack.openScreen(page, 'provider-requests');
        // The form is filled but not submitted, so the request is still in progress for the next
        // round.
        await page.getByRole('button', { name: /إنهاء الطلب|Complete the request/ }).click();
        await page.getByRole('checkbox').first().check();
        await page.getByRole('group', { name: /الفاتورة|Invoice/ }).waitFor();
      },
      provider,
    ],
    ['service-requests', (page) => stack.openScreen(page, 'service-requests'), customer],
    [
      'publish-listing',
      async (page) => {
        await stack.openScreen(page, 'publish-listing');
        // Publish is pressed with no field filled in here, so the picture shows how the form
        // answers that.
        await page.getByRole('button', { name: /انشر الإعلان|Publish/ }).click();
      },
      customer,
    ],
    [
      'cash-question',
      async (page) => {
        await stack.openScreen(page, 'invoices');
        // A click fails when several elements match, so the page must show exactly one options
        // button, and its menu one item.
        await page.getByRole('button', { name: /خيارات الفاتورة|Invoice options/ }).click();
        await page.getByRole('menuitem').click();
        // The dialog is left unanswered, which keeps the invoice open for the next round.
        await page.getByRole('dialog').waitFor();
      },
      provider,
    ],
  ];
  // With no names given, every screen is taken. Naming `orders wallet` after the folder keeps two
  // screens and writes 2 × 8 = 16 files, though the data above is still created in full. A name
  // that matches no screen is ignored. The fixed position is given to every context, and position
  // sharing relies on it.
  await screenshotEverywhere(
    stack,
    outDir,
    screens.filter(([name]) => only.length === 0 || only.includes(name)),
    { latitude: 30.0444, longitude: 31.2357 },
  );
} finally {
  await stack.stop();
}
