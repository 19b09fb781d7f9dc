// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from './kavelo-api-contract';
import { KaveloMobileProtectedClient } from './kavelo-mobile-protected-client';
import { signedInDevice } from './test/device-clients';
import { localServerForTest, type ScriptedReply } from './test/local-server';

// One reply that every kind of operation can read: a map, its "items" and its photo bytes.
const UNIVERSAL = { json: { data: { id: 5, items: [{ id: 1 }], dataBase64: 'AQID' } } };

/**
 * Starts a server that gives the same reply to every request and a client signed in against it. A
 * test that passes no reply gets UNIVERSAL, which suits map, list and photo operations alike.
 */
async function serving(reply: ScriptedReply = UNIVERSAL) {
  const server = await localServerForTest(() => reply);
  // No refresh token is given; these tests need just a bearer value that they can recognise in the
  // recorded header.
  const { api } = await signedInDevice(server.baseUrl, { access: 'acc' });
  return { server, client: api };
}

/**
 * Takes the client as a parameter because the table is built once, before any test has created its
 * server and client.
 */
type Call = (client: KaveloMobileProtectedClient) => Promise<unknown>;
const V1 = '/api/mobile/v1';
/**
 * What an operation returning a map must yield: the content of "data" complete and without its
 * wrapper.
 */
const MAP = { id: 5, items: [{ id: 1 }], dataBase64: 'AQID' };
/**
 * What a list operation must yield from the same reply: the "items" member alone, with `id` and
 * `dataBase64` left out.
 */
const ITEMS = [{ id: 1 }];

