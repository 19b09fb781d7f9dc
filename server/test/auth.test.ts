/*
 * Covers the account life cycle end to end: registration with e-mail confirmation, login and its
 * limits, rotating session tokens, password reset and the first administrator. Requests are
 * injected into an app built for each test, and links are taken from the mails that app has
 * recorded, then opened as a browser would. Whether an access token still works is judged by
 * calling the profile route with it. Tests about expiry pass in a clock function that reads a
 * local variable, so moving that variable forward moves time for the whole app.
 */
import { describe, expect, it } from 'vitest';
import { ensureFirstAdmin } from '../src/accounts/first-admin.js';
import type { KaveloServer } from '../src/app.js';
import { body, createUser, dataOf, useTestApp } from './helper.js';

type ErrorReply = { error: { message: string; code: string } };
type Session = { accessToken: string; refreshToken: string; expiresIn: number };

/**
 * Returns the raw response without checking it, because many tests expect a refusal.
 */
const post = (
  app: KaveloServer,
  url: string,
  payload: object,
  headers: Record<string, string> = {},
) => app.inject({ method: 'POST', url: `/api/mobile/v1/auth/${url}`, payload, headers });

/**
 * Serves as the probe for a token: 200 means the session is accepted, 401 that it has expired or
 * been ended.
 */
const me = (app: KaveloServer, accessToken: string) =>
  app.inject({
    method: 'GET',
    url: '/api/mobile/v1/me',
    headers: { authorization: `Bearer ${accessToken}` },
  });

/**
 * The stray spaces and mixed letter case are intended. The first test checks that they are cleaned
 * up before the row is stored.
 */
const registration = {
  name: '  Salma Adel ',
  email: ' Salma@Example.test ',
  password: 'a long passphrase',
  accountType: 'customer',
  phone: ' 0100 ',
  countryCode: 'eg',
};

/** Follows the link of the last mail to an address and returns its token. */
function tokenFromMail(app: KaveloServer, to: string): string {
  const mail = app.kavelo.mailer.lastTo(to);
  expect(mail?.link).toBeTruthy();
  // Takes the token from the query string of the link, already URL-decoded. A missing link has
  // failed the expectation above, so the empty fallbacks just satisfy the types.
  return new URL(mail?.link ?? '').searchParams.get('token') ?? '';
}

