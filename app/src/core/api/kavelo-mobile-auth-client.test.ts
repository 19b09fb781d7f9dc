// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { InvalidArgumentError, KaveloServiceUnreachable } from './kavelo-api-contract';
import { KaveloMobileAuthClient } from './kavelo-mobile-auth-client';
import { KaveloMobileSessionStore } from './kavelo-mobile-session';
import { HttpError } from './http-client';
import { closedBaseUrl, localServerForTest, type ScriptedReply } from './test/local-server';
import { messageOf } from './test/rejections';

/**
 * The fixed clock handed to the client, which makes the expiry times exact: with 900 seconds a
 * session issued at 08:00 ends at 08:15.
 */
const NOW = new Date('2026-05-01T08:00:00.000Z');
/**
 * A complete set of session members, which the tests wrap in "data" as the service's reply.
 */
const SESSION = { accessToken: 'acc-1', refreshToken: 'ref-1', expiresIn: 900 };

/**
 * Gives the client and the test one shared store over fresh memory storage. Tests read the session
 * through `store`, and use `storage` to see the raw keys or to plant entries directly.
 */
function clientFor(baseUrl: string) {
  const storage = new MemorySecureStorage();
  const store = new KaveloMobileSessionStore({ storage, baseUrl });
  const auth = new KaveloMobileAuthClient({ baseUrl, sessionStore: store, now: () => NOW });
  return { auth, store, storage };
}

/**
 * Starts a local server that gives the same reply to every request and records what it received,
 * so a test can check both sides of the exchange.
 */
async function serving(reply: ScriptedReply) {
  const server = await localServerForTest(() => reply);
  return { server, ...clientFor(server.baseUrl) };
}

