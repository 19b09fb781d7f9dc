// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { KaveloApiUnavailable } from './kavelo-api-contract';
import { KaveloMobileProtectedClient } from './kavelo-mobile-protected-client';
import { KaveloMobileSessionStore } from './kavelo-mobile-session';
import {
  closedBaseUrl,
  localServerForTest,
  type RecordedRequest,
  type ReplyScript,
  type ScriptedReply,
} from './test/local-server';
import { deviceClients, signedInDevice } from './test/device-clients';
import { messageOf, rejectionOf } from './test/rejections';

/**
 * Expected when the server answered with an error status but gave no usable "error"."message", as
 * in the 400 and 404 rows further down.
 */
const DEFAULT_SENTENCE = 'تعذر إتمام الطلب لدى خادم KAVELO حاليًا. حاول مرة أخرى.';
/**
 * Expected when the failure counts as a service out of reach and carries no server message. The
 * sentence tells the user that the session is kept, so it must not be mixed up with the sign-in
 * sentence.
 */
const UNREACHABLE = 'تعذر الوصول إلى خدمة KAVELO الآن. جلستك باقية؛ حاول مرة أخرى بعد قليل.';

/**
 * The default tokens apply only when the argument is left out or undefined. An object such as {
 * access: undefined } replaces the default as a whole, and the device then starts with no session.
 */
async function signedInClient(
  baseUrl: string,
  tokens: { access?: string; refresh?: string } = { access: 'acc-1', refresh: 'ref-1' },
) {
  const { api, sessionStore } =
    tokens.access === undefined
      ? deviceClients(baseUrl)
      : await signedInDevice(baseUrl, { access: tokens.access, refresh: tokens.refresh });
  return { client: api, sessionStore };
}

/**
 * Starts a local server and a client that points at it. A plain reply is wrapped in a function, so
 * each request of the test gets the same answer; tests that need different answers per request
 * pass a function.
 */
async function serving(
  script: ReplyScript | ScriptedReply,
  tokens?: { access?: string; refresh?: string },
) {
  const server = await localServerForTest(typeof script === 'function' ? script : () => script);
  // An omitted tokens argument arrives here as undefined, which lets the defaults of
  // signedInClient take over: acc-1 and ref-1.
  return { server, ...(await signedInClient(server.baseUrl, tokens)) };
}

/**
 * Gives undefined both when there was no such request and when the request had no authorization
 * header, so a test can show that a call went out without a token.
 */
const bearer = (request: RecordedRequest | undefined) => request?.headers['authorization'];

describe('KaveloMobileProtectedClient without a usable session', () => {
  // Mixes the generic path methods with named ones, because both kinds must end in the same token
  // check in _request. The paths given here are valid, so the path check cannot be what fails.
  const calls: [string, (client: KaveloMobileProtectedClient) => Promise<unknown>][] = [
    ['getMap', (c) => c.getMap('/api/mobile/v1/me')],
    ['getItems', (c) => c.getItems('/api/mobile/v1/orders')],
    ['postMap', (c) => c.postMap('/api/mobile/v1/listings', { a: 1 })],
    ['patchMap', (c) => c.patchMap('/api/mobile/v1/provider/profile', { a: 1 })],
    ['currentUser', (c) => c.currentUser()],
    ['listVehicles', (c) => c.listVehicles()],
    ['acceptProviderServiceRequest', (c) => c.acceptProviderServiceRequest(4)],
    ['aiChat', (c) => c.aiChat('ar', [])],
  ];

  it.each(calls)(
    '%s asks for sign-in and sends nothing when no token is stored',
    async (_l, call) => {
      // The server would answer with a good reply, so a client that skipped the token check would
      // succeed and the test would fail.
      const { server, client } = await serving({ json: { data: {} } }, { access: undefined });
      expect(await messageOf(call(client))).toBe(
        'سجل الدخول إلى حساب KAVELO مطلوب لإتمام هذه العملية.',
      );
      // The message alone would not show when the check ran; the empty list proves that it came
      // before any traffic.
      expect(server.requests).toEqual([]);
    },
  );

  // A refresh follows only a 401 reply. Without a usable access token no first request is made, so
  // the stored refresh token is never used.
  it('does not try a refresh when only a refresh token is stored', async () => {
    const server = await localServerForTest(() => ({ json: { data: {} } }));
    const storage = new MemorySecureStorage();
    await storage.set(`kavelo.mobile.${server.baseUrl}.refresh_token`, 'ref-1');
    // Three spaces are a stored value but not a usable token: the client trims before it compares,
    // so this counts as signed out.
    await storage.set(`kavelo.mobile.${server.baseUrl}.access_token`, '   ');
    const client = new KaveloMobileProtectedClient({
      baseUrl: server.baseUrl,
      sessionStore: new KaveloMobileSessionStore({ storage, baseUrl: server.baseUrl }),
    });
    expect(await messageOf(client.currentUser())).toBe(
      'سجل الدخول إلى حساب KAVELO مطلوب لإتمام هذه العملية.',
    );
    expect(server.requests).toEqual([]);
  });

  // The device has tokens here, so the failure comes from the configuration check, which runs
  // before the access token is read.
  it('fails at once when the service is not configured', async () => {
    const { client } = await signedInClient('');
    expect(await messageOf(client.currentUser())).toBe(
      'الخدمة غير متاحة الآن. حاول مرة أخرى لاحقًا.',
    );
  });
});

