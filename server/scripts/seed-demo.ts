// Fills an empty development database with a clearly labelled demo data set, through the
// service's own routes so that every rule applies. Nothing demo exists unless this is run.
import { randomBytes } from 'node:crypto';
import type { InjectOptions } from 'fastify';
import { insertUser } from '../src/accounts/users.js';
import { buildServer, type KaveloServer } from '../src/app.js';
import { startSession } from '../src/auth/sessions.js';
import type { Role } from '../src/context.js';
import { resolveSettings } from '../src/settings.js';

/**
 * Demo addresses are built as key@domain both when the accounts are inserted and when they are
 * printed at the end. The .test top-level domain is reserved, so no public mailbox can exist
 * there.
 */
const demoDomain = 'demo.kavelo.test';
/**
 * One password serves all the demo accounts of a run. An unset or blank variable falls through to
 * 9 random bytes, which make 12 base64url characters without padding; the listing printed at the
 * end is then the only place to read it.
 */
const password = process.env.KAVELO_DEMO_PASSWORD?.trim() || randomBytes(9).toString('base64url');

type Json = Record<string, unknown>;

/**
 * Injects the request into the app in-process, so no port has to be open. The bearer header is
 * spread last and wins over one in the options. Any status from 300 up throws with the response
 * body, which stops the seeding at the first refused step; otherwise the answer's data member is
 * returned.
 */
async function call(app: KaveloServer, token: string, options: InjectOptions): Promise<Json> {
  const response = await app.inject({
    ...options,
    headers: { ...options.headers, authorization: `Bearer ${token}` },
  });
  if (response.statusCode >= 300) {
    throw new Error(
      `${options.method} ${options.url} answered ${response.statusCode}: ${response.body}`,
    );
  }
  return response.json<{ data: Json }>().data;
}

/**
 * Inserts the account directly, already verified, and opens a session at once, so that the
 * returned token can be handed straight to call without going through sign-up or sign-in.
 */
async function demoUser(app: KaveloServer, key: string, name: string, role: Role, phone: string) {
  const id = await insertUser(app.kavelo, {
    email: `${key}@${demoDomain}`,
    name,
    role,
    password,
    phone,
    emailVerified: true,
  });
  const session = await startSession(app.kavelo, id);
  return { id, email: `${key}@${demoDomain}`, token: session.accessToken };
}

/**
 * Stops at the first row found in any of the tables, then looks for a user who is not an
 * administrator. A database holding nothing but administrators therefore still counts as empty.
 */
async function isEmpty(app: KaveloServer): Promise<boolean> {
  const { db } = app.kavelo;
  const tables = ['provider_profiles', 'service_requests', 'listings', 'orders'] as const;
  for (const table of tables) {
    if (await db.selectFrom(table).select('id').limit(1).executeTakeFirst()) return false;
  }
  // Administrators made at start-up are expected; anybody else means the database is in use.
  const others = await db
    .selectFrom('users')
    .select('id')
    .where('role', 'not in', ['admin', 'super_admin'])
    .limit(1)
    .executeTakeFirst();
  return !others;
}

/**
 * The order matters: seed takes the first entry as the tow business and the second as the centre.
 * Each key becomes the local part of the owner's address, and the services are posted in the order
 * given here.
 */