describe('KaveloMobileAuthClient.login', () => {
  it('posts the trimmed e-mail and the password as typed, and stores the session', async () => {
    const { server, auth, store } = await serving({ json: { data: SESSION } });
    // Both values have outer spaces: they must vanish from the e-mail but survive in the password,
    // where they may be part of it.
    const result = await auth.login('  sara@example.test ', ' pass word ');
    expect(result).toEqual({ requiresVerification: false, verificationEmailSent: true });
    expect(server.requests[0]?.url).toBe('/api/mobile/v1/auth/login');
    expect(server.requests[0]?.headers['authorization']).toBeUndefined();
    expect(server.requests[0]?.body).toBe('{"email":"sara@example.test","password":" pass word "}');
    expect(await store.readAccessToken()).toBe('acc-1');
    expect(await store.readRefreshToken()).toBe('ref-1');
    // NOW plus the reply's 900 seconds, counted on the injected clock.
    expect((await store.readExpiry())?.toISOString()).toBe('2026-05-01T08:15:00.000Z');
  });

  // Rows that each break one condition in _saveAuthResponse. 1.5 is a number but not an integer,
  // and the empty token is a string, so checking types alone would let both through.
  it.each([
    ['no expiresIn', { accessToken: 'a' }],
    ['a fractional expiresIn', { accessToken: 'a', expiresIn: 1.5 }],
    ['an empty accessToken', { accessToken: '', expiresIn: 60 }],
    ['a numeric accessToken', { accessToken: 7, expiresIn: 60 }],
  ])('fails a 2xx reply with %s and stores nothing', async (_label, data) => {
    const { auth, storage } = await serving({ json: { data } });
    // The shorter sentence marks a request that succeeded but brought no usable session; error
    // statuses and transport failures get the longer one.
    expect(await messageOf(auth.login('a@b.c', 'p'))).toBe('تعذر تسجيل الدخول.');
    expect(storage.keys()).toEqual([]);
  });

  // Replies with a success status that offer no access token where login looks for it; they must
  // end in the user's sentence, not in a property access error.
  it.each([
    ['"data" null', { data: null }],
    ['no "data"', { ok: true }],
    ['"data" a list', { data: [SESSION] }],
  ])('fails a 2xx reply with %s', async (_label, json) => {
    const { auth } = await serving({ json });
    expect(await messageOf(auth.login('a@b.c', 'p'))).toBe('تعذر تسجيل الدخول.');
  });

  // Three spaces pass the client's own check, which compares with the empty text alone, so the
  // store is what rejects them. The error keeps its class because `translated` converts HttpError
  // and nothing else.
  it('lets the store refuse an access token of blanks with its argument error', async () => {
    const { auth, storage } = await serving({
      json: { data: { accessToken: '   ', expiresIn: 60 } },
    });
    await expect(auth.login('a@b.c', 'p')).rejects.toBeInstanceOf(InvalidArgumentError);
    expect(storage.keys()).toEqual([]);
  });

  // Covers the order in _messageFrom: the nested message first, then the top-level one if the
  // nested one is blank or not text, then the fallback. The "Token" row shows the word filter
  // applying to a message that was found.
  it.each([
    ['a safe "error"."message"', { error: { message: ' البريد غير مسجل ' } }, 'البريد غير مسجل'],
    ['"Token" in "error"."message"', { error: { message: 'Invalid Token' } }, 'FALLBACK'],
    [
      'an Arabic top-level "message"',
      { message: 'كلمة المرور غير صحيحة' },
      'كلمة المرور غير صحيحة',
    ],
    [
      'a blank "error"."message" and a top-level one',
      { error: { message: '  ' }, message: 'حاول لاحقًا' },
      'حاول لاحقًا',
    ],
    ['blank messages everywhere', { error: { message: '' }, message: ' ' }, 'FALLBACK'],
    ['a non-text message', { error: { message: 42 } }, 'FALLBACK'],
    ['a list body', [1, 2], 'FALLBACK'],
  ])('turns an error reply with %s into the right sentence', async (_label, json, expected) => {
    const { auth } = await serving({ status: 401, json });
    const fallback = 'تعذر تسجيل الدخول. تحقق من البريد وكلمة المرور.';
    // FALLBACK in the table is a marker for the long sentence above, not a text the client
    // returns.
    expect(await messageOf(auth.login('a@b.c', 'p'))).toBe(
      expected === 'FALLBACK' ? fallback : expected,
    );
  });

  // Without a connection the HttpError has no reply body to read a message from, so the fallback
  // is what remains.
  it('turns a transport failure into the fallback sentence', async () => {
    const { auth } = clientFor(await closedBaseUrl());
    expect(await messageOf(auth.login('a@b.c', 'p'))).toBe(
      'تعذر تسجيل الدخول. تحقق من البريد وكلمة المرور.',
    );
  });
});

