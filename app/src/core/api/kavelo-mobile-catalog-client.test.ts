// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences/memory';
import { KaveloMobileCatalogClient } from './kavelo-mobile-catalog-client';
import {
  closedBaseUrl,
  localServerForTest,
  realDelay,
  type ScriptedReply,
} from './test/local-server';
import { messageOf } from './test/rejections';

/**
 * Expected when the request itself fails and nothing is saved for that list. MALFORMED is for data
 * that did arrive, fresh or saved, but breaks the reply or row rules.
 */
const UNAVAILABLE = 'تعذر تحميل قائمة السيارات الآن. أعد المحاولة أو اختر «سيارتي غير موجودة».';
const MALFORMED = 'تعذر تحميل السيارات المتاحة الآن. حاول مرة أخرى لاحقًا.';
/**
 * The first row has two members that the client's references leave out, so a test can tell rows
 * saved as sent from rows after mapping.
 */
const MAKES = [
  { id: 1, name: 'تويوتا', nameEn: 'Toyota', logo: null },
  { id: 2, name: 'كيا' },
];

/** A catalogue service whose next reply the test sets. */
async function switchable(initial: ScriptedReply) {
  // The server callback reads this variable on each request, so a call to `answer` takes effect
  // from the next request without restarting the server or losing the saved lists.
  let reply = initial;
  const server = await localServerForTest(() => reply);
  const preferences = new MemoryPreferenceStore();
  const client = new KaveloMobileCatalogClient({ baseUrl: server.baseUrl, preferences });
  return {
    server,
    preferences,
    client,
    answer: (next: ScriptedReply) => {
      reply = next;
    },
    // Mirrors the key built in `_getList`. The query must be the exact JSON.stringify text, such
    // as {"countryId":3} without spaces, or the lookup misses.
    key: (path: string, query: string) => `kavelo.catalog.${server.baseUrl}.${path}.${query}`,
  };
}

describe('KaveloMobileCatalogClient requests', () => {
  // The make id 17 becomes a path segment while the country id 3 stays in the query, so the whole
  // URL is compared as text.
  it.each([
    [
      'listCountries',
      (c: KaveloMobileCatalogClient) => c.listCountries(),
      '/api/mobile/v1/catalog/countries',
    ],
    [
      'listMakes',
      (c: KaveloMobileCatalogClient) => c.listMakes(3),
      '/api/mobile/v1/catalog/makes?countryId=3',
    ],
    [
      'listModels',
      (c: KaveloMobileCatalogClient) => c.listModels(3, 17),
      '/api/mobile/v1/catalog/makes/17/models?countryId=3',
    ],
  ])('%s sends a GET without any token', async (_label, call, url) => {
    // An empty list passes the row check, so one reply serves the three operations.
    const { server, client } = await switchable({ json: { data: [] } });
    expect(await call(client)).toEqual([]);
    expect(server.requests[0]?.method).toBe('GET');
    expect(server.requests[0]?.url).toBe(url);
    expect(server.requests[0]?.headers['authorization']).toBeUndefined();
  });

  it('turns rows into references in server order', async () => {
    // Id 4 comes before id 2, which would expose any sorting by id, and `extra` must be gone
    // because toStrictEqual allows no additional member.
    const { client, answer } = await switchable({
      json: {
        data: [
          { id: 4, code: 'EG', name: 'مصر', extra: 1 },
          { id: 2, code: 'SA', name: 'السعودية' },
        ],
      },
    });
    expect(await client.listCountries()).toStrictEqual([
      { id: 4, code: 'EG', name: 'مصر' },
      { id: 2, code: 'SA', name: 'السعودية' },
    ]);
    answer({ json: { data: MAKES } });
    expect(await client.listMakes(4)).toStrictEqual([
      { id: 1, name: 'تويوتا' },
      { id: 2, name: 'كيا' },
    ]);
    answer({ json: { data: [{ id: 9, name: 'كورولا' }] } });
    // Id 9 is needed for the row to be valid, yet the model reference carries the name alone.
    expect(await client.listModels(4, 1)).toStrictEqual([{ name: 'كورولا' }]);
  });
});