const businesses = [
  {
    key: 'demo.tow',
    owner: 'مالك ونش تجريبي (Demo)',
    phone: '+201000000101',
    businessType: 'towing',
    businessName: 'ونش تجريبي — Demo Tow',
    city: 'القاهرة',
    address: 'شارع تجريبي 1، مدينة نصر',
    location: { latitude: 30.0561, longitude: 31.3302 },
    services: [
      { name: 'سحب داخل المدينة (تجريبي)', price: 450 },
      { name: 'سحب بين المدن (تجريبي)', price: 1500 },
    ],
  },
  {
    key: 'demo.centre',
    owner: 'مالك مركز تجريبي (Demo)',
    phone: '+201000000102',
    businessType: 'workshop',
    businessName: 'مركز صيانة تجريبي — Demo Service Centre',
    city: 'الجيزة',
    address: 'شارع تجريبي 2، الدقي',
    location: { latitude: 30.0385, longitude: 31.2109 },
    services: [{ name: 'تغيير زيت وفلتر (تجريبي)', price: 800 }],
  },
  {
    key: 'demo.parts',
    owner: 'مالك متجر تجريبي (Demo)',
    phone: '+201000000103',
    businessType: 'parts',
    businessName: 'قطع غيار تجريبية — Demo Parts',
    city: 'القاهرة',
    address: 'شارع تجريبي 3، الفجالة',
    location: { latitude: 30.0626, longitude: 31.2497 },
    services: [{ name: 'توريد قطعة (تجريبي)', price: 200 }],
  },
];

