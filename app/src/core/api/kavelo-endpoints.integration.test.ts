// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createUser } from '../../../../server/test/helper';
import { KaveloCommerceClient } from './kavelo-commerce-client';
import { deviceClients, signedInDevice } from './test/device-clients';
import { startReferenceService, type RunningService } from './test/reference-service';
import { messageOf } from './test/rejections';

/**
 * The owner's requests and the provider's application use this same point, so no distance
 * separates the two accounts in the towing test.
 */
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
/**
 * Four fixed bytes and then 0 to 59, 64 bytes in all. Since the tail counts upwards, a cut or
 * reordered download fails the byte comparison in the photo test.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 60 }, (_, i) => i)]);

/**
 * Shared by every test in this module. Together with the clock it keeps addresses apart: two
 * customers registered in the same millisecond still get c1 and c2.
 */
let counter = 0;

/** A new customer account, registered through the app's own client. */
async function customer(service: RunningService) {
  const { auth, api } = deviceClients(service.baseUrl);
  counter += 1;
  // Must finish before the clients are handed out, because the tests call account operations
  // straight away with no sign-in step of their own.
  await auth.register(
    `عميل ${counter}`,
    `c${counter}.${Date.now()}@example.test`,
    'long enough pw',
    '',
    '',
  );
  return { api, commerce: new KaveloCommerceClient(api) };
}

/** An administrator, made on the service side and signed in on a fresh device store. */
async function administrator(service: RunningService) {
  const admin = await createUser(service.app, { role: 'admin' });
  // The expiry lies 600,000 ms, ten minutes, after the present, so the session is not already out
  // of date when the first call goes out.
  const { api } = await signedInDevice(service.baseUrl, {
    access: admin.accessToken,
    refresh: admin.refreshToken,
    expiry: new Date(Date.now() + 600_000),
  });
  return { id: admin.id, api, commerce: new KaveloCommerceClient(api) };
}

/**
 * Narrows the untyped id to a number and doubles as an assertion: a record without a numeric id
 * throws with its JSON in the message, so `{}` gives "no id in {}". It also serves as a callback
 * for `map` over listings.
 */
function idOf(record: Record<string, unknown>): number {
  const id = record['id'];
  if (typeof id !== 'number') throw new Error(`no id in ${JSON.stringify(record)}`);
  return id;
}

describe('account operations against the reference service', () => {
  it('reads and saves preferences and the account backup', async () => {
    const service = await startReferenceService();
    const { api } = await customer(service);
    // Read before any save, so this pins the defaults of a new account.
    expect(await api.preferences()).toMatchObject({
      passportAlerts: false,
      maintenanceReminders: true,
    });
    // The first argument is maintenanceReminders and the second passportAlerts, the reverse of the
    // order in the expected object. Both values differ from the defaults, so swapped arguments
    // would send the defaults again and fail here.
    expect(await api.savePreferences(false, true)).toMatchObject({
      passportAlerts: true,
      maintenanceReminders: false,
    });
    // A second read shows that the service kept the values and did not merely echo them in the
    // save reply.
    expect(await api.preferences()).toMatchObject({
      passportAlerts: true,
      maintenanceReminders: false,
    });

    const backup = { format: 'cars-1', cars: [{ name: 'كورولا', records: [] }] };
    await api.saveAccountBackup(backup);
    expect((await api.readAccountBackup())['payload']).toEqual(backup);
  });

  it('shows the service’s sentence when the AI chat is not configured', async () => {
    const service = await startReferenceService();
    const { api } = await customer(service);
    const message = await messageOf(api.aiChat('ar', [{ role: 'user', content: 'صوت في المحرك' }]));
    // Any character from U+0600 to U+06FF is enough. The wording of the sentence may change, but a
    // message without Arabic letters fails.
    expect(message).toMatch(/[\u0600-\u06FF]/);
  });

  it('files and lists support tickets', async () => {
    const service = await startReferenceService();
    const { api } = await customer(service);
    const ticket = await api.createSupportTicket('app', 'الشاشة لا تفتح');
    expect(idOf(ticket)).toBeGreaterThan(0);
    // Exact equality, not containment: the new account must see its own ticket and nothing else.
    expect((await api.listSupportTickets()).map(idOf)).toEqual([idOf(ticket)]);
  });
});

