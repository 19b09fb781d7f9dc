// Every screen the suite opens, checked by the accessibility engine in light and dark, Arabic
// and English, narrow and wide: a serious or critical finding fails.
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, it } from 'vitest';
import type { TestUser } from '../../server/test/helper';
import { KaveloShell } from './pages/kavelo-shell';
import { expectAccessibleEverywhere } from './support/accessibility';
import { setUpKaveloSession } from './support/kavelo-session-hooks';
import { setUpReferenceService } from './support/reference-service';
import { sampleGarage } from './support/sample-garage';
import { solidPng } from './support/solid-png';

/**
 * Pairs each screen with an opener, a function that takes a page, brings it to that screen and
 * resolves once it has loaded, and hands both to expectAccessibleEverywhere with a name for the
 * screen. The first two groups use contexts of the kavelo session, with a garage seeded beforehand
 * except in the empty-garage test. The last group uses the reference service: seedCommerce creates
 * users and records once, and each screen is opened as the user it belongs to. An opener must end
 * in a wait, or the check could start on a half-loaded screen.
 */
const kavelo = setUpKaveloSession();
// The signed-in screens of commerce and the control centre, against the service.
const service = setUpReferenceService();

/** Either language's label, exactly. */
const label = (arabic: string, english: string) => new RegExp(`^(${arabic}|${english})$`);

/**
 * Only waits and does not navigate, so the page has to be on its way to the home screen already.
 */
const home = async (page: Page) => new KaveloShell(page).waitForHome();

// Screens are waited for by what every screen does (shows, stops its progress indicator), not
// by their titles, so the openers hold as the screens behind them are built.
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role="progressbar"]')].some(
        (bar) => bar.closest('[inert], [aria-hidden="true"]') === null,
      ),
  );

/**
 * Builds the opener for one navigation entry. It starts from home, clicks the entry, waits until
 * the navigation marks it as current, and only then waits for loading to end.
 */
const tab = (arabic: string, english: string) => async (page: Page) => {
  const shell = new KaveloShell(page);
  await shell.waitForHome();
  // Searching inside the navigation keeps a button of the same name elsewhere on the screen from
  // being clicked.
  const entry = shell.navigation.getByRole('button', { name: label(arabic, english) });
  await entry.click();
  // This function runs in the browser and cannot see arabic or english, so both names travel as
  // one argument. The pattern is not anchored: a current entry whose text merely contains either
  // name is enough.
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('nav [aria-current="page"]')].some((current) =>
        new RegExp(name).test(current.textContent ?? ''),
      ),
    `${arabic}|${english}`,
  );
  // This has to come after the wait for the current mark. It looks for the absence of progress
  // indicators, which is also true of the old screen just after the click.
  await settled(page);
};

/** A page pushed from the home screen by the button named so, within `where`. */
const pushed =
  (button: RegExp, where: (page: Page) => ReturnType<Page['getByRole']>) => async (page: Page) => {
    const shell = new KaveloShell(page);
    await shell.waitForHome();
    // The pattern may match several buttons inside the region, and a plain click on several
    // matches is an error in Playwright, so the first one is taken.
    await where(page).getByRole('button', { name: button }).first().click();
    // The home screen is covered (hidden) once the new page is on top.
    await page.getByRole('heading', { name: /^(الوصول السريع|Quick access)$/ }).waitFor({
      state: 'hidden',
    });
    await settled(page);
  };

const main = (page: Page) => page.getByRole('main');

/** A page opened at its address, over home, as a link opens it. */
const at = (address: string) => async (page: Page) => {
  // The address is resolved against the page's current one, so the page must already be in the
  // app: a blank page has no base for a path such as /me/settings.
  await page.goto(new URL(address, page.url()).href);
  // Home may still contribute a level-one heading, so the wait is for the last one in the
  // document.
  await page.getByRole('heading', { level: 1 }).last().waitFor();
  await settled(page);
};

/**
 * Each row is a test name and its opener. A new row becomes a new test without further changes.
 */
const narrowScreens: readonly [string, (page: Page) => Promise<void>][] = [
  ['home', home],
  ['my cars tab', tab('سياراتي', 'My cars')],
  ['maintenance tab', tab('الصيانة', 'Maintenance')],
  ['services tab', tab('الخدمات', 'Services')],
  ['account tab', tab('حسابي', 'My account')],
  ['sign-in page', pushed(label('تسجيل الدخول', 'Sign in'), (page) => page.getByRole('banner'))],
  ['car passport', pushed(/جواز السيارة|Car passport/, main)],
  ['OBD page', pushed(/فحص OBD|OBD scan/, main)],
  ['service requests', pushed(/طلبات الخدمة|Service requests/, main)],
  ['AI chat', pushed(label('اسأل KAVELO AI', 'Ask KAVELO AI'), (page) => page.locator('body'))],
  ['settings page', at('/me/settings')],
  ['OBD print page without a kept scan', at('/obd/report')],
];

