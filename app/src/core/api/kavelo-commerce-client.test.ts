// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KaveloApiUnavailable } from './kavelo-api-contract';
import { KaveloCommerceClient } from './kavelo-commerce-client';
import { signedInDevice } from './test/device-clients';
import { localServerForTest, type ScriptedReply } from './test/local-server';

/**
 * Starts a server that gives this one reply to every request, and a client on a device signed in
 * with the access token 'acc'. Each case calls it afresh, so requests[0] belongs to that case
 * alone.
 */
async function serving(reply: ScriptedReply) {
  const server = await localServerForTest(() => reply);
  const { api } = await signedInDevice(server.baseUrl, { access: 'acc' });
  return { server, commerce: new KaveloCommerceClient(api) };
}

/**
 * A row holds a function of the client rather than a promise, because the tables are built before
 * any server or client exists.
 */
type Call = (client: KaveloCommerceClient) => Promise<unknown>;
const V1 = '/api/mobile/v1';

/**
 * Each row is a label, the call and the exact path with its query. In the search row the text is
 * trimmed before it is encoded, the empty city and the null maxPrice are left out, and minPrice 0
 * stays: a filter of zero is not a missing one.
 */
const LISTS: [string, Call, string][] = [
  ['listings', (c) => c.listings(), `${V1}/listings`],
  [
    'listings searched',
    (c) => c.listings({ q: ' كيا ', city: '', minPrice: 0, maxPrice: null, limit: 20, offset: 40 }),
    `${V1}/listings?q=%D9%83%D9%8A%D8%A7&minPrice=0&limit=20&offset=40`,
  ],
  ['myListings', (c) => c.myListings(), `${V1}/listings/mine`],
  ['orders', (c) => c.orders(), `${V1}/orders`],
  ['invoices', (c) => c.invoices(), `${V1}/invoices`],
  ['providerServices', (c) => c.providerServices(), `${V1}/provider/services`],
  ['adminUsers', (c) => c.adminUsers(), `${V1}/admin/users`],
  ['adminProviders', (c) => c.adminProviders(), `${V1}/admin/providers`],
  ['adminOrders', (c) => c.adminOrders(), `${V1}/admin/orders`],
  ['adminInvoices', (c) => c.adminInvoices(), `${V1}/admin/invoices`],
  ['adminAudit', (c) => c.adminAudit(), `${V1}/admin/audit`],
];

/**
 * These calls resolve to a single object instead of a list; none of them takes arguments, so the
 * paths carry no query.
 */
const MAPS: [string, Call, string][] = [
  ['wallet', (c) => c.wallet(), `${V1}/wallet`],
  ['providerDashboard', (c) => c.providerDashboard(), `${V1}/provider/dashboard`],
  ['adminSummary', (c) => c.adminSummary(), `${V1}/admin/summary`],
];

// [operation, call, method, path, body as sent]
const CHANGES: [string, Call, string, string, string][] = [
  [
    'createListing',
    (c) => c.createListing('كورولا 2020', 'نظيفة', 450000, ' القاهرة '),
    'POST',
    `${V1}/listings`,
    '{"title":"كورولا 2020","description":"نظيفة","askingPrice":450000,"city":"القاهرة","currency":"EGP","status":"published"}',
  ],
  [
    'createListing with a city of blanks',
    (c) => c.createListing(' T ', ' D ', 1.5, '   '),
    'POST',
    `${V1}/listings`,
    '{"title":" T ","description":" D ","askingPrice":1.5,"currency":"EGP","status":"published"}',
  ],
  [
    'createListing with details and photos',
    (c) =>
      c.createListing('Kia', '', 1, '', {
        make: ' Kia ',
        year: 2019,
        mileageKm: 84000,
        contactPhone: '+201001234567',
        photos: [{ mimeType: 'image/jpeg', dataBase64: 'AAAA' }],
      }),
    'POST',
    `${V1}/listings`,
    '{"title":"Kia","description":"","askingPrice":1,"make":"Kia","year":2019,"mileageKm":84000,"contactPhone":"+201001234567","currency":"EGP","status":"published","photos":[{"mimeType":"image/jpeg","dataBase64":"AAAA"}]}',
  ],
  [
    'updateListing marking it sold',
    (c) =>
      c.updateListing(7, { title: 'Kia', description: 'd', askingPrice: 2, city: 'Giza' }, 'sold'),
    'PATCH',
    `${V1}/listings/7`,
    '{"title":"Kia","description":"d","askingPrice":2,"city":"Giza","status":"sold"}',
  ],
  ['deleteListing', (c) => c.deleteListing(7), 'DELETE', `${V1}/listings/7`, ''],
  [
    'markInvoicePaid',
    (c) => c.markInvoicePaid(12),
    'POST',
    `${V1}/invoices/12/mark-paid`,
    '{"method":"cash"}',
  ],
  [
    'createProviderService',
    (c) => c.createProviderService('تغيير زيت', ' شامل الفلتر ', 350),
    'POST',
    `${V1}/provider/services`,
    '{"name":"تغيير زيت","price":350,"currency":"EGP","description":"شامل الفلتر"}',
  ],
  [
    'createProviderService without description',
    (c) => c.createProviderService('فحص', '  ', 0),
    'POST',
    `${V1}/provider/services`,
    '{"name":"فحص","price":0,"currency":"EGP"}',
  ],
  [
    'updateProviderService',
    (c) => c.updateProviderService(4, 'سحب طويل', ' ', 1500.5),
    'PATCH',
    `${V1}/provider/services/4`,
    '{"name":"سحب طويل","price":1500.5,"currency":"EGP"}',
  ],
  [
    'archiveProviderService',
    (c) => c.archiveProviderService(4),
    'DELETE',
    `${V1}/provider/services/4`,
    '',
  ],
  [
    'updateProviderProfile',
    (c) => c.updateProviderProfile('ورشة النور', 'mechanic', ' الجيزة ', ' شارع 9 ', 15),
    'PATCH',
    `${V1}/provider/profile`,
    '{"businessName":"ورشة النور","category":"mechanic","city":"الجيزة","address":"شارع 9","serviceRadiusKm":15}',
  ],
  [
    'updateProviderProfile without city and address',
    (c) => c.updateProviderProfile('B', 'C', '', ' ', 2.5),
    'PATCH',
    `${V1}/provider/profile`,
    '{"businessName":"B","category":"C","serviceRadiusKm":2.5}',
  ],
  [
    'updateAdminUser with both',
    (c) => c.updateAdminUser(5, { role: 'admin', status: 'active' }),
    'PATCH',
    `${V1}/admin/users/5`,
    '{"status":"active","role":"admin"}',
  ],
  [
    'updateAdminUser with neither',
    (c) => c.updateAdminUser(5),
    'PATCH',
    `${V1}/admin/users/5`,
    '{}',
  ],
  [
    'updateAdminProvider with both',
    (c) => c.updateAdminProvider(6, { commissionRate: 0.1, approvalStatus: 'approved' }),
    'PATCH',
    `${V1}/admin/providers/6`,
    '{"approvalStatus":"approved","commissionRate":0.1}',
  ],
  [
    'updateAdminProvider with a rate only',
    (c) => c.updateAdminProvider(6, { commissionRate: 0 }),
    'PATCH',
    `${V1}/admin/providers/6`,
    '{"commissionRate":0}',
  ],
];