describe('KaveloMobileAuthClient.register', () => {
  // The body is compared as raw text, which pins the order of the members and proves that blank
  // ones are absent, not sent as empty texts. The password's spaces stay here too.
  it.each([
    [
      'phone and country code trimmed',
      [' Sara ', ' s@x.eg ', ' pw ', ' +20 100 ', ' EG '],
      '{"name":"Sara","email":"s@x.eg","password":" pw ","accountType":"customer","phone":"+20 100","countryCode":"EG"}',
    ],
    [
      'empty phone and country code left out',
      ['Sara', 's@x.eg', 'pw', '', '  '],
      '{"name":"Sara","email":"s@x.eg","password":"pw","accountType":"customer"}',
    ],
  ])('sends its members in order: %s', async (_label, args, expected) => {
    const { server, auth } = await serving({ json: { data: SESSION } });
    const [name, email, password, phone, country] = args as [
      string,
      string,
      string,
      string,
      string,
    ];
    await auth.register(name, email, password, phone, country);
    expect(server.requests[0]?.url).toBe('/api/mobile/v1/auth/register');
    expect(server.requests[0]?.body).toBe(expected);
  });

  // The third column is the expected verificationEmailSent: just an explicit false counts as not
  // sent, so a missing or null member gives true.
  it.each([
    ['no verificationEmailSent', { requiresVerification: true }, true],
    [
      'verificationEmailSent false',
      { requiresVerification: true, verificationEmailSent: false },
      false,
    ],
    [
      'verificationEmailSent null',
      { requiresVerification: true, verificationEmailSent: null },
      true,
    ],
  ])('asks for verification with %s and stores nothing', async (_label, data, sent) => {
    // SESSION is mixed in on purpose: even with usable tokens in the reply, a required
    // verification must win and leave the storage empty.
    const { auth, storage } = await serving({ json: { data: { ...data, ...SESSION } } });
    expect(await auth.register('S', 's@x.eg', 'pw', '', '')).toEqual({
      requiresVerification: true,
      verificationEmailSent: sent,
    });
    expect(storage.keys()).toEqual([]);
  });

  // The text 'true' fails the strict comparison, so register goes on to look for a session, finds
  // no accessToken and ends in the no-session sentence.
  it('treats a "requiresVerification" that is not exactly true as a session reply', async () => {
    const { auth } = await serving({ json: { data: { requiresVerification: 'true' } } });
    expect(await messageOf(auth.register('S', 's@x.eg', 'pw', '', ''))).toBe('تعذر إنشاء الحساب.');
  });

  // The message contains "backend", one of the technical words, so the user gets the registration
  // sentence in its place.
  it('uses its own fallback on an error reply', async () => {
    const { auth } = await serving({
      status: 409,
      json: { error: { message: 'duplicate key in backend' } },
    });
    expect(await messageOf(auth.register('S', 's@x.eg', 'pw', '', ''))).toBe(
      'تعذر إنشاء الحساب. راجع البيانات وحاول مرة أخرى.',
    );
  });
});

describe('KaveloMobileAuthClient.socialTokenLogin', () => {
  // Blank tokens are refused before the request frame is entered; the empty request list below
  // proves that nothing was sent.
  it.each(['', '   '])('fails a token of %j before any request', async (token) => {
    const { server, auth } = await serving({ json: { data: SESSION } });
    expect(await messageOf(auth.socialTokenLogin(token))).toBe(
      'لم نستلم رمز هوية صالح من مزود تسجيل الدخول.',
    );
    expect(server.requests).toEqual([]);
  });

  // A null refresh token is accepted at sign-in: the session is stored and reading the refresh
  // token gives null.
  it('posts the trimmed token to the google path', async () => {
    const { server, auth, store } = await serving({
      json: { data: { ...SESSION, refreshToken: null } },
    });
    await auth.socialTokenLogin(' id-tok ');
    expect(server.requests[0]?.url).toBe('/api/mobile/v1/auth/social/google');
    expect(server.requests[0]?.body).toBe('{"idToken":"id-tok","accountType":"customer"}');
    expect(await store.readRefreshToken()).toBeNull();
  });
});

describe('KaveloMobileAuthClient without a configured service', () => {
  const { auth } = clientFor('');
  // These four run through `guarded`, which checks the base URL before its try block, so the error
  // from that check keeps its own sentence and is not replaced by the operation's fallback.
  it.each([
    ['login', () => auth.login('a@b.c', 'p')],
    ['register', () => auth.register('a', 'a@b.c', 'p', '', '')],
    ['socialTokenLogin', () => auth.socialTokenLogin('tok')],
    ['forgotPassword', () => auth.forgotPassword('a@b.c')],
  ])('%s fails with the unavailable sentence', async (_label, call) => {
    expect(await messageOf(call())).toBe('الخدمة غير متاحة الآن. حاول مرة أخرى لاحقًا.');
  });

  // resendVerification does not use `guarded`, so it reaches the request, and the failure there is
  // translated into its own sentence.
  it('resendVerification tries anyway and ends in its fallback', async () => {
    expect(await messageOf(auth.resendVerification('a@b.c'))).toBe(
      'تعذر إعادة إرسال رسالة التأكيد الآن.',
    );
  });
});