/**
 * Seeding uses a page of the same context, because pages of one context share browser storage. It
 * is finished and closed before home opens, so home starts with the car already there.
 */
async function openWithCar(width: number, height: number) {
  const context = await kavelo.newContext({ width, height });
  const seedPage = await context.newPage();
  await kavelo.session.seedGarage(seedPage, sampleGarage);
  await seedPage.close();
  return kavelo.openHome(context);
}

describe('accessibility at 390 wide', () => {
  it('the home screen of an empty garage', async () => {
    const { page } = await kavelo.openHome(await kavelo.newContext({ width: 390, height: 844 }));
    await expectAccessibleEverywhere(page, home, 'home, empty garage');
    // Runs on the same page after the home check. The garage is still empty, which this opener
    // relies on to find the add button.
    await expectAccessibleEverywhere(
      page,
      pushed(label('أضف سيارتك', 'Add your car'), main),
      'add-vehicle page',
    );
  });

  it.each(narrowScreens)('%s with a car in the garage', async (what, open) => {
    const { page } = await openWithCar(390, 844);
    await expectAccessibleEverywhere(page, open, what);
  });

  it('the language menu', async () => {
    const { page } = await openWithCar(390, 844);
    await expectAccessibleEverywhere(
      page,
      async (p) => {
        // Opening the menu is part of the opener, so whoever runs it again gets the open menu and
        // not just the home screen.
        await home(p);
        await p.getByRole('button', { name: label('اللغة', 'Language') }).click();
        // The menu item is looked up as English whatever the current language, while the button
        // above is matched in either.
        await p.getByRole('menuitem', { name: 'English' }).waitFor();
      },
      'language menu',
    );
  });
});

describe('accessibility at 899 and 1280 wide', () => {
  it.each([899, 1280])('the home screen and the side panel at %i', async (width) => {
    const { page } = await openWithCar(width, 900);
    await expectAccessibleEverywhere(page, home, `home at ${width}`);
  });

  it('a tab from the side panel', async () => {
    const { page } = await openWithCar(1280, 800);
    await expectAccessibleEverywhere(page, tab('الخدمات', 'Services'), 'services tab, wide');
  });
});

/** Who the signed-in screens are seen by, and the records they show. */
interface Seeded {
  /**
   * The table of screens refers to these users by key, so renaming one means changing its rows
   * too.
   */
  seller: TestUser;
  buyer: TestUser;
  admin: TestUser;
  customer: TestUser;
  listingId: string;
  providerId: string;
}

/**
 * The users do not depend on each other and are created in parallel. The towing job runs strictly
 * in order, since each call needs the result of an earlier one.
 */