describe('KaveloCommerceClient', () => {
  it.each(LISTS)('%s reads a list from GET %s', async (_label, call, path) => {
    // The same two records answer every list call, since the case is about the path and the
    // unwrapping of data, not about the fields of a record.
    const { server, commerce } = await serving({ json: { data: [{ id: 1 }, { id: 2 }] } });
    // The caller gets the content of data without its envelope, in the server's order. The strict
    // comparison would also fail on an added member that is undefined.
    expect(await call(commerce)).toStrictEqual([{ id: 1 }, { id: 2 }]);
    // If no request arrived, both values would be undefined and the comparison fails, so the
    // optional chaining cannot hide a missing call.
    expect([server.requests[0]?.method, server.requests[0]?.url]).toEqual(['GET', path]);
  });

  // One wallet-like reply serves all three rows: the dashboard and summary calls must hand over
  // whatever object the service sends, with no member dropped or added.
  it.each(MAPS)('%s reads a map from GET %s', async (_label, call, path) => {
    const { server, commerce } = await serving({
      json: { data: { balance: 10, currency: 'EGP' } },
    });
    expect(await call(commerce)).toStrictEqual({ balance: 10, currency: 'EGP' });
    expect([server.requests[0]?.method, server.requests[0]?.url]).toEqual(['GET', path]);
  });

  // The rows fix what is cleaned before sending. City, address and description are trimmed and
  // left out when blank, while a listing's title ' T ' keeps its spaces. Zero is a real value: a
  // price of 0 and a commissionRate of 0 are both sent.
  it.each(CHANGES)('%s', async (_label, call, method, path, body) => {
    const { server, commerce } = await serving({ json: { data: { id: 99 } } });
    // The reply holds an id that no row sends, so the result must come from the server and cannot
    // be an echo of the arguments.
    expect(await call(commerce)).toStrictEqual({ id: 99 });
    // The body is compared as text, so member order counts: updateAdminUser is given role first
    // but sends status first. An empty string stands for no body, as in the two DELETE rows,
    // whereas an update with nothing to change still sends {}.
    expect(server.requests[0]).toMatchObject({ method, url: path, body });
    // The token given to the signed-in device must reach every changing call as a bearer header.
    expect(server.requests[0]?.headers['authorization']).toBe('Bearer acc');
  });

  // One bad element fails the whole list; the valid { id: 1 } before it is not returned as a
  // partial result.
  it('fails orders with the list sentence when an element is not an object', async () => {
    const { commerce } = await serving({ json: { data: [{ id: 1 }, 'x'] } });
    await expect(commerce.orders()).rejects.toThrow(
      new KaveloApiUnavailable('تعذر قراءة قائمة البيانات من خادم KAVELO.'),
    );
  });

  // The sentence inside the error member of the 403 reply reaches the caller unchanged, in place
  // of the client's general sentence for a failed request.
  it('shows the server’s own sentence for a refused change', async () => {
    const { commerce } = await serving({
      status: 403,
      json: { error: { message: 'للمشرفين فقط' } },
    });
    await expect(commerce.updateAdminUser(1, { role: 'admin' })).rejects.toThrow(
      new KaveloApiUnavailable('للمشرفين فقط'),
    );
  });
});
