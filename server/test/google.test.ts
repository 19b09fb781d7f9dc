/*
 * Tests Google sign-in with ID tokens signed here, while a small local HTTP server publishes the
 * matching public key in place of Google's. The keys and the server address are set in beforeAll,
 * so the helpers read them only when called. Each test builds an app pointed at that server, signs
 * in with a token that is valid or wrong in one respect, and then checks the response and usually
 * the users table.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KaveloServer } from '../src/app.js';
import { body, createUser, dataOf, useTestApp } from './helper.js';

const clientId = 'kavelo-test-client.apps.example';
const issuer = 'https://accounts.google.com';

let server: Server;
let jwksUrl: string;
let signingKey: CryptoKey;
let strangerKey: CryptoKey;

beforeAll(async () => {
  const pair = await generateKeyPair('RS256');
  signingKey = pair.privateKey;
  // The public half of this pair is never published, so tokens signed with it cannot be verified.
  strangerKey = (await generateKeyPair('RS256')).privateKey;
  // The kid must equal the one in the token header, as that is how a verifier finds the key.
  // Tokens signed with strangerKey carry it too, so they fail on the signature and not on an
  // unknown key.
  const jwk: JWK = {
    ...(await exportJWK(pair.publicKey)),
    kid: 'local-1',
    alg: 'RS256',
    use: 'sig',
  };
  server = createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 lets the system choose a free port, so the URL can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  jwksUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/certs`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A field left out falls back to a valid value, so a test names just the part it changes.
 */
interface TokenOptions {
  audience?: string;
  issuer?: string;
  expiresAt?: number;
  key?: CryptoKey;
  subject?: string;
  email?: string;
  emailVerified?: boolean;
}

/**
 * JWT times are in whole seconds, while Date.now() gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

function googleToken(options: TokenOptions = {}): Promise<string> {
  return new SignJWT({
    email: options.email ?? 'driver@example.test',
    email_verified: options.emailVerified ?? true,
    name: 'Karim Driver',
  })
    .setProtectedHeader({ alg: 'RS256', kid: 'local-1' })
    .setSubject(options.subject ?? 'google-subject-1')
    .setIssuer(options.issuer ?? issuer)
    .setAudience(options.audience ?? clientId)
    .setIssuedAt(nowSeconds() - 60)
    .setExpirationTime(options.expiresAt ?? nowSeconds() + 3600)
    .sign(options.key ?? signingKey);
}

/**
 * A function and not a constant, because jwksUrl is still unset while the module loads.
 */
const googleApp = () => useTestApp({ googleClientId: clientId, googleJwksUrl: jwksUrl });

const signIn = (app: KaveloServer, idToken: string) =>
  app.inject({
    method: 'POST',
    url: '/api/mobile/v1/auth/social/google',
    payload: { idToken, accountType: 'customer' },
  });

describe('Google sign-in', () => {
  it('creates a confirmed customer on first sign-in and finds it again on the next', async () => {
    const app = await googleApp();
    const first = await signIn(app, await googleToken());
    expect(first.statusCode).toBe(200);
    expect(dataOf(first)).toMatchObject({ accessToken: expect.any(String), expiresIn: 900 });
    const second = await signIn(app, await googleToken());
    expect(second.statusCode).toBe(200);
    const users = await app.kavelo.db.selectFrom('users').selectAll().execute();
    // One row after two sign-ins shows that the second found the existing account.
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({
      email: 'driver@example.test',
      role: 'customer',
      google_subject: 'google-subject-1',
      email_verified: 1,
      password_hash: null,
    });
  });

  // The tokens are wrapped in functions because this table is built before beforeAll has created
  // the keys.
  it.each<[string, () => Promise<string>]>([
    ['a wrong audience', () => googleToken({ audience: 'someone-else' })],
    ['a wrong issuer', () => googleToken({ issuer: 'https://issuer.example' })],
    ['an expired token', () => googleToken({ expiresAt: nowSeconds() - 120 })],
    ['a signature by another key', () => googleToken({ key: strangerKey })],
    ['a token that is not a JWT', async () => 'not.a.jwt'],
  ])('refuses %s and creates nobody', async (_case, token) => {
    const app = await googleApp();
    const response = await signIn(app, await token());
    expect(response.statusCode).toBe(401);
    expect(body<{ error: { message: string } }>(response).error.message).toContain('الدخول');
    // The refusal must come before any account is written.
    expect(await app.kavelo.db.selectFrom('users').selectAll().execute()).toEqual([]);
  });

  it('links a confirmed password account of the same address and keeps its password', async () => {
    const app = await googleApp();
    const user = await createUser(app, { email: 'driver@example.test' });
    expect((await signIn(app, await googleToken())).statusCode).toBe(200);
    const login = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/auth/login',
      payload: { email: user.email, password: user.password },
    });
    // The password set before linking must still work.
    expect(login.statusCode).toBe(200);
    const row = await app.kavelo.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    // The same id proves that the Google subject was added to the existing account and no second
    // one was made.
    expect(row).toMatchObject({ id: user.id, google_subject: 'google-subject-1' });
  });

  it('drops the password of an unconfirmed account it takes over', async () => {
    const app = await googleApp();
    const squatter = await createUser(app, { email: 'driver@example.test', emailVerified: false });
    expect((await signIn(app, await googleToken())).statusCode).toBe(200);
    const row = await app.kavelo.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    // Nobody had confirmed this address, so keeping the old password would let whoever set it log
    // in to an account that now belongs to the Google user. The row is kept, but its password is
    // cleared.
    expect(row).toMatchObject({ id: squatter.id, email_verified: 1, password_hash: null });
  });

  it('refuses to link by an address Google has not confirmed', async () => {
    const app = await googleApp();
    await createUser(app, { email: 'driver@example.test' });
    const response = await signIn(app, await googleToken({ emailVerified: false }));
    // The token itself is valid, hence 403 and not the 401 given for bad tokens. The account must
    // stay unlinked.
    expect(response.statusCode).toBe(403);
    const row = await app.kavelo.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    expect(row.google_subject).toBeNull();
  });

  it('answers 503 when no client ID is configured', async () => {
    // The key URL is still set, so the missing client ID alone causes the 503.
    const app = await useTestApp({ googleClientId: null, googleJwksUrl: jwksUrl });
    const response = await signIn(app, await googleToken());
    expect(response.statusCode).toBe(503);
  });

  it('refuses a suspended linked account', async () => {
    const app = await googleApp();
    const user = await createUser(app, { email: 'driver@example.test' });
    expect((await signIn(app, await googleToken())).statusCode).toBe(200);
    // Suspended only after a successful sign-in has linked it, so the next attempt meets an
    // account already tied to this Google subject.
    await app.kavelo.db
      .updateTable('users')
      .set({ status: 'suspended' })
      .where('id', '=', user.id)
      .execute();
    expect((await signIn(app, await googleToken())).statusCode).toBe(403);
  });
});