describe('vehicles, photos and maintenance records against the reference service', () => {
  it('creates, changes, lists and archives a vehicle with its photo and records', async () => {
    const service = await startReferenceService();
    const { api } = await customer(service);
    // The empty start matters further down, where the first listed vehicle is taken to be the one
    // created here.
    expect(await api.listVehicles()).toEqual([]);

    // Make and model are padded on purpose; the listing below must show them trimmed, "Toyota" and
    // "Corolla".
    const vehicleId = idOf(
      await api.createManualVehicle(1, ' Toyota ', ' Corolla ', 2020, 45000, '   '),
    );
    // Raises the reading from the 45000 given at creation, so the 47000 in the listing can only
    // come from this update.
    await api.updateOdometer(vehicleId, 47000);
    await api.updateVehicleVin(vehicleId, ' jtdbr32e720012345 ');
    const [listed] = await api.listVehicles();
    expect(listed).toMatchObject({
      id: vehicleId,
      make: 'Toyota',
      model: 'Corolla',
      currentOdometer: 47000,
    });
    // An empty VIN clears the one set above. The check accepts a null member as well as an absent
    // one, since `?? null` folds the two together.
    await api.updateVehicleVin(vehicleId, '');
    expect((await api.listVehicles())[0]?.['vin'] ?? null).toBeNull();

    // Uploads take base64 text while `loadVehicleMedia` gives raw bytes, so the comparison with
    // JPEG covers the conversion in both directions.
    const base64 = Buffer.from(JPEG).toString('base64');
    const mediaId = idOf(
      await api.uploadVehicleMedia(vehicleId, base64, 'front.jpg', 'image/jpeg'),
    );
    expect((await api.listVehicleMedia(vehicleId)).map(idOf)).toEqual([mediaId]);
    expect(await api.loadVehicleMedia(vehicleId, mediaId)).toEqual(JPEG);
    await api.removeVehicleMedia(vehicleId, mediaId);
    expect(await api.listVehicleMedia(vehicleId)).toEqual([]);

    const record = await api.createMaintenanceRecord(vehicleId, {
      maintenanceItem: 'engine_oil',
      completedOdometer: 47000,
      completedAt: '2026-01-10T09:00:00.000Z',
      intervalKm: 5000,
      notes: 'زيت صناعي',
    });
    const recordId = idOf(record);
    // Sends just the changed member, 5000 to 10000. The single-element listing that follows shows
    // that the update kept the record's id and added no second record.
    expect(
      await api.updateMaintenanceRecord(vehicleId, recordId, { intervalKm: 10000 }),
    ).toMatchObject({
      id: recordId,
      intervalKm: 10000,
    });
    expect((await api.listMaintenanceRecords(vehicleId)).map(idOf)).toEqual([recordId]);
    await api.archiveMaintenanceRecord(vehicleId, recordId);
    expect(await api.listMaintenanceRecords(vehicleId)).toEqual([]);

    await api.archiveVehicle(vehicleId);
    expect(await api.listVehicles()).toEqual([]);
    // A vehicle that is gone answers with the service's own sentence.
    expect(await messageOf(api.listVehicleMedia(vehicleId))).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('service requests, the provider side and commerce against the reference service', () => {
  it('runs a towing request from filing to a paid invoice', async () => {
    const service = await startReferenceService();
    const admin = await administrator(service);
    const owner = await customer(service);
    const provider = await customer(service);

    // The owner files two requests and withdraws one.
    const towing = idOf(
      await owner.api.createServiceRequest('towing', ' السيارة لا تعمل ', {
        ...CAIRO,
        accuracyM: 15,
        preferredAt: new Date(),
      }),
    );
    // The smallest request in this test: empty description, no accuracy and no preferred time. It
    // exists to be cancelled, leaving the towing request as the one to be carried out.
    const spare = idOf(await owner.api.createServiceRequest('towing', '', { ...CAIRO }));
    await owner.api.cancelServiceRequest(spare);
    const mine = await owner.api.listServiceRequests();
    // `arrayContaining` leaves the order of the listing open; each id must still be paired with
    // its own status.
    expect(mine.map((r) => [idOf(r), r['status']])).toEqual(
      expect.arrayContaining([
        [towing, 'requested'],
        [spare, 'cancelled'],
      ]),
    );

    // The other account applies as a towing business and an administrator approves it.
    const application = await provider.api.submitProviderApplication({
      countryId: 1,
      businessType: 'towing',
      businessName: 'ونش الأمان',
      phone: '+201000000001',
      city: 'الجيزة',
      address: 'طريق الهرم 5',
      services: ['ونش'],
      location: CAIRO,
    });
    expect((await provider.api.listProviderApplications()).map(idOf)).toEqual([idOf(application)]);
    // The application carries two ids: its own, checked in the listing above, and that of the
    // provider it stands for. Approval and the later administrator listing use the provider's.
    const providerId = application['providerId'];
    // This check is what justifies the cast to number in the approval call.
    expect(typeof providerId).toBe('number');
    await admin.commerce.updateAdminProvider(providerId as number, { approvalStatus: 'approved' });

    // The provider sets up a priced service, takes the request and moves it along.
    await provider.commerce.createProviderService('سحب سيارة', ' داخل المدينة ', 500);
    expect((await provider.commerce.providerServices()).map((s) => s['name'])).toContain(
      'سحب سيارة',
    );
    await provider.commerce.updateProviderProfile('ونش الأمان', 'tow_truck', ' الجيزة ', '', 30);
    expect((await provider.api.providerServiceRequests()).map(idOf)).toContain(towing);
    await provider.api.acceptProviderServiceRequest(towing);
    await provider.api.updateProviderServiceRequestStatus(towing, 'en_route');
    // Published between `en_route` and `arrived`, while the provider is still on the way.
    await provider.api.publishProviderLocation(towing, 30.05, 31.24, 12);
    // Awaited one at a time, because each status builds on the one before; sending them together
    // could let them arrive out of order.
    for (const status of ['arrived', 'in_progress', 'completed']) {
      await provider.api.updateProviderServiceRequestStatus(towing, status);
    }
    expect(await provider.commerce.providerDashboard()).toBeTypeOf('object');

    // Completion bills the owner; the provider records the cash payment.
    const [invoice] = await owner.commerce.invoices();
    expect(invoice).toBeDefined();
    expect((await owner.commerce.orders()).length).toBeGreaterThan(0);
    // The owner may see the invoice but not settle it. The same call from the provider's account
    // succeeds next, so the refusal depends on who asks. The `?? {}` satisfies the type checker; a
    // missing invoice would make `idOf` throw.
    expect(await messageOf(owner.commerce.markInvoicePaid(idOf(invoice ?? {})))).toMatch(
      /[\u0600-\u06FF]/,
    );
    await provider.commerce.markInvoicePaid(idOf(invoice ?? {}));
    expect((await owner.commerce.invoices())[0]?.['status']).toBe('paid');
    expect(await provider.commerce.wallet()).toBeTypeOf('object');

    // The control centre sees all of it.
    expect(await admin.commerce.adminSummary()).toBeTypeOf('object');
    expect((await admin.commerce.adminInvoices()).map(idOf)).toContain(idOf(invoice ?? {}));
    expect((await admin.commerce.adminOrders()).length).toBeGreaterThan(0);
    expect((await admin.commerce.adminProviders()).map(idOf)).toContain(providerId);
    expect((await admin.commerce.adminAudit()).length).toBeGreaterThan(0);
  });

  it('lists centres and nearby services, and lets the owner publish a listing', async () => {
    const service = await startReferenceService();
    const { api, commerce } = await customer(service);
    // Checks the shape alone, so an empty list passes for both searches.
    expect(Array.isArray(await api.listServiceCentres('maintenance'))).toBe(true);
    expect(Array.isArray(await api.nearbyServices(30, 31.25))).toBe(true);

    const listing = await commerce.createListing('كورولا 2020', 'حالة ممتازة', 450000, ' القاهرة ');
    expect(listing).toMatchObject({ currency: 'EGP', status: 'published' });
    expect((await commerce.listings()).map(idOf)).toContain(idOf(listing));
  });

  it('lets an administrator change a user and refuses a customer', async () => {
    const service = await startReferenceService();
    const admin = await administrator(service);
    const plain = await customer(service);
    const other = await customer(service);
    // `customer` returns clients but no id, so the account asks for its own before the
    // administrator looks it up.
    const otherId = idOf(await other.api.currentUser());
    const target = (await admin.commerce.adminUsers()).find((u) => u['id'] === otherId);
    expect(target).toMatchObject({ role: 'customer' });
    expect(await admin.commerce.updateAdminUser(otherId, { status: 'suspended' })).toBeTypeOf(
      'object',
    );
    // Fetched again after the change, so the suspension is confirmed from the service's listing
    // and not from the update reply.
    expect((await admin.commerce.adminUsers()).find((u) => u['id'] === otherId)).toMatchObject({
      status: 'suspended',
    });
    // This customer is signed in and not suspended, so the refusal comes from the role.
    expect(await messageOf(plain.commerce.adminUsers())).toMatch(/[\u0600-\u06FF]/);
  });
});
