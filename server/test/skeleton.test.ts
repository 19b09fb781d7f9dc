/*
 * Checks the behaviour that routes share: the data and error envelopes, and the session, role and
 * suspension guards. Most tests use an app with two extra routes, one guarded and validated, the
 * other failing on purpose, so the shared handling is tested apart from any real feature. Requests
 * go through `inject`, with the headers of a created user where a session is needed.
 */
import type { InjectOptions } from 'fastify';
import { Type } from 'typebox';
import { describe, expect, it } from 'vitest';
import type { Role } from '../src/context.js';
import { body, createUser, useTestApp } from './helper.js';

/**
 * The extra routes must be added before the first `inject`, which readies the app; Fastify accepts
 * no new routes after that.
 */
async function appWithProbe() {
  const app = await useTestApp();
  // The role guard sits in `onRequest`, which Fastify runs before it parses and validates the
  // body, so a caller without the role is refused whatever was sent.
  app.post(
    '/probe',
    {
      onRequest: app.requireRole('admin', 'super_admin'),
      schema: { body: Type.Object({ n: Type.Integer() }) },
    },
    async (request) => ({ data: { n: request.body.n, user: request.user?.id } }),
  );
  // The thrown text holds marker words that the envelope test later searches for in the reply.
  app.get('/boom', { schema: {} }, async () => {
    throw new Error('secret internal detail at /var/lib/thing');
  });
  return app;
}

describe('reply envelope', () => {
  it('answers a bare route with data', async () => {
    const app = await useTestApp();
    const response = await app.inject({ method: 'GET', url: '/api/mobile/v1/health' });
    expect(response.statusCode).toBe(200);
    expect(body(response)).toEqual({ data: { status: 'ok' } });
  });

  it.each<[string, InjectOptions, number, string]>([
    ['unknown path', { method: 'GET', url: '/api/mobile/v1/nothing-here' }, 404, 'not_found'],
    [
      'malformed JSON',
      {
        method: 'POST',
        url: '/probe',
        payload: '{"n":',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'malformed_json',
    ],
    [
      'mistyped member',
      { method: 'POST', url: '/probe', payload: { n: 'x' } },
      400,
      'invalid_input',
    ],
    ['missing member', { method: 'POST', url: '/probe', payload: {} }, 400, 'invalid_input'],
    [
      'oversized body',
      {
        method: 'POST',
        url: '/probe',
        payload: { n: 1, pad: 'x'.repeat(2 * 1024 * 1024) },
      },
      413,
      'too_large',
    ],
    ['internal failure', { method: 'GET', url: '/boom' }, 500, 'internal'],
  ])('answers %s with an error envelope', async (_name, request, status, code) => {
    const app = await appWithProbe();
    const admin = await createUser(app, { role: 'admin' });
    // Admin headers go on every case, since `/probe` would otherwise answer 401 before reaching
    // the body error. They are spread last and leave the content type of the malformed case in
    // place.
    const response = await app.inject({
      ...request,
      headers: { ...(request.headers ?? {}), ...admin.headers },
    });
    expect(response.statusCode).toBe(status);
    const reply = body<{ error: { message: string; code: string } }>(response);
    expect(reply.error.code).toBe(code);
    expect(reply.error.message).toMatch(/[\u0600-\u06FF].*\.$/);
    // The match is case-sensitive, so the envelope's own `error` key passes while a leaked `Error`
    // name, a stack or the thrown text does not.
    expect(response.body).not.toMatch(/secret|\/var\/lib|stack|Error/);
  });
});

describe('guards', () => {
  it.each<[string, Role | null, string | null, number]>([
    ['no token', null, null, 401],
    ['a made-up token', null, 'Bearer not-a-real-token', 401],
    ['a customer', 'customer', null, 403],
    ['a support agent', 'support', null, 403],
    ['an administrator', 'admin', null, 200],
    ['a super administrator', 'super_admin', null, 200],
  ])('with %s', async (_name, role, header, status) => {
    const app = await appWithProbe();
    const user = role ? await createUser(app, { role }) : null;
    // An explicit header wins over the user's token. With neither, the value is undefined and the
    // header is omitted entirely instead of being sent empty.
    const authorization = header ?? user?.headers.authorization;
    const response = await app.inject({
      method: 'POST',
      url: '/probe',
      payload: { n: 7 },
      headers: authorization ? { authorization } : {},
    });
    expect(response.statusCode).toBe(status);
    if (status === 401)
      expect(body<{ error: { message: string } }>(response).error.message).toMatch(/الدخول|الجلسة/);
    // The echoed user id proves that the guard attached the caller to the request, beyond merely
    // letting it through.
    if (status === 200) expect(body(response)).toEqual({ data: { n: 7, user: user?.id } });
  });

  it('refuses a suspended user even with a live token', async () => {
    const app = await appWithProbe();
    // The role alone would pass the guard, so the 403 comes from the suspended status.
    const admin = await createUser(app, { role: 'admin', status: 'suspended' });
    const response = await app.inject({
      method: 'POST',
      url: '/probe',
      payload: { n: 1 },
      headers: admin.headers,
    });
    expect(response.statusCode).toBe(403);
  });
});