describe('KaveloMobileCatalogClient cache', () => {
  it('saves the rows exactly as sent under a key with the path and the compact query', async () => {
    const { client, preferences, key } = await switchable({ json: { data: MAKES } });
    await client.listMakes(3);
    const saved = await preferences.getString(
      key('/api/mobile/v1/catalog/makes', '{"countryId":3}'),
    );
    // The additional members of the first make survive here although listMakes drops them, because
    // saving happens before the mapping to references.
    expect(saved).toBe(JSON.stringify(MAKES));
    expect(client.usingCache).toBe(false);
  });

  // A saved "[]" differs from no saved copy: `_getList` tests for null, so an empty list can still
  // be served later.
  it('saves "[]" for an empty list and uses "{}" for a list without query', async () => {
    const { client, preferences, key } = await switchable({ json: { data: [] } });
    expect(await client.listCountries()).toEqual([]);
    expect(await preferences.getString(key('/api/mobile/v1/catalog/countries', '{}'))).toBe('[]');
  });

  // Any HttpError leads to the saved copy, so a 404 with an empty body counts just like a 503.
  it.each([
    ['an error status', { status: 503, json: { error: { message: 'down' } } }],
    ['a 404', { status: 404, raw: '' }],
  ])(
    'serves the saved copy of the same list after %s, and only of that list',
    async (_l, failing) => {
      const { client, answer } = await switchable({ json: { data: MAKES } });
      await client.listMakes(3);
      answer(failing);
      expect(await client.listMakes(3)).toEqual([
        { id: 1, name: 'تويوتا' },
        { id: 2, name: 'كيا' },
      ]);
      expect(client.usingCache).toBe(true);
      // The country id is part of the key, so the list saved for country 3 cannot answer for
      // country 4.
      expect(await messageOf(client.listMakes(4))).toBe(UNAVAILABLE);
      // The previous call had set the flag to true. `_getList` clears it before sending, so a
      // failed call does not leave the old value behind.
      expect(client.usingCache).toBe(false);
    },
  );

  it('clears usingCache again once a fresh list arrives', async () => {
    const { client, answer } = await switchable({ json: { data: MAKES } });
    await client.listMakes(3);
    answer({ status: 500 });
    await client.listMakes(3);
    expect(client.usingCache).toBe(true);
    answer({ json: { data: MAKES } });
    await client.listMakes(3);
    expect(client.usingCache).toBe(false);
  });

  // There is no reply at all here, as opposed to an error status. The failure must still arrive as
  // an HttpError, or the lookup in the store would be skipped.
  it('fails with the retry-or-manual sentence when nothing can be reached or read', async () => {
    const client = new KaveloMobileCatalogClient({
      baseUrl: await closedBaseUrl(),
      preferences: new MemoryPreferenceStore(),
    });
    expect(await messageOf(client.listCountries())).toBe(UNAVAILABLE);
  });

  it('goes to the saved copy when the service is not configured', async () => {
    // The copy is seeded by hand, since no request can succeed to save one. It shows that the
    // missing configuration surfaces as a failed send and not as an error from the constructor.
    const preferences = new MemoryPreferenceStore({
      'kavelo.catalog../api/mobile/v1/catalog/countries.{}': '[{"id":1,"code":"EG","name":"مصر"}]',
    });
    const client = new KaveloMobileCatalogClient({ baseUrl: '', preferences });
    expect(await client.listCountries()).toEqual([{ id: 1, code: 'EG', name: 'مصر' }]);
    expect(client.usingCache).toBe(true);
  });

  // The cases stop at three different checks: JSON.parse, the array test, and the rule for a
  // non-blank name.
  it.each([
    ['not JSON', '[{"id":1,'],
    ['JSON but not a list', '{"id":1}'],
    ['a list with a bad row', '[{"id":1,"name":" "}]'],
  ])('refuses a saved copy that is %s', async (_label, saved) => {
    const { client, preferences, answer, key } = await switchable({ status: 500 });
    // Written straight into the store because the client itself saves a list after validation, so
    // it could not produce these texts.
    await preferences.setString(key('/api/mobile/v1/catalog/makes', '{"countryId":3}'), saved);
    answer({ status: 500 });
    expect(await messageOf(client.listMakes(3))).toBe(MALFORMED);
  });

  it('keeps a list that could not be saved', async () => {
    const { server } = await switchable({ json: { data: MAKES } });
    const failingStore = new MemoryPreferenceStore();
    // Replaces the method on this one instance, so the list arrives normally and just the saving
    // step rejects.
    failingStore.setString = () => Promise.reject(new Error('quota exceeded'));
    const client = new KaveloMobileCatalogClient({
      baseUrl: server.baseUrl,
      preferences: failingStore,
    });
    expect(await client.listMakes(3)).toHaveLength(2);
  });
});