describe('KaveloMobileProtectedClient reply envelope', () => {
  it('sends exactly one bearer header with the stored token', async () => {
    const { server, client } = await serving({ json: { data: {} } });
    await client.getMap('/api/mobile/v1/me');
    expect(bearer(server.requests[0])).toBe('Bearer acc-1');
    // A GET passes no body, and without a body no content type may be announced.
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
  });

  // A list has no map form of its own, so it is placed under "items". getMap does not look at the
  // elements, which is why the number 2 passes here while getItems refuses the same reply below.
  it.each([
    ['an object', { data: { id: 1, name: 'س' } }, { id: 1, name: 'س' }],
    ['an array', { data: [{ id: 1 }, 2] }, { items: [{ id: 1 }, 2] }],
    [
      'an object with items',
      { data: { items: [{ id: 1 }], total: 3 } },
      { items: [{ id: 1 }], total: 3 },
    ],
  ])('turns "data" that is %s into the result map', async (_label, json, expected) => {
    const { client } = await serving({ json });
    expect(await client.getMap('/api/mobile/v1/x')).toStrictEqual(expected);
  });

  // A success status is not enough: only a map or a list under "data" counts as a result. These
  // replies must fail loudly instead of turning into an empty map.
  it.each([
    ['null', { data: null }],
    ['missing', { other: 1 }],
    ['a text', { data: 'ok' }],
    ['a number', { data: 3 }],
    ['a top-level list', [{ id: 1 }]],
  ])('refuses a 2xx reply whose "data" is %s', async (_label, json) => {
    const { client } = await serving({ json });
    expect(await messageOf(client.getMap('/api/mobile/v1/x'))).toBe(
      'تعذر قراءة استجابة خادم KAVELO. حاول مرة أخرى.',
    );
  });

  it.each([
    ['empty', ''],
    ['not JSON', '<html>ok</html>'],
  ])('refuses a 2xx body that is %s', async (_label, raw) => {
    const { client } = await serving({ raw });
    expect(await messageOf(client.getMap('/api/mobile/v1/x'))).toBe(
      'تعذر قراءة استجابة خادم KAVELO. حاول مرة أخرى.',
    );
  });

  // Both reply shapes reach getItems with the list under "items", since _request has already
  // wrapped the bare list. An empty list is a valid answer and not an error.
  it.each([
    ['a list reply', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['an object reply with items', { data: { items: [{ id: 9 }], total: 1 } }, [{ id: 9 }]],
    ['an empty list', { data: [] }, []],
  ])('getItems reads %s', async (_label, json, expected) => {
    const { client } = await serving({ json });
    expect(await client.getItems('/api/mobile/v1/orders')).toStrictEqual(expected);
  });

  // In these rows "data" itself is readable, so the general sentence for unreadable replies would
  // be wrong. One bad element fails the whole list; the good { id: 1 } beside the number 2 is not
  // returned alone.
  it.each([
    ['one element is a number', { data: [{ id: 1 }, 2] }],
    ['one element is a list', { data: [[1]] }],
    ['one element is null', { data: [null] }],
    ['there is no items member', { data: { total: 0 } }],
    ['items is an object', { data: { items: { id: 1 } } }],
  ])('getItems fails with the list sentence when %s', async (_label, json) => {
    const { client } = await serving({ json });
    expect(await messageOf(client.getItems('/api/mobile/v1/orders'))).toBe(
      'تعذر قراءة قائمة البيانات من خادم KAVELO.',
    );
  });

  // The first result is changed in place, deep inside a nested list. The second read still gives
  // ['a'], so the change reached nothing that later reads depend on.
  it('hands out copies that callers may change', async () => {
    const { client } = await serving({ json: { data: { items: [{ tags: ['a'] }] } } });
    const first = await client.getItems('/api/mobile/v1/orders');
    (first[0]?.['tags'] as string[]).push('changed');
    expect(first[0]).toEqual({ tags: ['a', 'changed'] });
    expect(await client.getItems('/api/mobile/v1/orders')).toEqual([{ tags: ['a'] }]);
  });

  // The const assertion keeps the names as literal types, so client[operation] resolves to one of
  // the two methods. The body puts b before a to show that key order is kept, and the query must
  // arrive unchanged.
  it.each([
    ['postMap', 'POST'],
    ['patchMap', 'PATCH'],
  ] as const)('%s sends its body as JSON with the method %s', async (operation, method) => {
    const { server, client } = await serving({ json: { data: { ok: true } } });
    expect(await client[operation]('/api/mobile/v1/x?y=1', { b: 2, a: [1] })).toEqual({ ok: true });
    expect(server.requests[0]).toMatchObject({
      method,
      url: '/api/mobile/v1/x?y=1',
      body: '{"b":2,"a":[1]}',
    });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });
});

describe('KaveloMobileProtectedClient errors', () => {
  // The server's sentence is passed on exactly, including the outer spaces of the first row;
  // trimming serves only to detect a blank one. Blank or missing text gives the out-of-reach
  // sentence for 500 and 502, but the default one for 400 and 404.
  it.each([
    [
      'a 403 with a message',
      { status: 403, json: { error: { message: '  لا تملك صلاحية  ' } } },
      '  لا تملك صلاحية  ',
    ],
    [
      'a 422 whose message names a token',
      { status: 422, json: { error: { message: 'token mismatch' } } },
      'token mismatch',
    ],
    [
      'a 500 with a blank message',
      { status: 500, json: { error: { message: '   ' } } },
      UNREACHABLE,
    ],
    ['a 500 with an empty message', { status: 500, json: { error: { message: '' } } }, UNREACHABLE],
    [
      'a 400 with only a top-level message',
      { status: 400, json: { message: 'خطأ' } },
      DEFAULT_SENTENCE,
    ],
    [
      'a 404 with a numeric message',
      { status: 404, json: { error: { message: 404 } } },
      DEFAULT_SENTENCE,
    ],
    ['a 502 that is not JSON', { status: 502, raw: 'Bad gateway' }, UNREACHABLE],
  ])('reports %s', async (_label, reply, expected) => {
    const { client } = await serving(reply);
    expect(await messageOf(client.currentUser())).toBe(expected);
  });

  // No reply exists in this case, so there is no server message to prefer. The stored tokens are
  // valid as far as the device knows, and the user must not be told to sign in again.
  it('reports a refused connection as a service out of reach, not a session that ended', async () => {
    const { client } = await signedInClient(await closedBaseUrl());
    expect(await messageOf(client.currentUser())).toBe(UNREACHABLE);
  });
});

describe('KaveloMobileProtectedClient after a 401', () => {
  /** A service that accepts only `valid`, and on refresh issues `issued` (or answers `refreshReply`). */
  function tokenService(options: { refreshReply?: ScriptedReply; rejectAll?: boolean } = {}) {
    // The device starts with acc-1, which this service refuses, so each run begins with a 401.
    // With rejectAll even acc-2 is refused, which gives the second 401 after a refresh that
    // worked.
    return (request: RecordedRequest): ScriptedReply => {
      // The refresh route is tested before the bearer check because the refresh call carries no
      // bearer header and would otherwise get the 401 as well.
      if (request.url === '/api/mobile/v1/auth/refresh') {
        return (
          options.refreshReply ?? {
            json: { data: { accessToken: 'acc-2', refreshToken: 'ref-2', expiresIn: 60 } },
          }
        );
      }
      if (!options.rejectAll && bearer(request) === 'Bearer acc-2') {
        return { json: { data: { id: 7 } } };
      }
      return { status: 401, json: { error: { message: 'انتهت الجلسة' } } };
    };
  }

  it('refreshes once, repeats with the new token and stores the new session', async () => {
    const { server, client, sessionStore } = await serving(tokenService());
    expect(await client.postMap('/api/mobile/v1/x', { n: 1 })).toEqual({ id: 7 });
    // The order matters: the refused call, the refresh without a bearer header, then the same call
    // with acc-2. The old access token must not go along with the refresh.
    expect(server.requests.map((r) => [r.method, r.url, bearer(r)])).toEqual([
      ['POST', '/api/mobile/v1/x', 'Bearer acc-1'],
      ['POST', '/api/mobile/v1/auth/refresh', undefined],
      ['POST', '/api/mobile/v1/x', 'Bearer acc-2'],
    ]);
    expect(server.requests[1]?.body).toBe('{"refreshToken":"ref-1"}');
    // The repeat has to carry the original body, or the retried POST would reach the server empty.
    expect(server.requests[2]?.body).toBe('{"n":1}');
    expect([await sessionStore.readAccessToken(), await sessionStore.readRefreshToken()]).toEqual([
      'acc-2',
      'ref-2',
    ]);
  });

  // The third request is also refused, and the retriedAfterRefresh flag stops a fourth. Without it
  // this service would keep the client refreshing and repeating without end.
  it('reports a second 401 on the repeat without refreshing again', async () => {
    const { server, client } = await serving(tokenService({ rejectAll: true }));
    expect(await messageOf(client.currentUser())).toBe('انتهت الجلسة');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/mobile/v1/me',
      '/api/mobile/v1/auth/refresh',
      '/api/mobile/v1/me',
    ]);
  });

  // The two rows differ in traffic: without a refresh token no refresh request is sent, while a
  // refused refresh adds one URL. The text 'x' from the refused refresh must not reach the user.
  it.each([
    ['no refresh token is stored', { access: 'acc-1' }, tokenService(), ['/api/mobile/v1/me']],
    [
      'the refresh is refused',
      { access: 'acc-1', refresh: 'ref-1' },
      tokenService({ refreshReply: { status: 401, json: { error: { message: 'x' } } } }),
      ['/api/mobile/v1/me', '/api/mobile/v1/auth/refresh'],
    ],
  ])(
    'reports the first reply’s message and keeps the session when %s',
    async (_l, tokens, script, urls) => {
      const { server, client, sessionStore } = await serving(script, tokens);
      expect(await messageOf(client.currentUser())).toBe('انتهت الجلسة');
      expect(server.requests.map((r) => r.url)).toEqual(urls);
      expect(await sessionStore.readAccessToken()).toBe('acc-1');
    },
  );

  // The refresh answers 200 but without tokens. Its error is thrown while the first 401 is being
  // handled and leaves the client as it is, so the caller sees neither the 401 message nor a
  // KaveloApiUnavailable.
  it('fails with the refresh’s type error when its reply is malformed', async () => {
    const { client } = await serving(
      tokenService({ refreshReply: { json: { data: { expiresIn: 60 } } } }),
    );
    expect(await rejectionOf(client.currentUser())).toBeInstanceOf(TypeError);
  });

  // A 403 means the token was accepted but the action was not, so new tokens would not help. One
  // request proves that no refresh took place.
  it('does not refresh after other error statuses', async () => {
    const { server, client } = await serving({
      status: 403,
      json: { error: { message: 'ممنوع' } },
    });
    expect(await messageOf(client.currentUser())).toBe('ممنوع');
    expect(server.requests).toHaveLength(1);
  });
});

