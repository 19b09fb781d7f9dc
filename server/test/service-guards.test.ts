/*
 * Checks that the API's protected routes turn callers away with the right status and an Arabic
 * message. One table of routes feeds both suites: the whole of it is called without a session and
 * must answer 401, and the provider and admin part is called again by a signed-in customer and
 * must answer 403. A new protected route is covered by adding a row to the table.
 */
import type { HTTPMethods } from 'fastify';
import { describe, expect, it } from 'vitest';
import { as, body, createUser, useTestApp } from './helper.js';

/**
 * Each pair becomes the two arguments of a test and fills the two %s in its title. The tests
 * create no listing, invoice or ticket for the id 1 in these paths, so the refusal has to come
 * before any lookup that could answer 404.
 */
const routes: [HTTPMethods, string][] = [
  ['GET', '/api/mobile/v1/service-requests'],
  ['POST', '/api/mobile/v1/service-requests'],
  ['DELETE', '/api/mobile/v1/service-requests/1'],
  ['POST', '/api/mobile/v1/service-requests/1/rating'],
  ['GET', '/api/mobile/v1/service-centres?serviceType=maintenance'],
  ['GET', '/api/mobile/v1/services/nearby?latitude=30.0&longitude=31.0&kind=mechanic'],
  ['GET', '/api/mobile/v1/provider-applications'],
  ['POST', '/api/mobile/v1/provider-applications'],
  ['GET', '/api/mobile/v1/provider/service-requests'],
  ['POST', '/api/mobile/v1/provider/service-requests/1/accept'],
  ['PATCH', '/api/mobile/v1/provider/service-requests/1/status'],
  ['POST', '/api/mobile/v1/provider/service-requests/1/location'],
  ['POST', '/api/mobile/v1/provider/service-requests/1/quote'],
  ['GET', '/api/mobile/v1/provider/dashboard'],
  ['GET', '/api/mobile/v1/provider/services'],
  ['POST', '/api/mobile/v1/provider/services'],
  ['PATCH', '/api/mobile/v1/provider/services/1'],
  ['DELETE', '/api/mobile/v1/provider/services/1'],
  ['PATCH', '/api/mobile/v1/provider/profile'],
  ['GET', '/api/mobile/v1/listings'],
  ['POST', '/api/mobile/v1/listings'],
  ['GET', '/api/mobile/v1/listings/mine'],
  ['GET', '/api/mobile/v1/listings/1'],
  ['PATCH', '/api/mobile/v1/listings/1'],
  ['DELETE', '/api/mobile/v1/listings/1'],
  ['GET', '/api/mobile/v1/listings/1/photos/1/content-json'],
  ['GET', '/api/mobile/v1/orders'],
  ['GET', '/api/mobile/v1/wallet'],
  ['GET', '/api/mobile/v1/invoices'],
  ['POST', '/api/mobile/v1/invoices/1/mark-paid'],
  ['GET', '/api/mobile/v1/admin/summary'],
  ['GET', '/api/mobile/v1/admin/users'],
  ['PATCH', '/api/mobile/v1/admin/users/1'],
  ['GET', '/api/mobile/v1/admin/providers'],
  ['PATCH', '/api/mobile/v1/admin/providers/1'],
  ['GET', '/api/mobile/v1/admin/providers/1'],
  ['GET', '/api/mobile/v1/admin/orders'],
  ['GET', '/api/mobile/v1/admin/invoices'],
  ['GET', '/api/mobile/v1/admin/audit'],
  ['GET', '/api/mobile/v1/admin/support-tickets'],
  ['PATCH', '/api/mobile/v1/admin/support-tickets/1'],
  ['POST', '/api/mobile/v1/admin/support-tickets/1/replies'],
  ['GET', '/api/mobile/v1/admin/providers/1/documents'],
  ['GET', '/api/mobile/v1/admin/provider-documents/1/content-json'],
];

describe('without a session', () => {
  it.each(routes)('%s %s answers 401 with the sign-in sentence', async (method, url) => {
    const app = await useTestApp();
    // Methods other than GET carry an empty JSON object. It lacks whatever fields a route may
    // require, so a 401 also shows that the session is checked before the input.
    const response = await app.inject({ method, url, payload: method === 'GET' ? undefined : {} });
    expect(response.statusCode).toBe(401);
    expect(body<{ error: { message: string } }>(response).error.message).toMatch(/الدخول|الجلسة/);
  });
});

/**
 * The slash after the group matters: /v1/provider/dashboard matches, while
 * /v1/provider-applications does not and so stays out of the 403 suite.
 */
const providerAndAdminRoutes = routes.filter(([, url]) => /\/v1\/(provider|admin)\//.test(url));

describe('with the wrong role', () => {
  it.each(providerAndAdminRoutes)('%s %s answers 403 to a customer', async (method, url) => {
    const app = await useTestApp();
    const customer = await createUser(app);
    const response = await as(app, customer, {
      method,
      url,
      payload: method === 'GET' ? undefined : {},
    });
    expect(response.statusCode).toBe(403);
    // One character from the Arabic Unicode block is enough; the wording itself is left open.
    expect(body<{ error: { message: string } }>(response).error.message).toMatch(/[\u0600-\u06FF]/);
  });
});