describe('registration and e-mail confirmation', () => {
  it('creates an unconfirmed customer, mails a link, and lets it in once confirmed', async () => {
    const app = await useTestApp();
    const created = await post(app, 'register', registration);
    expect(created.statusCode).toBe(201);
    expect(dataOf(created)).toEqual({ requiresVerification: true, verificationEmailSent: true });

    const row = await app.kavelo.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    // Name, address and phone are stored trimmed, the address in lower case and the country code
    // in upper case. Later lookups by address depend on that one stored form.
    expect(row).toMatchObject({
      email: 'salma@example.test',
      name: 'Salma Adel',
      role: 'customer',
      phone: '0100',
      country_code: 'EG',
      email_verified: 0,
    });
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(registration.password);

    // The password is right, so this is 403 and not the 401 of a failed sign-in, and the message
    // tells the user to confirm the address.
    const refused = await post(app, 'login', {
      email: 'salma@example.test',
      password: registration.password,
    });
    expect(refused.statusCode).toBe(403);
    expect(body<ErrorReply>(refused).error.message).toContain('أكد بريدك');

    const mail = app.kavelo.mailer.lastTo('salma@example.test');
    expect(mail?.link).toMatch(/^http:\/\/kavelo\.test\/account\/confirm-email\?token=/);
    // Only the path and query of the link are used, since injected requests go straight to the app
    // and not to the host named in the link.
    const page = await app.inject({
      method: 'GET',
      url: new URL(mail?.link ?? '').pathname + new URL(mail?.link ?? '').search,
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('تم تأكيد بريدك الإلكتروني');

    // Opening the same link a second time must fail, because the first visit has used up its
    // token.
    const again = await app.inject({
      method: 'GET',
      url: `/account/confirm-email?token=${tokenFromMail(app, 'salma@example.test')}`,
    });
    expect(again.statusCode).toBe(400);

    // Typed with a leading space and capitals to show that login cleans the address in the same
    // way as registration.
    const login = await post(app, 'login', {
      email: ' SALMA@example.test',
      password: registration.password,
    });
    expect(login.statusCode).toBe(200);
    const session = dataOf<Session>(login);
    // The lifetime is in seconds: 900 is 15 minutes.
    expect(session.expiresIn).toBe(900);
    expect(dataOf(await me(app, session.accessToken))).toMatchObject({
      email: 'salma@example.test',
      name: 'Salma Adel',
      role: 'customer',
      emailVerified: true,
    });
  });

  // A regional preference such as en-GB counts as English, and a request without the header gets
  // Arabic. The last column also checks the text direction of the page.
  it.each([
    [
      'en-GB,en;q=0.9',
      'Confirm your e-mail address for KAVELO',
      'Your e-mail address is confirmed',
      'lang="en" dir="ltr"',
    ],
    ['ar', 'أكد بريدك الإلكتروني في KAVELO', 'تم تأكيد بريدك الإلكتروني', 'lang="ar" dir="rtl"'],
    [
      undefined,
      'أكد بريدك الإلكتروني في KAVELO',
      'تم تأكيد بريدك الإلكتروني',
      'lang="ar" dir="rtl"',
    ],
  ])(
    'mails and shows the confirmation in the language of the request (%s)',
    async (language, subject, title, html) => {
      const app = await useTestApp();
      const headers: Record<string, string> =
        language === undefined ? {} : { 'accept-language': language };
      expect((await post(app, 'register', registration, headers)).statusCode).toBe(201);
      const mail = app.kavelo.mailer.lastTo('salma@example.test');
      expect(mail?.subject).toBe(subject);
      const link = new URL(mail?.link ?? '');
      // This request carries no accept-language header, which by itself would give Arabic. For the
      // English row, the language must have been carried over from the registration.
      const page = await app.inject({ method: 'GET', url: link.pathname + link.search });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain(title);
      expect(page.body).toContain(html);
    },
  );

  it('mails the reset link and its form in English for an English request, kept through a refusal', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    await post(app, 'forgot-password', { email: user.email }, { 'accept-language': 'en' });
    const mail = app.kavelo.mailer.lastTo(user.email);
    expect(mail?.subject).toBe('Reset your KAVELO password');
    const link = new URL(mail?.link ?? '');
    const form = await app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(form.body).toContain('Choose a new password');
    // The form posts its language as a field, and no header is sent here. The refusal can
    // therefore stay in English only if that field is honoured.
    const refused = await app.inject({
      method: 'POST',
      url: '/account/reset-password',
      payload: {
        token: link.searchParams.get('token'),
        password: 'short',
        confirm: 'short',
        lang: 'en',
      },
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain('The password must be at least 8 characters.');
  });

  it('issues a session at once when confirmation is turned off', async () => {
    const app = await useTestApp({ requireEmailVerification: false });
    const created = await post(app, 'register', registration);
    expect(created.statusCode).toBe(201);
    // The same route now returns a token pair where it otherwise returns the two verification
    // flags, so a client has to handle both shapes.
    const session = dataOf<Session>(created);
    expect(session.accessToken).toEqual(expect.any(String));
    expect(session.refreshToken).toEqual(expect.any(String));
    expect((await me(app, session.accessToken)).statusCode).toBe(200);
  });

  // Each change is laid over the valid registration, so a row has just one thing wrong with it.
  // The short password has 7 characters, one below the minimum of 8. An undefined name is dropped
  // when the payload becomes JSON, which makes it a missing member. The two account types are
  // well-formed requests that are not permitted, hence 403.
  it.each([
    ['a short password', { password: 'short12' }, 400],
    ['an address without @', { email: 'salma.example.test' }, 400],
    ['a blank name', { name: '   ' }, 400],
    ['a missing name', { name: undefined }, 400],
    ['a number as password', { password: 12345678 }, 400],
    ['a provider account', { accountType: 'provider' }, 403],
    ['an administrator account', { accountType: 'admin' }, 403],
  ])('refuses %s and stores nothing', async (_case, change, status) => {
    const app = await useTestApp();
    const response = await post(app, 'register', { ...registration, ...change });
    expect(response.statusCode).toBe(status);
    expect(body<ErrorReply>(response).error.message).toMatch(/[\u0600-\u06FF]/);
    // A fresh test app has no users, so an empty table proves that the refused request stored
    // nothing.
    expect(await app.kavelo.db.selectFrom('users').selectAll().execute()).toEqual([]);
  });

  it('refuses a second account for the same address in any letter case', async () => {
    const app = await useTestApp();
    expect((await post(app, 'register', registration)).statusCode).toBe(201);
    const second = await post(app, 'register', { ...registration, email: 'SALMA@EXAMPLE.TEST' });
    expect(second.statusCode).toBe(409);
  });

  it('says so when the confirmation mail could not be sent, and keeps the account', async () => {
    const app = await useTestApp();
    // Replaces the mailer of this one app. The failure must not undo the registration, which is
    // reported as a success with the mail flag set to false.
    app.kavelo.mailer.send = () => {
      throw new Error('mail relay down');
    };
    const created = await post(app, 'register', registration);
    expect(created.statusCode).toBe(201);
    expect(dataOf(created)).toEqual({ requiresVerification: true, verificationEmailSent: false });
    expect(await app.kavelo.db.selectFrom('users').select('email').execute()).toEqual([
      { email: 'salma@example.test' },
    ]);
  });

  it('lets only one of two simultaneous registrations of an address through', async () => {
    const app = await useTestApp();
    const results = await Promise.all([
      post(app, 'register', registration),
      post(app, 'register', registration),
    ]);
    // Sorted because either request may win. The loser must get the ordinary 409 and not a server
    // error from the clash.
    expect(results.map((r) => r.statusCode).sort()).toEqual([201, 409]);
    expect(await app.kavelo.db.selectFrom('users').selectAll().execute()).toHaveLength(1);
  });

  it('resends a confirmation only to an unconfirmed account, answering the same either way', async () => {
    const app = await useTestApp();
    await post(app, 'register', registration);
    const confirmed = await createUser(app, { email: 'done@example.test' });
    // The registration has already sent a mail, so only the mails added after this point are
    // compared.
    const before = app.kavelo.outbox.length;
    const replies = await Promise.all(
      ['salma@example.test', confirmed.email, 'nobody@example.test'].map((email) =>
        post(app, 'resend-verification', { email }),
      ),
    );
    // Status and body must be identical for all three addresses; a difference would reveal which
    // ones have an account.
    expect(replies.map((r) => [r.statusCode, r.body])).toEqual(
      Array(3).fill([200, JSON.stringify({ data: { accepted: true } })]),
    );
    expect(app.kavelo.outbox.slice(before).map((m) => m.to)).toEqual(['salma@example.test']);
    // The newer link replaces the older one.
    const first = app.kavelo.outbox[0].link ?? '';
    // The first mail in the outbox is the one from the registration. Its link was never opened, so
    // the 400 comes from the resend having replaced it.
    expect(
      (await app.inject({ method: 'GET', url: new URL(first).pathname + new URL(first).search }))
        .statusCode,
    ).toBe(400);
  });
});

describe('login', () => {
  it.each([
    ['a wrong password', 'member@example.test', 'wrong password!'],
    ['an unknown address', 'nobody@example.test', 'correct horse battery'],
  ])('refuses %s with a sign-in sentence', async (_case, email, password) => {
    const app = await useTestApp();
    await createUser(app, { email: 'member@example.test' });
    const response = await post(app, 'login', { email, password });
    expect(response.statusCode).toBe(401);
    expect(body<ErrorReply>(response).error.message).toContain('الدخول');
  });

  // The password sent is the correct one, so the 403 comes from the account status.
  it.each(['suspended', 'disabled'] as const)('refuses a %s account', async (status) => {
    const app = await useTestApp();
    const user = await createUser(app, { status });
    const response = await post(app, 'login', { email: user.email, password: user.password });
    expect(response.statusCode).toBe(403);
  });

  it('limits attempts per address and client', async () => {
    // With a limit of 3, the first three wrong passwords give 401 and the fourth gives 429. No
    // account exists for this address, so attempts on unknown addresses are counted as well.
    const app = await useTestApp({ authRateLimitMax: 3 });
    const attempt = (email: string) => post(app, 'login', { email, password: 'wrong password!' });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await attempt('target@example.test')).statusCode);
    expect(statuses).toEqual([401, 401, 401, 429]);
    const limited = await attempt('target@example.test');
    expect(body<ErrorReply>(limited).error.code).toBe('rate_limited');
    // The same client may still try another address, which shows that this limit belongs to the
    // address and not to the client alone.
    expect((await attempt('other@example.test')).statusCode).toBe(401);
  });

  it.each(['login', 'register'])(
    'limits %s attempts per client across addresses',
    async (route) => {
      // Every attempt uses a new address, so the limit of 3 per address is never reached. Attempts
      // 0 to 3 use up the client's limit of 4, and attempts 4 and 5 are refused.
      const app = await useTestApp({ authRateLimitMax: 3, authClientRateLimitMax: 4 });
      const statuses = [];
      for (let i = 0; i < 6; i += 1) {
        const email = `someone.${i}@example.test`;
        // One payload serves both routes: it has all that registration needs, and login accepts it
        // despite the extra members.
        const payload = { ...registration, email, password: 'wrong password!' };
        statuses.push((await post(app, route, payload)).statusCode);
      }
      expect(statuses.slice(4)).toEqual([429, 429]);
      // The admitted statuses differ between login and register, so the test only demands that
      // none of them is a 429.
      expect(statuses.slice(0, 4)).not.toContain(429);
      // Another client is not held back.
      const other = await app.inject({
        method: 'POST',
        url: `/api/mobile/v1/auth/${route}`,
        payload: { ...registration, email: 'fresh@example.test', password: 'wrong password!' },
        remoteAddress: '192.0.2.7',
      });
      expect(other.statusCode).not.toBe(429);
    },
  );
});

describe('session tokens', () => {
  // The grace is 30 seconds and the spent token returns after 31, so it counts as a replay and not
  // as a repeated request. The server cannot tell which holder is genuine, so the entire sign-in
  // ends, including the newer pair that was working a moment before.
  it('rotates the refresh token and revokes the family when a spent one comes back late', async () => {
    let now = Date.parse('2026-03-01T10:00:00Z');
    const app = await useTestApp({ now: () => now, refreshGraceSeconds: 30 });
    const user = await createUser(app);
    const first = await post(app, 'refresh', { refreshToken: user.refreshToken });
    expect(first.statusCode).toBe(200);
    const next = dataOf<Session>(first);
    expect(next.refreshToken).not.toBe(user.refreshToken);
    expect(next.accessToken).not.toBe(user.accessToken);
    expect((await me(app, next.accessToken)).statusCode).toBe(200);

    now += 31 * 1000;
    const replay = await post(app, 'refresh', { refreshToken: user.refreshToken });
    expect(replay.statusCode).toBe(401);
    expect(body<ErrorReply>(replay).error.message).toMatch(/الدخول|الجلسة/);
    // Whoever held the newer pair is signed out too.
    expect((await me(app, next.accessToken)).statusCode).toBe(401);
    expect((await post(app, 'refresh', { refreshToken: next.refreshToken })).statusCode).toBe(401);
  });

  it('answers refreshes repeated within the grace with one and the same new pair', async () => {
    let now = Date.parse('2026-03-01T10:00:00Z');
    const app = await useTestApp({ now: () => now, refreshGraceSeconds: 30 });
    const user = await createUser(app);
    // Three requests with the same token run at once, as happens when a client starts several
    // calls with an expired session. All must succeed, since refusing one would sign the user out
    // for no reason.
    const results = await Promise.all(
      [1, 2, 3].map(() => post(app, 'refresh', { refreshToken: user.refreshToken })),
    );
    expect(results.map((r) => r.statusCode)).toEqual([200, 200, 200]);
    const pairs = results.map((result) => dataOf<Session>(result));
    now += 10 * 1000;
    // Ten seconds later is still within the grace, so the stored result of the first refresh is
    // given again instead of a new pair.
    const late = dataOf<Session>(await post(app, 'refresh', { refreshToken: user.refreshToken }));
    for (const pair of [...pairs, late]) {
      expect(pair.accessToken).toBe(pairs[0].accessToken);
      expect(pair.refreshToken).toBe(pairs[0].refreshToken);
    }
    // The access token is the old one, so its remaining time must have shrunk with the clock: from
    // 900 seconds to at most 890.
    expect(late.expiresIn).toBeLessThanOrEqual(pairs[0].expiresIn - 10);
    expect((await me(app, late.accessToken)).statusCode).toBe(200);
    // One branch only: a single refresh token of the sign-in is still unspent.
    const unspent = await app.kavelo.db
      .selectFrom('refresh_tokens')
      .select('token_hash')
      .where('used_at', 'is', null)
      .execute();
    expect(unspent).toHaveLength(1);
    // The pair handed out several times is still a normal one, and its refresh token can be
    // exchanged for the next pair.
    const later = await post(app, 'refresh', { refreshToken: pairs[0].refreshToken });
    expect(later.statusCode).toBe(200);
  });

  it('lets no access token outlive the sign-in', async () => {
    let now = Date.parse('2026-03-01T10:00:00Z');
    const app = await useTestApp({
      now: () => now,
      sessionMaxAgeSeconds: 24 * 60 * 60,
      accessTokenTtlSeconds: 15 * 60,
    });
    const user = await createUser(app);
    // Moves to 23 hours 55 minutes after the sign-in, five minutes before its maximum age of 24
    // hours.
    now += 24 * 60 * 60 * 1000 - 5 * 60 * 1000;
    const last = dataOf<Session>(await post(app, 'refresh', { refreshToken: user.refreshToken }));
    // The usual 15 minutes would run past the end of the sign-in, so the lifetime is cut to the
    // 300 seconds that remain.
    expect(last.expiresIn).toBe(5 * 60);
    // Checks both sides of the limit: one second before the end the token works, and after two
    // more seconds, one past the end, it does not.
    now += 5 * 60 * 1000 - 1000;
    expect((await me(app, last.accessToken)).statusCode).toBe(200);
    now += 2000;
    expect((await me(app, last.accessToken)).statusCode).toBe(401);
  });

  it('keeps other sign-ins of the user when one family is revoked', async () => {
    let now = Date.parse('2026-03-01T10:00:00Z');
    const app = await useTestApp({ now: () => now, refreshGraceSeconds: 5 });
    const user = await createUser(app);
    // A second login of the same user starts its own token family, separate from the one that came
    // with the fixture.
    const other = dataOf<Session>(
      await post(app, 'login', { email: user.email, password: user.password }),
    );
    await post(app, 'refresh', { refreshToken: user.refreshToken });
    // Six seconds is past the grace of five set here, so the replay revokes the first family. The
    // second login must not notice.
    now += 6 * 1000;
    expect((await post(app, 'refresh', { refreshToken: user.refreshToken })).statusCode).toBe(401);
    expect((await me(app, other.accessToken)).statusCode).toBe(200);
  });

  it('ends a sign-in at its absolute age however often it was refreshed', async () => {
    let now = Date.parse('2026-03-01T10:00:00Z');
    const day = 24 * 60 * 60 * 1000;
    // A refresh token lasts 7 days and the sign-in 10. The refreshes on days 4 and 8 succeed. On
    // day 11 the current token is just 3 days old and would still be valid, so the refusal can
    // come only from the age of the sign-in.
    const app = await useTestApp({
      now: () => now,
      sessionMaxAgeSeconds: 10 * 24 * 60 * 60,
      refreshTokenTtlSeconds: 7 * 24 * 60 * 60,
    });
    const user = await createUser(app);
    let refreshToken = user.refreshToken;
    for (const _ of [1, 2]) {
      now += 4 * day;
      const renewed = await post(app, 'refresh', { refreshToken });
      expect(renewed.statusCode).toBe(200);
      refreshToken = dataOf<Session>(renewed).refreshToken;
    }
    now += 3 * day;
    const ended = await post(app, 'refresh', { refreshToken });
    expect(ended.statusCode).toBe(401);
    // The code tells the client that the user must sign in again, as opposed to a refresh worth
    // repeating.
    expect(body<ErrorReply>(ended).error.code).toBe('session_ended');
  });

  it('expires access tokens after 15 minutes while the refresh token still works', async () => {
    let now = Date.parse('2026-03-01T10:00:00Z');
    const app = await useTestApp({ now: () => now });
    const user = await createUser(app);
    // Tries the token at 14 and then at 16 minutes, one minute on either side of its lifetime. The
    // refresh token issued with it outlives it and brings a working replacement.
    now += 14 * 60 * 1000;
    expect((await me(app, user.accessToken)).statusCode).toBe(200);
    now += 2 * 60 * 1000;
    const expired = await me(app, user.accessToken);
    expect(expired.statusCode).toBe(401);
    expect(body<ErrorReply>(expired).error.message).toMatch(/الدخول|الجلسة/);
    const renewed = await post(app, 'refresh', { refreshToken: user.refreshToken });
    expect((await me(app, dataOf<Session>(renewed).accessToken)).statusCode).toBe(200);
  });

  it('stores tokens only as hashes', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    // Dumps every column of both token tables, so a plain token would be found wherever it had
    // been stored.
    const stored = JSON.stringify([
      await app.kavelo.db.selectFrom('access_tokens').selectAll().execute(),
      await app.kavelo.db.selectFrom('refresh_tokens').selectAll().execute(),
    ]);
    expect(stored).not.toContain(user.accessToken);
    expect(stored).not.toContain(user.refreshToken);
  });

  it('logout ends the access and the refresh token', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    // The request has no body and so does not name the refresh token. The server has to find it
    // through the session behind the headers.
    const out = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/auth/logout',
      headers: user.headers,
    });
    expect(out.statusCode).toBe(200);
    expect((await me(app, user.accessToken)).statusCode).toBe(401);
    expect((await post(app, 'refresh', { refreshToken: user.refreshToken })).statusCode).toBe(401);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer nope' }],
  ])('logout with %s answers 401', async (_case, headers) => {
    const app = await useTestApp();
    const response = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/auth/logout',
      headers,
    });
    expect(response.statusCode).toBe(401);
  });

  it.each([
    ['a missing member', {}],
    ['a number', { refreshToken: 42 }],
    ['an unknown token', { refreshToken: 'not-issued' }],
  ])('refresh with %s is refused', async (_case, payload) => {
    const app = await useTestApp();
    const response = await post(app, 'refresh', payload);
    // A malformed request and an unknown token may be answered differently. What matters here is a
    // refusal with an Arabic message and no server error.
    expect([400, 401]).toContain(response.statusCode);
    expect(body<ErrorReply>(response).error.message).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('password reset', () => {
  // Returns the body as text, so that two answers can be compared character by character.
  async function requestReset(app: KaveloServer, email: string) {
    const response = await post(app, 'forgot-password', { email });
    expect(response.statusCode).toBe(200);
    return response.body;
  }

  it('answers the same for known and unknown addresses and mails only the known one', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    // An identical answer keeps the form from revealing who has an account. The outbox then shows
    // that the difference lies only in the mail being sent.
    expect(await requestReset(app, user.email)).toBe(
      await requestReset(app, 'nobody@example.test'),
    );
    expect(app.kavelo.outbox.map((m) => m.to)).toEqual([user.email]);
  });

  it('sets a new password through the page, signs every device out and spends the link', async () => {
    const app = await useTestApp();
    const user = await createUser(app);
    await requestReset(app, user.email);
    const token = tokenFromMail(app, user.email);

    // Showing the form does not use up the link; the token is spent when a new password is
    // accepted.
    const form = await app.inject({ method: 'GET', url: `/account/reset-password?token=${token}` });
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain('<form method="post"');
    expect(form.headers['content-security-policy']).toContain("default-src 'none'");

    // Sends the fields URL-encoded, as a browser submits the HTML form, and not as JSON.
    const submit = (fields: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/account/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
    // The two refused attempts must leave the token usable, or a typing mistake would force the
    // user to ask for a new mail. The accepted attempt further down uses the same token.
    const mismatch = await submit({ token, password: 'new password 1', confirm: 'new password 2' });
    expect(mismatch.statusCode).toBe(400);
    expect(mismatch.body).toContain('تأكيد كلمة المرور غير مطابق');
    const short = await submit({ token, password: 'short', confirm: 'short' });
    expect(short.body).toContain('8 أحرف');

    const done = await submit({ token, password: 'new password 1', confirm: 'new password 1' });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('تم تغيير كلمة المرور');
    // The session opened before the reset has to end, so that someone who knew the old password
    // does not stay signed in.
    expect((await me(app, user.accessToken)).statusCode).toBe(401);
    expect(
      (await post(app, 'login', { email: user.email, password: user.password })).statusCode,
    ).toBe(401);
    expect(
      (await post(app, 'login', { email: user.email, password: 'new password 1' })).statusCode,
    ).toBe(200);

    // The new password is valid and confirmed, so the refusal can be due only to the spent link.
    const reused = await submit({ token, password: 'third password', confirm: 'third password' });
    expect(reused.statusCode).toBe(400);
  });

  // The last token decodes to a script tag. The page must not repeat it as markup, which the final
  // check looks for.
  it.each([
    ['no token', '/account/reset-password'],
    ['a made-up token', '/account/reset-password?token=abc'],
    ['markup in the token', '/account/reset-password?token=%3Cscript%3E'],
  ])('shows the bad-link page for %s', async (_case, url) => {
    const app = await useTestApp();
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain('الرابط غير صالح');
    expect(response.body).not.toContain('<script>');
  });

  it('expires reset links after a day', async () => {
    let now = Date.parse('2026-03-01T10:00:00Z');
    const app = await useTestApp({ now: () => now });
    const user = await createUser(app);
    await requestReset(app, user.email);
    // 25 hours is one hour past the day a link lasts. The token itself is genuine and unused.
    now += 25 * 60 * 60 * 1000;
    const form = await app.inject({
      method: 'GET',
      url: `/account/reset-password?token=${tokenFromMail(app, user.email)}`,
    });
    expect(form.statusCode).toBe(400);
  });
});

describe('first administrator', () => {
  it('is created from the settings once and can sign in', async () => {
    // The account is created while the app starts. It can sign in without a confirmation mail, and
    // its address is found in lower case although the setting has a capital.
    const app = await useTestApp({
      adminEmail: 'Root@Example.test',
      adminPassword: 'root password 1',
    });
    const login = await post(app, 'login', {
      email: 'root@example.test',
      password: 'root password 1',
    });
    expect(login.statusCode).toBe(200);
    expect(dataOf(await me(app, dataOf<Session>(login).accessToken))).toMatchObject({
      role: 'super_admin',
    });
  });

  it('leaves an existing account alone on later starts', async () => {
    const app = await useTestApp({
      adminEmail: 'root@example.test',
      adminPassword: 'root password 1',
    });
    const before = await app.kavelo.db.selectFrom('users').selectAll().execute();
    expect(before).toHaveLength(1);
    // Repeats the start-up step on the same database with another password in the settings.
    // Comparing whole rows, including the password hash, shows that neither a second account nor a
    // changed password results.
    await ensureFirstAdmin({
      ...app.kavelo,
      settings: { ...app.kavelo.settings, adminPassword: 'another password' },
    });
    expect(await app.kavelo.db.selectFrom('users').selectAll().execute()).toEqual(before);
  });
});