describe('KaveloMobileCatalogClient row rules', () => {
  // One bad row rejects the whole list; the good rows beside it are not returned on their own.
  it.each([
    ['a row with id 0', [{ id: 0, name: 'x' }]],
    ['a row with a negative id', [{ id: -1, name: 'x' }]],
    ['a row with a fractional id', [{ id: 1.5, name: 'x' }]],
    ['a row with a text id', [{ id: '1', name: 'x' }]],
    [
      'a row with a blank name',
      [
        { id: 1, name: 'ok' },
        { id: 2, name: '   ' },
      ],
    ],
    ['a row without a name', [{ id: 1 }]],
    ['a row that is a number', [{ id: 1, name: 'a' }, 3]],
    ['a row that is null', [null]],
  ])('rejects a makes list with %s and keeps the saved copy', async (_label, rows) => {
    const { client, answer, preferences, key } = await switchable({ json: { data: MAKES } });
    // A valid copy is saved first, so a wrong fallback would show up as a returned list instead of
    // a rejection.
    await client.listMakes(3);
    answer({ json: { data: rows } });
    expect(await messageOf(client.listMakes(3))).toBe(MALFORMED);
    expect(client.usingCache).toBe(false);
    // Validation runs before setString, which is why the earlier list is still there unchanged.
    expect(
      await preferences.getString(key('/api/mobile/v1/catalog/makes', '{"countryId":3}')),
    ).toBe(JSON.stringify(MAKES));
  });

  // The last case sends perfectly valid rows, but without the "data" wrapper they are refused too.
  it.each([
    ['"data" null', { data: null }],
    ['no "data"', { items: [] }],
    ['"data" an object', { data: { items: MAKES } }],
    ['a body that is a list', MAKES],
  ])('rejects a reply with %s instead of falling back', async (_label, json) => {
    const { client, answer } = await switchable({ json: { data: MAKES } });
    await client.listMakes(3);
    answer({ json });
    expect(await messageOf(client.listMakes(3))).toBe(MALFORMED);
  });

  // The code is checked for countries alone, and just for being a string, so an empty code passes
  // while a missing or numeric one fails.
  it.each([
    ['countries without code', 'listCountries', [{ id: 1, name: 'مصر' }], false],
    ['countries with a numeric code', 'listCountries', [{ id: 1, name: 'مصر', code: 20 }], false],
    ['countries with an empty code', 'listCountries', [{ id: 1, name: 'مصر', code: '' }], true],
    ['makes without code', 'listMakes', [{ id: 1, name: 'كيا' }], true],
  ] as const)('%s (%s) is valid: %s', async (_label, operation, rows, valid) => {
    const { client } = await switchable({ json: { data: rows } });
    const call = operation === 'listCountries' ? client.listCountries() : client.listMakes(1);
    if (valid) {
      expect(await call).toHaveLength(1);
    } else {
      expect(await messageOf(call)).toBe(MALFORMED);
    }
  });
});

describe('KaveloMobileCatalogClient time limits', () => {
  // Runs after a failed assertion as well, so later tests do not inherit the fake timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both delays of 600 seconds lie far beyond the limits of 12 and 20 seconds set in the client's
  // constructor, so the limit decides when the wait ends.
  it.each([
    ['its headers', { delayHeadersMs: 600_000 }, 12_000],
    ['its body', { delayBodyMs: 600_000 }, 20_000],
  ])(
    'stops waiting for %s after its limit and serves the saved copy',
    async (_label, delay, limitMs) => {
      const { server, client, answer } = await switchable({ json: { data: MAKES } });
      await client.listMakes(3);
      // The late reply is an empty list, so the two rows expected below can come from nowhere but
      // the saved copy.
      answer({ json: { data: [] }, ...delay });

      // Faked after the first list has been fetched and limited to these two functions, so the
      // client's limits follow the test while network traffic goes on in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled = false;
      const pending = client.listMakes(3).finally(() => {
        settled = true;
      });
      // The first request filled the cache; the second one arriving means the call under test is
      // now waiting for its reply.
      while (server.requests.length < 2) await realDelay(5);
      await realDelay(50); // let the headers reach the client when they are sent at once
      // Brackets the limit: for 12,000 ms the call must be pending after 11,500 ms and settled
      // once 12,500 ms have passed.
      await vi.advanceTimersByTimeAsync(limitMs - 500);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      // Cancelling the request and reading the store still take some real time, so the flag is
      // polled for up to about a second.
      for (let waited = 0; !settled && waited < 1_000; waited += 10) await realDelay(10);
      expect(settled).toBe(true);
      expect(await pending).toHaveLength(2);
      expect(client.usingCache).toBe(true);
    },
  );
});