// [operation, call, method, path and query, body as sent (null: none), result]
const OPERATIONS: [string, Call, string, string, string | null, unknown][] = [
  ['currentUser', (c) => c.currentUser(), 'GET', `${V1}/me`, null, MAP],
  ['preferences', (c) => c.preferences(), 'GET', `${V1}/preferences`, null, MAP],
  [
    'savePreferences',
    (c) => c.savePreferences(true, false),
    'PUT',
    `${V1}/preferences`,
    '{"passportAlerts":false,"maintenanceReminders":true}',
    MAP,
  ],
  ['readAccountBackup', (c) => c.readAccountBackup(), 'GET', `${V1}/account/backup`, null, MAP],
  [
    'saveAccountBackup',
    (c) => c.saveAccountBackup({ cars: [] }),
    'PUT',
    `${V1}/account/backup`,
    '{"payload":{"cars":[]}}',
    MAP,
  ],
  [
    'aiChat with a vehicle',
    (c) => c.aiChat('ar', [{ role: 'user', content: 'س' }], 12),
    'POST',
    `${V1}/ai/chat`,
    '{"language":"ar","messages":[{"role":"user","content":"س"}],"vehicleId":12,"dtcCodes":[]}',
    MAP,
  ],
  [
    'aiChat without a vehicle',
    (c) => c.aiChat('en', [], null),
    'POST',
    `${V1}/ai/chat`,
    '{"language":"en","messages":[],"dtcCodes":[]}',
    MAP,
  ],
  ['listVehicles', (c) => c.listVehicles(), 'GET', `${V1}/vehicles`, null, ITEMS],
  [
    'createManualVehicle',
    (c) => c.createManualVehicle(3, ' Toyota ', ' Corolla ', 2020, 45000, ' JT123 '),
    'POST',
    `${V1}/vehicles/manual`,
    '{"countryId":3,"make":"Toyota","model":"Corolla","modelYear":2020,"currentOdometer":45000,"vin":"JT123"}',
    MAP,
  ],
  [
    'createManualVehicle with a VIN of blanks',
    (c) => c.createManualVehicle(3, 'Kia', 'Rio', 2019, 0, '   '),
    'POST',
    `${V1}/vehicles/manual`,
    '{"countryId":3,"make":"Kia","model":"Rio","modelYear":2019,"currentOdometer":0}',
    MAP,
  ],
  [
    'createManualVehicle without a VIN',
    (c) => c.createManualVehicle(3, 'Kia', 'Rio', 2019, 0),
    'POST',
    `${V1}/vehicles/manual`,
    '{"countryId":3,"make":"Kia","model":"Rio","modelYear":2019,"currentOdometer":0}',
    MAP,
  ],
  [
    'updateOdometer',
    (c) => c.updateOdometer(8, 51000),
    'PATCH',
    `${V1}/vehicles/8/odometer`,
    '{"currentOdometer":51000}',
    undefined,
  ],
  [
    'updateVehicleVin',
    (c) => c.updateVehicleVin(8, ' VIN9 '),
    'PATCH',
    `${V1}/vehicles/8`,
    '{"vin":"VIN9"}',
    undefined,
  ],
  [
    'updateVehicleVin with an empty text',
    (c) => c.updateVehicleVin(8, '  '),
    'PATCH',
    `${V1}/vehicles/8`,
    '{"vin":null}',
    undefined,
  ],
  ['archiveVehicle', (c) => c.archiveVehicle(8), 'DELETE', `${V1}/vehicles/8`, null, undefined],
  ['listVehicleMedia', (c) => c.listVehicleMedia(8), 'GET', `${V1}/vehicles/8/media`, null, ITEMS],
  [
    'uploadVehicleMedia',
    (c) => c.uploadVehicleMedia(8, 'AQID', 'a.jpg', 'image/jpeg'),
    'POST',
    `${V1}/vehicles/8/media`,
    '{"fileName":"a.jpg","mimeType":"image/jpeg","dataBase64":"AQID"}',
    MAP,
  ],
  [
    'loadVehicleMedia',
    (c) => c.loadVehicleMedia(8, 21),
    'GET',
    `${V1}/vehicles/8/media/21/content-json`,
    null,
    new Uint8Array([1, 2, 3]),
  ],
  [
    'removeVehicleMedia',
    (c) => c.removeVehicleMedia(8, 21),
    'DELETE',
    `${V1}/vehicles/8/media/21`,
    null,
    undefined,
  ],
  [
    'listMaintenanceRecords',
    (c) => c.listMaintenanceRecords(8),
    'GET',
    `${V1}/vehicles/8/maintenance-records`,
    null,
    ITEMS,
  ],
  [
    'createMaintenanceRecord',
    (c) => c.createMaintenanceRecord(8, { title: 'زيت', cost: 300 }),
    'POST',
    `${V1}/vehicles/8/maintenance-records`,
    '{"title":"زيت","cost":300}',
    MAP,
  ],
  [
    'updateMaintenanceRecord',
    (c) => c.updateMaintenanceRecord(8, 33, { cost: 350 }),
    'PATCH',
    `${V1}/vehicles/8/maintenance-records/33`,
    '{"cost":350}',
    MAP,
  ],
  [
    'archiveMaintenanceRecord',
    (c) => c.archiveMaintenanceRecord(8, 33),
    'DELETE',
    `${V1}/vehicles/8/maintenance-records/33`,
    null,
    undefined,
  ],
  [
    'listServiceRequests',
    (c) => c.listServiceRequests(),
    'GET',
    `${V1}/service-requests`,
    null,
    ITEMS,
  ],
  [
    'cancelServiceRequest',
    (c) => c.cancelServiceRequest(44),
    'DELETE',
    `${V1}/service-requests/44`,
    null,
    undefined,
  ],
  [
    'listServiceCentres',
    (c) => c.listServiceCentres('maintenance'),
    'GET',
    `${V1}/service-centres?serviceType=maintenance`,
    null,
    ITEMS,
  ],
  [
    'nearbyServices',
    (c) => c.nearbyServices(30, 31.25),
    'GET',
    `${V1}/services/nearby?latitude=30.0&longitude=31.25&kind=mechanic`,
    null,
    ITEMS,
  ],
  [
    'listProviderApplications',
    (c) => c.listProviderApplications(),
    'GET',
    `${V1}/provider-applications`,
    null,
    ITEMS,
  ],
  [
    'submitProviderApplication',
    (c) => c.submitProviderApplication({ businessName: 'ورشة' }),
    'POST',
    `${V1}/provider-applications`,
    '{"businessName":"ورشة"}',
    MAP,
  ],
  [
    'providerServiceRequests',
    (c) => c.providerServiceRequests(),
    'GET',
    `${V1}/provider/service-requests`,
    null,
    ITEMS,
  ],
  [
    'acceptProviderServiceRequest',
    (c) => c.acceptProviderServiceRequest(44),
    'POST',
    `${V1}/provider/service-requests/44/accept`,
    null,
    undefined,
  ],
  [
    'updateProviderServiceRequestStatus',
    (c) => c.updateProviderServiceRequestStatus(44, 'en_route'),
    'PATCH',
    `${V1}/provider/service-requests/44/status`,
    '{"status":"en_route"}',
    undefined,
  ],
  [
    'publishProviderLocation',
    (c) => c.publishProviderLocation(44, 30.0444, 31.2357, 12),
    'POST',
    `${V1}/provider/service-requests/44/location`,
    '{"latitude":30.0444,"longitude":31.2357,"accuracyM":12}',
    undefined,
  ],
  [
    'listSupportTickets',
    (c) => c.listSupportTickets(),
    'GET',
    `${V1}/support-tickets`,
    null,
    ITEMS,
  ],
  [
    'createSupportTicket',
    (c) => c.createSupportTicket('billing', ' وصف '),
    'POST',
    `${V1}/support-tickets`,
    '{"category":"billing","description":" وصف "}',
    MAP,
  ],
];