describe('KaveloMobileAuthClient e-mail operations', () => {
  // `as const` keeps the operation names as literal types, which lets `auth[operation]` be called
  // as a method.
  it.each([
    [
      'forgotPassword',
      '/api/mobile/v1/auth/forgot-password',
      'تعذر إرسال رابط استعادة كلمة المرور.',
    ],
    [
      'resendVerification',
      '/api/mobile/v1/auth/resend-verification',
      'تعذر إعادة إرسال رسالة التأكيد الآن.',
    ],
  ] as const)(
    '%s posts the trimmed e-mail and ignores the reply',
    async (operation, path, fallback) => {
      // The reply has no "data" member, yet the call succeeds because these operations never read
      // the body.
      const { server, auth } = await serving({ json: { whatever: 1 } });
      await auth[operation](' a@b.c ');
      expect(server.requests[0]?.url).toBe(path);
      expect(server.requests[0]?.body).toBe('{"email":"a@b.c"}');
      // A second server plays the failing case. Its message is three spaces, which counts as no
      // message, so the operation's fallback shows.
      const failing = await serving({ status: 500, json: { error: { message: '   ' } } });
      expect(await messageOf(failing.auth[operation]('a@b.c'))).toBe(fallback);
    },
  );
});

describe('KaveloMobileAuthClient.refresh', () => {
  it('returns false without a request when no refresh token is stored', async () => {
    const { server, auth, store } = await serving({ json: { data: SESSION } });
    // Saved without a third argument, so there is an access token but no refresh token to send.
    await store.saveIssuedSession('acc-0', NOW);
    expect(await auth.refresh()).toBe(false);
    expect(server.requests).toEqual([]);
  });

  // Both tokens must be replaced by those in the reply, and the expiry moves to NOW plus 60
  // seconds, 08:01.
  it('posts the stored refresh token and stores the new session', async () => {
    const { server, auth, store } = await serving({
      json: { data: { accessToken: 'acc-2', refreshToken: 'ref-2', expiresIn: 60 } },
    });
    await store.saveIssuedSession('acc-1', NOW, 'ref-1');
    expect(await auth.refresh()).toBe(true);
    expect(server.requests[0]?.url).toBe('/api/mobile/v1/auth/refresh');
    // The refresh token travels in the body; the stored access token is not sent along as a bearer
    // header.
    expect(server.requests[0]?.headers['authorization']).toBeUndefined();
    expect(server.requests[0]?.body).toBe('{"refreshToken":"ref-1"}');
    expect([await store.readAccessToken(), await store.readRefreshToken()]).toEqual([
      'acc-2',
      'ref-2',
    ]);
    expect((await store.readExpiry())?.toISOString()).toBe('2026-05-01T08:01:00.000Z');
  });

  // In both rows the service did answer, so refresh resolves to false and does not reject. It
  // leaves the stored session alone; what follows from false is up to the caller.
  it.each([
    ['an error status', { status: 401, json: { error: { message: 'expired' } } }],
    ['"data" that is not an object', { json: { data: [] } }],
  ])('returns false on %s and keeps the session', async (_label, reply) => {
    const { auth, store } = await serving(reply);
    await store.saveIssuedSession('acc-1', NOW, 'ref-1');
    expect(await auth.refresh()).toBe(false);
    expect([await store.readAccessToken(), await store.readRefreshToken()]).toEqual([
      'acc-1',
      'ref-1',
    ]);
  });

  // A rejection, as opposed to false, lets the caller tell an unreachable service from a refused
  // token.
  it('keeps the session when the service cannot be reached: no answer is no sign-out', async () => {
    const { auth, store } = clientFor(await closedBaseUrl());
    await store.saveIssuedSession('acc-1', NOW, 'ref-1');
    await expect(auth.refresh()).rejects.toBeInstanceOf(KaveloServiceUnreachable);
    expect(await store.readRefreshToken()).toBe('ref-1');
  });

  // Here "data" is an object with a missing or wrongly typed member. The checks run before
  // anything is stored, so the old access token is still there afterwards.
  it.each([
    ['no accessToken', { expiresIn: 60 }],
    ['a text expiresIn', { accessToken: 'a', expiresIn: '60' }],
    ['a numeric refreshToken', { accessToken: 'a', expiresIn: 60, refreshToken: 5 }],
  ])('fails with a type error on a reply with %s', async (_label, data) => {
    const { auth, store } = await serving({ json: { data } });
    await store.saveIssuedSession('acc-1', NOW, 'ref-1');
    await expect(auth.refresh()).rejects.toBeInstanceOf(TypeError);
    expect(await store.readAccessToken()).toBe('acc-1');
  });
});