describe('KaveloMobileProtectedClient._mobilePath', () => {
  // The checks in this block are synchronous and send nothing, so one client can serve them all
  // and nothing needs to listen at its address.
  const client = new KaveloMobileProtectedClient({
    baseUrl: 'http://127.0.0.1:9',
    sessionStore: new KaveloMobileSessionStore({
      storage: new MemorySecureStorage(),
      baseUrl: 'x',
    }),
  });

  // The result must equal the input, escapes included. The last row holds ".." after the question
  // mark, where it is plain query text and does not move the path.
  it.each([
    '/api/mobile/v1/admin/orders',
    '/api/mobile/v1/me',
    '/api/mobile/v1/service-centres?serviceType=towing',
    '/api/mobile/v1/services/nearby?latitude=30.0&longitude=31.25&kind=mechanic',
    '/api/mobile/v1/a%20b',
    '/api/mobile/v1/search?q=../../x',
  ])('accepts %s', (path) => {
    expect(client._mobilePath(path)).toBe(path);
  });

  // Each row could lead a request with the user's token away from the intended prefix, or is not a
  // well-formed path. The escaped rows show that the check must see %2e%2E as ".." and %2F as a
  // slash.
  it.each([
    ['a scheme and host', 'https://evil.example/api/mobile/v1/me'],
    ['a host without a scheme', '//evil.example/api/mobile/v1/me'],
    ['another version prefix', '/api/mobile/v2/me'],
    ['the prefix without its slash', '/api/mobile/v1'],
    ['a path without the prefix', '/admin/orders'],
    ['a relative path', 'api/mobile/v1/me'],
    ['a ".." segment', '/api/mobile/v1/../../admin'],
    ['a "." segment', '/api/mobile/v1/./me'],
    ['an encoded ".." segment', '/api/mobile/v1/%2e%2E/admin'],
    ['an encoded slash', '/api/mobile/v1/a%2Fb'],
    ['an encoded backslash', '/api/mobile/v1/a%5Cb'],
    ['a raw backslash', '/api/mobile/v1/a\\b'],
    ['a fragment', '/api/mobile/v1/me#top'],
    ['a broken escape', '/api/mobile/v1/a%zz'],
    ['a space', '/api/mobile/v1/a b'],
    ['a scheme only', 'javascript:/api/mobile/v1/'],
    ['nothing', ''],
  ])('refuses %s', (_label, path) => {
    expect(() => client._mobilePath(path)).toThrow(
      new KaveloApiUnavailable('مسار خدمة KAVELO غير صحيح.'),
    );
  });

  // getMap is async, so the error thrown by the path check arrives as a rejection that messageOf
  // can await. Resolved as a URL, this path would become /api/mobile/v2/me, outside the prefix.
  it('refuses a bad path before any traffic', async () => {
    const { server, client: live } = await serving({ json: { data: {} } });
    expect(await messageOf(live.getMap('/api/mobile/v1/../v2/me'))).toBe(
      'مسار خدمة KAVELO غير صحيح.',
    );
    expect(server.requests).toEqual([]);
  });
});

// The text form carries the class name for logs, while message holds only the sentence that can be
// shown to the user.
describe('KaveloApiUnavailable', () => {
  it('has the prefixed text form and keeps its sentence as the message', () => {
    const error = new KaveloApiUnavailable('الخدمة غير متاحة الآن. حاول مرة أخرى لاحقًا.');
    expect(String(error)).toBe('KaveloApiUnavailable: الخدمة غير متاحة الآن. حاول مرة أخرى لاحقًا.');
    expect(error.message).toBe('الخدمة غير متاحة الآن. حاول مرة أخرى لاحقًا.');
    expect(error).toBeInstanceOf(Error);
  });
});