// Runs one check over the whole table. Bodies are compared as text, so member order counts:
// savePreferences(true, false) has to send passportAlerts false first and maintenanceReminders
// true second. A new operation needs just another row, provided UNIVERSAL is a reply it can read.
describe('KaveloMobileProtectedClient operations', () => {
  // The rows also fix how text is treated. createManualVehicle trims make, model and VIN and
  // leaves a blank VIN out, updateVehicleVin turns a blank one into an explicit null, and
  // createSupportTicket sends its description with the outer spaces intact.
  it.each(OPERATIONS)('%s', async (_label, call, method, url, body, result) => {
    const { server, client } = await serving();
    // Operations listed with undefined must drop the reply, even though the server sends them the
    // same full map.
    expect(await call(client)).toStrictEqual(result);
    // Rules out a hidden second request, such as a repeat or a reload after a change.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    // The query is compared as text too: nearbyServices(30, 31.25) must write latitude=30.0 but
    // longitude=31.25, and adds kind=mechanic without being given it.
    expect([request?.method, request?.url]).toEqual([method, url]);
    expect(request?.headers['authorization']).toBe('Bearer acc');
    // The server records a missing body as an empty string, so null in the table is mapped to
    // that. acceptProviderServiceRequest is a POST that sends none.
    expect(request?.body).toBe(body ?? '');
    // The content type goes with the body, not with the method, so a POST without a body must not
    // announce JSON.
    expect(request?.headers['content-type']).toBe(body === null ? undefined : 'application/json');
  });
});