async function seed(app: KaveloServer): Promise<void> {
  // The administrator comes first because its token approves each business in the loop below.
  const admin = await demoUser(app, 'demo.admin', 'مسؤول تجريبي (Demo)', 'admin', '+201000000100');
  const customer = await demoUser(
    app,
    'demo.customer',
    'عميل تجريبي (Demo)',
    'customer',
    '+201000000200',
  );
  const countries = await app.inject({ method: 'GET', url: '/api/mobile/v1/catalog/countries' });
  // Null when the catalogue does not answer 200 or has no EG entry; the applications are then sent
  // with country id 1.
  const country =
    countries.statusCode === 200
      ? (countries
          .json<{ data: { id: number; code: string }[] }>()
          .data.find((c) => c.code === 'EG') ?? null)
      : null;
  const owners: { token: string; providerId: number; serviceIds: number[] }[] = [];
  for (const business of businesses) {
    // The owner starts as a customer, since applyApproval turns only customers into providers.
    const owner = await demoUser(app, business.key, business.owner, 'customer', business.phone);
    const application = await call(app, owner.token, {
      method: 'POST',
      url: '/api/mobile/v1/provider-applications',
      payload: {
        countryId: country?.id ?? 1,
        businessType: business.businessType,
        businessName: business.businessName,
        phone: business.phone,
        city: business.city,
        address: business.address,
        services: business.services.map((service) => service.name),
        brands: ['Toyota', 'Hyundai'],
        location: business.location,
      },
    });
    const providerId = Number(application.providerId);
    // Approval has to precede the service calls below, because provider routes need an approved
    // business.
    await call(app, admin.token, {
      method: 'PATCH',
      url: `/api/mobile/v1/admin/providers/${providerId}`,
      payload: { approvalStatus: 'approved' },
    });
    // Ids are kept in the order of business.services, so index 0 of the tow business is the 450
    // EGP city tow that gets billed later.
    const serviceIds: number[] = [];
    for (const service of business.services) {
      const created = await call(app, owner.token, {
        method: 'POST',
        url: '/api/mobile/v1/provider/services',
        payload: { ...service, currency: 'EGP', description: 'خدمة ضمن البيانات التجريبية.' },
      });
      serviceIds.push(Number(created.id));
    }
    owners.push({ token: owner.token, providerId, serviceIds });
  }
  // Picked by position in businesses; the third owner is not needed from here on.
  const [tow, centre] = owners;
  const request = (payload: Json) =>
    call(app, customer.token, { method: 'POST', url: '/api/mobile/v1/service-requests', payload });
  // Filed by the customer and taken on by the tow business.
  const acceptedRequest = async (payload: Json) => {
    const filed = await request(payload);
    await call(app, tow.token, {
      method: 'POST',
      url: `/api/mobile/v1/provider/service-requests/${String(filed.id)}/accept`,
    });
    // Hands back the answer to the filing, not to the acceptance; callers use its id for the later
    // steps.
    return filed;
  };
  // Completing names the service done, which is what gets billed.
  const step = (id: unknown, status: string) =>
    call(app, tow.token, {
      method: 'PATCH',
      url: `/api/mobile/v1/provider/service-requests/${String(id)}/status`,
      payload: status === 'completed' ? { status, serviceId: tow.serviceIds[0] } : { status },
    });

  // A finished, paid tow: it produces an order, an invoice and a wallet movement.
  const done = await acceptedRequest({
    serviceType: 'towing',
    notes: 'طلب تجريبي: السيارة لا تعمل أمام المنزل.',
    location: { latitude: 30.0444, longitude: 31.2357, accuracyM: 10 },
  });
  // Statuses are sent one at a time and awaited, so each change is finished before the next is
  // asked for.
  for (const status of ['en_route', 'arrived', 'in_progress', 'completed'])
    await step(done.id, status);
  // The query has no filter and each invoice is marked paid with the tow owner's token, so it
  // belongs here, while the tow is the only job this run has completed.
  const invoices = await app.kavelo.db.selectFrom('invoices').select('id').execute();
  for (const row of invoices) {
    await call(app, tow.token, {
      method: 'POST',
      url: `/api/mobile/v1/invoices/${row.id}/mark-paid`,
      payload: { method: 'cash' },
    });
  }

  // A tow on its way, with a live position the customer can open.
  const live = await acceptedRequest({
    serviceType: 'towing',
    notes: 'طلب تجريبي: إطار مثقوب على الطريق الدائري.',
    location: { latitude: 30.0131, longitude: 31.2089, accuracyM: 15 },
  });
  // This request stops at en_route, so it stays open beside the finished one above.
  await step(live.id, 'en_route');
  await call(app, tow.token, {
    method: 'POST',
    url: `/api/mobile/v1/provider/service-requests/${String(live.id)}/location`,
    payload: { latitude: 30.0302, longitude: 31.2201, accuracyM: 9 },
  });

  // A centre visit still waiting for the centre to accept.
  await request({
    serviceType: 'maintenance',
    notes: 'طلب تجريبي: صيانة 20,000 كم.',
    centreId: centre.providerId,
    preferredAt: Date.now() + 3 * 24 * 3600 * 1000,
  });

  await call(app, customer.token, {
    method: 'POST',
    url: '/api/mobile/v1/listings',
    payload: {
      title: 'تويوتا كورولا 2018 — إعلان تجريبي (Demo)',
      description: 'إعلان ضمن البيانات التجريبية، ليس سيارة حقيقية للبيع.',
      askingPrice: 650000,
      currency: 'EGP',
      city: 'القاهرة',
      status: 'published',
    },
  });
}

const settings = resolveSettings({ logger: false, printOutbox: false });
const app = await buildServer({ settings });
try {
  // Checked before anything is written, so a refused run adds no demo rows.
  if (!(await isEmpty(app))) {
    // The development runner asks on every start; a database in use is no failure there.
    if (process.env.KAVELO_DEMO_IF_EMPTY === '1') {
      console.log('seed-demo: the database already holds data; no demo data added.');
    } else {
      console.error(
        'seed-demo: the database already holds data; the demo set is only added to an empty one.',
      );
      // Sets the exit code instead of calling process.exit, so the finally block still closes the
      // app.
      process.exitCode = 1;
    }
  } else {
    await seed(app);
    const target = settings.databaseUrl ? 'the PostgreSQL database' : settings.database;
    console.log(`seed-demo: demo data added to ${target}.`);
    console.log(`Demo accounts (password: ${password}):`);
    // The first two keys repeat those written out in seed and must be changed together with them.
    for (const key of ['demo.customer', 'demo.admin', ...businesses.map((b) => b.key)]) {
      console.log(`  ${key}@${demoDomain}`);
    }
  }
} finally {
  // Also runs when seed throws, and the error then still ends the script.
  await app.close();
}