async function seedCommerce(): Promise<Seeded> {
  const { stack } = service;
  const [seller, buyer, admin, customer, applicant] = await Promise.all([
    stack.createUser({ name: 'منى البائعة' }),
    stack.createUser({ name: 'كريم المشتري' }),
    stack.createUser({ role: 'admin', name: 'مدير الفحص' }),
    stack.createUser({ name: 'هالة العميلة' }),
    stack.createUser({ name: 'نادر المتقدم' }),
  ]);
  // The photo is required: the listing page's opener waits for the image named Photo 1.
  const listing = await stack.call(seller, 'POST', '/api/mobile/v1/listings', {
    title: 'Kia Sportage 2020',
    description: 'فحص كامل في التوكيل',
    askingPrice: 615000,
    currency: 'EGP',
    city: 'المنصورة',
    year: 2020,
    mileageKm: 84500,
    contactPhone: '+201001234567',
    status: 'published',
    photos: [
      { mimeType: 'image/png', dataBase64: solidPng(8, 6, [200, 30, 30]).toString('base64') },
    ],
  });
  // Filed by the applicant and left undecided, so it appears in the pending queue. The detail
  // page's opener waits for the image front.png, so that file name must match.
  const application = await stack.call(applicant, 'POST', '/api/mobile/v1/provider-applications', {
    countryId: 1,
    businessType: 'workshop',
    businessName: 'ورشة النور',
    phone: '+201000000999',
    city: 'أسيوط',
    address: 'شارع الجمهورية',
    services: ['صيانة عامة'],
    documents: [
      {
        fileName: 'front.png',
        mimeType: 'image/png',
        dataBase64: solidPng(12, 8, [240, 200, 20]).toString('base64'),
      },
      {
        fileName: 'licence.pdf',
        mimeType: 'application/pdf',
        dataBase64: Buffer.from('%PDF-1.7\n%licence\n', 'latin1').toString('base64'),
      },
    ],
  });
  // Gives the support desk a list item to wait for.
  await stack.call(customer, 'POST', '/api/mobile/v1/support-tickets', {
    category: 'app',
    description: 'لا تظهر فاتورتي بعد إنهاء الطلب',
  });
  // A finished, billed job: the customer's receipt.
  const provider = await stack.approvedProvider('ونش الفحص');
  // The service must exist before the job is completed, because the bill refers to it by id.
  const towing = await stack.call(provider, 'POST', '/api/mobile/v1/provider/services', {
    name: 'سحب داخل المدينة',
    price: 480,
    currency: 'EGP',
  });
  const filed = await stack.call(customer, 'POST', '/api/mobile/v1/service-requests', {
    serviceType: 'towing',
    location: { latitude: 30.05, longitude: 31.24, accuracyM: 8 },
  });
  const job = `/api/mobile/v1/provider/service-requests/${String(filed['id'])}`;
  await stack.call(provider, 'POST', `${job}/accept`);
  // The statuses are sent one after another, each awaited, so the job moves through them in this
  // order.
  for (const status of ['en_route', 'arrived', 'in_progress'])
    await stack.call(provider, 'PATCH', `${job}/status`, { status });
  // Completion carries the bill: one unit of the service priced at 480 EGP.
  await stack.call(provider, 'PATCH', `${job}/status`, {
    status: 'completed',
    services: [{ serviceId: towing['id'], quantity: 1 }],
  });
  // The applicant and the towing provider are left out because no screen is opened as them. The
  // providerId here comes from the pending application, not from the approved towing provider.
  return {
    seller,
    buyer,
    admin,
    customer,
    listingId: String(listing['id']),
    providerId: String(application['providerId']),
  };
}

describe('accessibility of the signed-in commerce and control-centre screens', () => {
  let seeded: Seeded;
  beforeAll(async () => {
    seeded = await seedCommerce();
  });

  /** A page opened by its address, once `shown` (what it loads) is there and it has settled. */
  const at = (address: () => string, shown: (page: Page) => Locator) => async (page: Page) => {
    // Resolved against the service's own address and not the page's, unlike the outer function of
    // the same name that this one hides.
    await page.goto(new URL(address(), service.stack.url).href);
    await shown(page).first().waitFor();
    await settled(page);
  };
  const card = (page: Page) => page.getByRole('listitem');

  // This table is built while the tests are being collected, before beforeAll has filled seeded.
  // Addresses are therefore functions, read only when a screen is opened.
  const screens: readonly [string, keyof Seeded, (page: Page) => Promise<void>][] = [
    [
      'listing page',
      'buyer',
      at(
        () => `/market/listing/${seeded.listingId}`,
        (page) => page.getByRole('img', { name: label('صورة 1', 'Photo 1') }),
      ),
    ],
    ['my listings', 'seller', at(() => '/market/mine', card)],
    ['pending queue', 'admin', at(() => '/admin/providers?status=pending', card)],
    [
      'application detail',
      'admin',
      at(
        () => `/admin/providers/${seeded.providerId}`,
        (page) => page.getByRole('img', { name: 'front.png' }),
      ),
    ],
    ['support desk', 'admin', at(() => '/admin/support', card)],
    [
      'receipt',
      'customer',
      at(
        () => '/services/requests',
        (page) => page.getByRole('region', { name: label('الفاتورة', 'Invoice') }),
      ),
    ],
  ];

  it.each(screens)('%s at 390 and 1280 wide', async (what, who, open) => {
    for (const width of [390, 1280]) {
      const context = await service.newContext({ width, height: 900 });
      // The cast is needed because keyof Seeded also admits the two id strings. The rows name
      // users only, and a new row must do the same.
      const page = await service.stack.openApp(context, seeded[who] as TestUser);
      // The opener runs once here, so the page already shows the screen when it is handed over
      // together with that opener.
      await open(page);
      await expectAccessibleEverywhere(page, open, `${what} at ${width}`);
      await context.close();
    }
  });
});