// Optional members are left out of the body when they have no value; they are not sent as null.
describe('createServiceRequest', () => {
  // Notes are trimmed and dropped when blank. A location needs both coordinates, while its
  // accuracy may be missing. Centre id 0 must be sent, so presence cannot be decided by
  // truthiness. Latitude 30 stays 30 in JSON, unlike the 30.0 that nearbyServices writes into its
  // query.
  it.each([
    [
      'only the service type when the rest is blank or absent',
      'towing',
      '   ',
      {},
      '{"serviceType":"towing"}',
    ],
    [
      'every member in order',
      'roadside',
      ' البطارية فارغة ',
      {
        centreId: 2,
        preferredAt: new Date('2025-01-01T12:00:00+03:00'),
        latitude: 30,
        longitude: 31.5,
        accuracyM: 8,
      },
      '{"serviceType":"roadside","notes":"البطارية فارغة","centreId":2,"preferredAt":1735722000000,"location":{"latitude":30,"longitude":31.5,"accuracyM":8}}',
    ],
    [
      'no location for a latitude without a longitude',
      'towing',
      '',
      { latitude: 30 },
      '{"serviceType":"towing"}',
    ],
    [
      'a location without accuracy',
      'towing',
      '',
      { latitude: 1, longitude: 2 },
      '{"serviceType":"towing","location":{"latitude":1,"longitude":2}}',
    ],
    [
      'a centre id of 0',
      'parts',
      'x',
      { centreId: 0 },
      '{"serviceType":"parts","notes":"x","centreId":0}',
    ],
  ])('sends %s', async (_label, type, notes, options, expected) => {
    const { server, client } = await serving();
    await client.createServiceRequest(type, notes, options);
    expect(server.requests[0]?.method).toBe('POST');
    expect(server.requests[0]?.url).toBe(`${V1}/service-requests`);
    // Compared as text and not as parsed JSON, which fixes the member order and shows that absent
    // members are really absent.
    expect(server.requests[0]?.body).toBe(expected);
  });

  // The time is sent as milliseconds since the epoch, which name an instant independent of any
  // zone. 12:00 at +03:00 is 09:00 UTC, the 1735722000000 in the table above.
  it('sends 09:00 UTC for noon in a zone three hours ahead', async () => {
    const { server, client } = await serving();
    await client.createServiceRequest('maintenance', '', {
      preferredAt: new Date('2025-01-01T12:00:00+03:00'),
    });
    // Should no request have been recorded, the fallback leaves preferredAt undefined and
    // toISOString throws on the invalid date, so the test cannot pass by accident.
    const sent = JSON.parse(server.requests[0]?.body ?? '{}') as { preferredAt: number };
    expect(new Date(sent.preferredAt).toISOString()).toBe('2025-01-01T09:00:00.000Z');
  });
});

// listVehicles reports a bad list with a plain TypeError, whereas getItems on the same client
// rejects with a sentence meant for display. Callers that handle one kind of error do not thereby
// handle the other.
describe('operations that read items themselves', () => {
  // The second case has one good row before the bad one, and the good row must not be returned
  // alone.
  it.each([
    ['no items list', { data: { total: 0 } }],
    ['an element that is not an object', { data: [{ id: 1 }, 'x'] }],
  ])('fail with a type error on %s', async (_label, json) => {
    const { client } = await serving({ json });
    await expect(client.listVehicles()).rejects.toBeInstanceOf(TypeError);
  });

  // Sets an empty list apart from a missing one: the first is a valid answer, the second is the
  // error tested above.
  it('return an empty list for an empty "data" array', async () => {
    const { client } = await serving({ json: { data: [] } });
    expect(await client.listVehicles()).toEqual([]);
  });
});

// Two kinds of failure are kept apart: a TypeError when the member is missing or not text, and a
// SyntaxError when it is text that is not strict Base64.
describe('loadVehicleMedia', () => {
  // The decoder has to be strict. The characters - and _ belong to the URL-safe alphabet, and
  // "AQI" has three characters where padded Base64 needs a multiple of four. A lenient decoder
  // would accept both and hand out bytes.
  it.each([
    ['no dataBase64', { data: { id: 1 } }, TypeError],
    ['a numeric dataBase64', { data: { dataBase64: 12 } }, TypeError],
    ['text that is not Base64', { data: { dataBase64: 'not base64!' } }, SyntaxError],
    ['URL-safe characters', { data: { dataBase64: 'AQ-_' } }, SyntaxError],
    ['missing padding', { data: { dataBase64: 'AQI' } }, SyntaxError],
  ])('fails on %s', async (_label, json, type) => {
    const { client } = await serving({ json });
    await expect(client.loadVehicleMedia(1, 2)).rejects.toBeInstanceOf(type);
  });
});

// Ids are written into the path, so a value that is not a whole number must be stopped before it
// turns into text such as NaN inside a URL.
describe('identifiers in paths', () => {
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuse %d before any request',
    async (id) => {
      const { server, client } = await serving();
      // The refusal has to arrive as a rejected promise; an error thrown synchronously would
      // escape before `rejects` could look at it.
      await expect(client.archiveVehicle(id)).rejects.toBeInstanceOf(InvalidArgumentError);
      // The server would have answered successfully, so the empty record shows that the check
      // comes before the sending.
      expect(server.requests).toEqual([]);
    },
  );
});