describe('KaveloMobileAuthClient.logout', () => {
  // Logout sends no body, hence no content type, and takes the bearer token from the store before
  // clearing it.
  it('sends the bearer token without a body and clears the session', async () => {
    const { server, auth, store, storage } = await serving({ json: { data: {} } });
    await store.saveIssuedSession('acc-1', NOW, 'ref-1');
    await auth.logout();
    expect(server.requests[0]?.method).toBe('POST');
    expect(server.requests[0]?.url).toBe('/api/mobile/v1/auth/logout');
    expect(server.requests[0]?.headers['authorization']).toBe('Bearer acc-1');
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
    expect(storage.keys()).toEqual([]);
  });

  it('sends nothing without a stored token and still clears the other entries', async () => {
    const { server, auth, storage } = await serving({ json: { data: {} } });
    // Written straight to the storage because the state needed is a refresh token without an
    // access token. The keys contain the base URL and must match the store's own naming, or the
    // clearing would miss them.
    await storage.set(`kavelo.mobile.${server.baseUrl}.refresh_token`, 'orphan');
    await storage.set(`kavelo.mobile.${server.baseUrl}.expires_at`, 'x');
    await auth.logout();
    expect(server.requests).toEqual([]);
    expect(storage.keys()).toEqual([]);
  });

  // Rows hold functions so that the server or the closed address is set up while the test runs,
  // not when the table is built.
  it.each([
    [
      'an error reply',
      async () => (await localServerForTest(() => ({ status: 500, json: {} }))).baseUrl,
    ],
    ['no connection', closedBaseUrl],
  ])('clears the session and then passes on %s unchanged', async (_label, baseUrl) => {
    const { auth, store, storage } = clientFor(await baseUrl());
    await store.saveIssuedSession('acc-secret', NOW, 'ref-secret');
    // Catching turns the rejection into a value, so its class and its text can both be checked.
    // Had logout resolved, the value would be undefined and the next check would fail.
    const error = await auth.logout().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The error is passed on untranslated, so its text must not reveal the bearer token that was
    // sent.
    expect(String(error)).not.toContain('acc-secret');
    expect(storage.keys()).toEqual([]);
  });
});

// Calls the filter directly, with no request made; 'F' stands in for the fallback.
describe('KaveloMobileAuthClient._userSafe', () => {
  const { auth } = clientFor('http://127.0.0.1:9');
  // The match ignores case and word boundaries, so "catalogue" is caught by "catalog" and
  // "NullPointerException" by "exception". The first and last rows contain no listed word and come
  // back trimmed.
  it.each([
    ['  تم إرسال الرابط  ', 'تم إرسال الرابط'],
    ['OAuth callback failed', 'F'],
    ['Backend error', 'F'],
    ['The API is down', 'F'],
    ['Capital city', 'F'], // "api" inside a longer word is replaced too
    ['bad ENDPOINT', 'F'],
    ['provider refused', 'F'],
    ['refresh_token invalid', 'F'],
    ['client secret', 'F'],
    ['catalogue missing', 'F'],
    ['configuration', 'F'],
    ['stack trace', 'F'],
    ['NullPointerException', 'F'],
    ['Wrong password', 'Wrong password'],
  ])('%j becomes %j', (message, expected) => {
    expect(auth._userSafe(message, 'F')).toBe(expected);
  });
});
