// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { describe, expect, it, onTestFinished } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { deviceClients } from './test/device-clients';
import { startReferenceService, type RunningService } from './test/reference-service';
import { messageOf } from './test/rejections';

/**
 * Two calls with the same storage give two sets of clients over one saved session. Without the
 * argument the clients start with a storage of their own.
 */
const clientsFor = (service: RunningService, storage?: MemorySecureStorage) =>
  deviceClients(service.baseUrl, storage);

let counter = 0;
const freshEmail = () => `driver.${Date.now()}.${(counter += 1)}@example.test`;

describe('authentication against the reference service', () => {
  it('registers without confirmation, signs in at once and reaches protected routes', async () => {
    const service = await startReferenceService({ requireEmailVerification: false });
    const { auth, api, sessionStore } = clientsFor(service);
    const email = freshEmail();
    // The padded arguments show that surrounding blanks do not reach the account: currentUser
    // below returns the name and the address without them.
    expect(await auth.register(' سارة ', ` ${email} `, 'long enough pw', ' 0100 ', ' eg ')).toEqual(
      {
        requiresVerification: false,
        verificationEmailSent: true,
      },
    );
    expect(await sessionStore.readAccessToken()).toBeTruthy();
    expect(await sessionStore.readRefreshToken()).toBeTruthy();
    const me = await api.currentUser();
    expect(me).toMatchObject({ email, name: 'سارة' });
  });

  it('registers with confirmation, refuses sign-in until the mailed link is opened', async () => {
    const service = await startReferenceService({ requireEmailVerification: true });
    const { auth, storage } = clientsFor(service);
    const email = freshEmail();
    expect(await auth.register('Omar', email, 'long enough pw', '', '')).toEqual({
      requiresVerification: true,
      verificationEmailSent: true,
    });
    // An account that still awaits confirmation gets no session, so nothing may have been written
    // to the device yet.
    expect(storage.keys()).toEqual([]);
    // The service's own sentence is shown, since it holds no technical word.
    const refusal = await messageOf(auth.login(email, 'long enough pw'));
    // The pattern only proves that the text holds an Arabic letter, which this fixed sentence does
    // as well. Excluding it by name is what shows that the wording came from elsewhere.
    expect(refusal).not.toBe('تعذر تسجيل الدخول. تحقق من البريد وكلمة المرور.');
    expect(refusal).toMatch(/[\u0600-\u06FF]/);

    await auth.resendVerification(email);
    // Registration may already have mailed this address, so the last matching entry is taken: the
    // one that the resend produced.
    const mail = service.app.kavelo.outbox.filter((m) => m.to === email).at(-1);
    expect(mail?.link).toBeTruthy();
    const link = new URL(mail?.link ?? '');
    // Only the path and query of the mailed link are used, joined to the running service's
    // address, so the test does not depend on the host that the link names.
    const opened = await fetch(`${service.baseUrl}${link.pathname}${link.search}`);
    expect(opened.status).toBe(200);

    expect((await auth.login(` ${email} `, 'long enough pw')).requiresVerification).toBe(false);
    // A full session takes three entries: access token, expiry time and refresh token.
    expect(storage.keys()).toHaveLength(3);
  });

  it.each([
    ['a wrong password', 'wrong password!'],
    ['an unknown address', null],
  ])('reports %s with the service’s sentence and stores nothing', async (_label, password) => {
    const service = await startReferenceService();
    const { auth, storage } = clientsFor(service);
    const email = freshEmail();
    // The account is made through separate clients with their own storage. Registering through the
    // clients under test would leave a session behind and spoil the check for empty storage.
    await clientsFor(service).auth.register('A', email, 'long enough pw', '', '');
    // A null password marks the unknown-address row: it signs in with a second fresh address that
    // was never registered, not with the one above.
    const message = await messageOf(
      password === null ? auth.login(freshEmail(), 'whatever pw') : auth.login(email, password),
    );
    expect(message).toMatch(/[\u0600-\u06FF]/);
    expect(storage.keys()).toEqual([]);
  });

  it('refreshes once after the service expires the access token, then carries on', async () => {
    // The token lives 60 seconds and the service's clock is later moved on by 120, so the service
    // sees it as expired while the device's clock has hardly moved. The client therefore still
    // sends the old token and learns of the expiry from the refusal.
    const service = await startReferenceService({ accessTokenTtlSeconds: 60 });
    const { auth, api, sessionStore, storage } = clientsFor(service);
    await auth.register('R', freshEmail(), 'long enough pw', '', '');
    const firstAccess = await sessionStore.readAccessToken();
    const firstRefresh = await sessionStore.readRefreshToken();

    service.advance(120);
    // Setting the length to 0 empties the service's own log in place, so the comparison below
    // covers only the requests made after the expiry.
    service.seen.length = 0;
    expect(await api.currentUser()).toHaveProperty('email');
    // The order is the point: the refused call, one refresh, then the same call again with the new
    // token.
    expect(service.seen).toEqual([
      'GET /api/mobile/v1/me',
      'POST /api/mobile/v1/auth/refresh',
      'GET /api/mobile/v1/me',
    ]);
    // Both tokens must change. A client that saved only the new access token would be left with
    // the earlier refresh token.
    expect(await sessionStore.readAccessToken()).not.toBe(firstAccess);
    expect(await sessionStore.readRefreshToken()).not.toBe(firstRefresh);

    // A second client over the same storage uses the renewed session without refreshing.
    service.seen.length = 0;
    await clientsFor(service, storage).api.currentUser();
    expect(service.seen).toEqual(['GET /api/mobile/v1/me']);
  });

  it('keeps the local session when the refresh itself is refused', async () => {
    // Both lifetimes, 60 and 90 seconds, lie far below the 3600 seconds that pass later, so the
    // refresh token is as dead as the access token.
    const service = await startReferenceService({
      accessTokenTtlSeconds: 60,
      refreshTokenTtlSeconds: 90,
    });
    const { auth, api, sessionStore } = clientsFor(service);
    await auth.register('R', freshEmail(), 'long enough pw', '', '');
    const access = await sessionStore.readAccessToken();
    service.advance(3600);
    const message = await messageOf(api.currentUser());
    expect(message).toMatch(/[\u0600-\u06FF]/);
    // A refused refresh does not sign the device out: the expired token stays stored until
    // something else replaces or clears it.
    expect(await sessionStore.readAccessToken()).toBe(access);
    // A direct refresh reports the refusal as false and does not reject, unlike the API call
    // above.
    expect(await auth.refresh()).toBe(false);
  });

  it('logs out on the service and on the device', async () => {
    const service = await startReferenceService();
    const storage = new MemorySecureStorage();
    const { auth, sessionStore } = clientsFor(service, storage);
    await auth.register('L', freshEmail(), 'long enough pw', '', '');
    // Both tokens are read before the logout, because the logout empties the storage they come
    // from.
    const access = (await sessionStore.readAccessToken()) ?? '';
    const refresh = await sessionStore.readRefreshToken();
    await auth.logout();
    expect(storage.keys()).toEqual([]);

    // The old tokens are dead on the service too.
    const replay = clientsFor(service);
    // The expiry is set a minute ahead so that the session looks current on the device; the
    // refusal then has to come from the service, not from a local check.
    await replay.sessionStore.saveIssuedSession(access, new Date(Date.now() + 60_000), refresh);
    service.seen.length = 0;
    expect(await messageOf(replay.api.currentUser())).toMatch(/[\u0600-\u06FF]/);
    // The log ends with the refresh. Had it succeeded, the first call would have been repeated, as
    // in the expiry test.
    expect(service.seen).toEqual(['GET /api/mobile/v1/me', 'POST /api/mobile/v1/auth/refresh']);
  });

  it('accepts a password-reset request and mails the link', async () => {
    const service = await startReferenceService();
    const email = freshEmail();
    await clientsFor(service).auth.register('P', email, 'long enough pw', '', '');
    // These clients have an empty storage, so the request is made without a session.
    await clientsFor(service).auth.forgotPassword(` ${email} `);
    expect(service.app.kavelo.outbox.some((m) => m.to === email && m.link !== null)).toBe(true);
  });
});

