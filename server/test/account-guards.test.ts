/*
 * Sends one request with a made-up bearer token to each route in a table and expects 401 with an
 * Arabic message. Methods that take a body get JSON broken off after a key, so a route that parsed
 * the body before checking the session would answer with a parse error and fail its row.
 */
import { describe, expect, it } from 'vitest';
import { body, useTestApp } from './helper.js';

const protectedRoutes: [string, string][] = [
  ['GET', '/api/mobile/v1/me'],
  ['GET', '/api/mobile/v1/preferences'],
  ['PUT', '/api/mobile/v1/preferences'],
  ['GET', '/api/mobile/v1/account/backup'],
  ['PUT', '/api/mobile/v1/account/backup'],
  ['GET', '/api/mobile/v1/vehicles'],
  ['POST', '/api/mobile/v1/vehicles/manual'],
  ['PATCH', '/api/mobile/v1/vehicles/1/odometer'],
  ['PATCH', '/api/mobile/v1/vehicles/1'],
  ['DELETE', '/api/mobile/v1/vehicles/1'],
  ['GET', '/api/mobile/v1/vehicles/1/media'],
  ['POST', '/api/mobile/v1/vehicles/1/media'],
  ['GET', '/api/mobile/v1/vehicles/1/media/1/content-json'],
  ['GET', '/api/mobile/v1/vehicles/1/media/1/content'],
  ['DELETE', '/api/mobile/v1/vehicles/1/media/1'],
  ['GET', '/api/mobile/v1/vehicles/1/maintenance-records'],
  ['POST', '/api/mobile/v1/vehicles/1/maintenance-records'],
  ['PATCH', '/api/mobile/v1/vehicles/1/maintenance-records/1'],
  ['DELETE', '/api/mobile/v1/vehicles/1/maintenance-records/1'],
  ['GET', '/api/mobile/v1/support-tickets'],
  ['POST', '/api/mobile/v1/support-tickets'],
  ['POST', '/api/mobile/v1/ai/chat'],
];

describe('account routes without a session', () => {
  it.each(protectedRoutes)('%s %s answers 401 before reading the body', async (method, url) => {
    const app = await useTestApp();
    // For PUT, POST and PATCH the content type is sent too, because it is what makes the server
    // try to parse the broken text at all.
    const withBody = method !== 'GET' && method !== 'DELETE';
    const response = await app.inject({
      method: method as 'GET',
      url,
      headers: {
        authorization: 'Bearer expired-or-made-up',
        ...(withBody ? { 'content-type': 'application/json' } : {}),
      },
      ...(withBody ? { payload: '{"broken": ' } : {}),
    });
    expect(response.statusCode).toBe(401);
    // Either Arabic word passes, the one for signing in or the one for the session.
    expect(body<{ error: { message: string } }>(response).error.message).toMatch(/الدخول|الجلسة/);
  });
});