describe('Google sign-in against the reference service', () => {
  const clientId = 'kavelo-test.apps.example';

  /** A key set on 127.0.0.1 that the service trusts, and a signer of identity tokens. */
  async function identityProvider() {
    // The public half is published in the key set and the private half signs the tokens, so the
    // service can verify a signature without ever holding the signing key.
    const { publicKey, privateKey } = await generateKeyPair('RS256');
    // The kid here has to equal the one in the token header below, as that is how a verifier picks
    // the right key from the set.
    const jwk = { ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    const keys = createServer((_request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ keys: [jwk] }));
    });
    // Port 0 lets the system choose a free port. The address can be read only once listening has
    // begun, hence the wait before the URL is built.
    await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
    onTestFinished(() => new Promise<void>((resolve) => keys.close(() => resolve())));
    const jwksUrl = `http://127.0.0.1:${(keys.address() as AddressInfo).port}/certs`;
    // The audience is the same client id that the tests hand to the service. The token is valid
    // for one hour from signing, and its subject is derived from the address, so different
    // addresses stand for different identities.
    const sign = (email: string) =>
      new SignJWT({ email, email_verified: true, name: 'Karim' })
        .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
        .setSubject(`google-${email}`)
        .setIssuer('https://accounts.google.com')
        .setAudience(clientId)
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(privateKey);
    return { jwksUrl, sign };
  }

  it('signs in with a verified identity token and reaches protected routes', async () => {
    const google = await identityProvider();
    const service = await startReferenceService({
      googleClientId: clientId,
      googleJwksUrl: google.jwksUrl,
    });
    const { auth, api, storage } = clientsFor(service);
    const email = freshEmail();
    // The blanks around the token are deliberate: sign-in still succeeds, so they are dropped on
    // the way.
    expect(await auth.socialTokenLogin(`  ${await google.sign(email)}  `)).toEqual({
      requiresVerification: false,
      verificationEmailSent: true,
    });
    expect(storage.keys()).toHaveLength(3);
    expect(await api.currentUser()).toMatchObject({ email });
  });

  it('shows the service’s own sentence for a refused token', async () => {
    const google = await identityProvider();
    const service = await startReferenceService({
      googleClientId: clientId,
      googleJwksUrl: google.jwksUrl,
    });
    const { auth, storage } = clientsFor(service);
    // This text lacks the three dot-separated parts of a signed token, so it fails whatever keys
    // the provider publishes.
    const message = await messageOf(auth.socialTokenLogin('not-a-jwt'));
    expect(message).toMatch(/[\u0600-\u06FF]/);
    expect(message).not.toBe('تعذر إكمال تسجيل الدخول السريع.');
    expect(storage.keys()).toEqual([]);
  });
});
