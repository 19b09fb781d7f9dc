// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError } from './http-client';
import { closedBaseUrl, localServerForTest } from './test/local-server';
import { rejectionAs } from './test/rejections';

/**
 * Gives the cases the rejection as an HttpError, so they can read its kind, status and reply.
 */
const failureOf = (promise: Promise<unknown>) => rejectionAs(promise, HttpError);

describe('HttpClient', () => {
  it('sends a JSON body with its content type and decodes the JSON reply', async () => {
    const server = await localServerForTest(() => ({ json: { data: { ok: true } } }));
    const http = new HttpClient({ baseUrl: server.baseUrl });
    const reply = await http.send({
      method: 'POST',
      path: '/api/mobile/v1/x',
      body: { b: 1, a: 'ع' },
      headers: { Authorization: 'Bearer t' },
    });
    expect(reply).toEqual({ status: 200, body: { data: { ok: true } } });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers['authorization']).toBe('Bearer t');
    // Compared as text: members keep the order in which the caller wrote them, b before a, and the
    // Arabic letter goes out unescaped.
    expect(request?.body).toBe('{"b":1,"a":"ع"}');
  });

  it('sends no body and no content type when there is no body', async () => {
    const server = await localServerForTest(() => ({ json: {} }));
    await new HttpClient({ baseUrl: server.baseUrl }).send({ method: 'POST', path: '/p' });
    expect(server.requests[0]?.body).toBe('');
    // The content type is set only together with a body, so a POST without one must carry neither.
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
  });

  it('names the interface language, so the service mails and pages in it', async () => {
    const server = await localServerForTest(() => ({ json: {} }));
    const client = new HttpClient({ baseUrl: server.baseUrl });
    await client.send({ path: '/p' });
    // The client reads the document's language at every send, not in its constructor, so the same
    // client picks up this stub for its second request.
    vi.stubGlobal('document', { documentElement: { lang: 'en' } });
    try {
      await client.send({ path: '/p' });
    } finally {
      // Restored even when the send fails, or later cases would run with a document that the Node
      // environment does not have.
      vi.unstubAllGlobals();
    }
    const [before, after] = server.requests.map((r) => r.headers['accept-language']);
    // Without a document the client sets no language, but the runtime's fetch may add a value of
    // its own; so this only rules out 'en'.
    expect(before).not.toBe('en');
    expect(after).toBe('en');
  });

  it('appends query parameters to a path that may already carry a query', async () => {
    const server = await localServerForTest(() => ({ json: {} }));
    const http = new HttpClient({ baseUrl: server.baseUrl });
    await http.send({ path: '/p', query: { countryId: 3, q: 'a b&c' } });
    await http.send({ path: '/p?x=1.0', query: { y: true } });
    await http.send({ path: '/p?x=30.0&kind=mechanic' });
    // The space becomes + and the & inside a value becomes %26, so it cannot split the query.
    // Parameters already in the path stay text: x=1.0 is not shortened to x=1.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/p?countryId=3&q=a+b%26c',
      '/p?x=1.0&y=true',
      '/p?x=30.0&kind=mechanic',
    ]);
  });

  // The three rows take the three ways through the body decoder: parsed JSON, raw text when
  // parsing fails, and null for an empty text.
  it.each([
    [
      'a JSON error body',
      { status: 422, json: { error: { message: 'خطأ' } } },
      { error: { message: 'خطأ' } },
    ],
    ['a text body', { status: 500, raw: 'upstream down' }, 'upstream down'],
    ['an empty body', { status: 404, raw: '' }, null],
  ])(
    'turns a non-2xx reply with %s into an HttpError carrying status and body',
    async (_l, reply, body) => {
      const server = await localServerForTest(() => reply);
      const error = await failureOf(
        new HttpClient({ baseUrl: server.baseUrl }).send({ path: '/p' }),
      );
      expect(error.kind).toBe('status');
      expect(error.status).toBe(reply.status);
      expect(error.reply?.body).toEqual(body);
    },
  );

  // 204 comes without a body, which decodes to null and is still a success; 299 is the last status
  // inside the accepted range.
  it.each([
    ['204', 204],
    ['299', 299],
  ])('treats %s as success', async (_label, status) => {
    const server = await localServerForTest(() => ({ status }));
    expect((await new HttpClient({ baseUrl: server.baseUrl }).send({ path: '/p' })).status).toBe(
      status,
    );
  });

  it('reports a refused connection as a transport failure without a reply', async () => {
    const error = await failureOf(
      new HttpClient({ baseUrl: await closedBaseUrl() }).send({ path: '/p' }),
    );
    expect(error.kind).toBe('connection');
    expect(error.reply).toBeNull();
    // The status is read from the reply, so without a reply it is null rather than 0.
    expect(error.status).toBeNull();
  });

  // Each row sets one limit only, 50 ms against a delay of 2000 ms, so the timer that fires
  // belongs to the phase under test.
  it.each([
    ['the headers', { connectTimeoutMs: 50 }, { delayHeadersMs: 2000 }],
    ['the body', { receiveTimeoutMs: 50 }, { delayBodyMs: 2000 }],
  ])('gives up waiting for %s after its time limit', async (_label, limits, delay) => {
    const server = await localServerForTest(() => ({ json: { data: [] }, ...delay }));
    const http = new HttpClient({ baseUrl: server.baseUrl, ...limits });
    const error = await failureOf(http.send({ path: '/p' }));
    // The timer sets its flag before it aborts; otherwise the aborted fetch would be reported as a
    // connection failure.
    expect(error.kind).toBe('timeout');
    expect(error.reply).toBeNull();
  });

  it('does not follow a redirect, so a bearer header cannot travel with it', async () => {
    const target = await localServerForTest(() => ({ json: {} }));
    const server = await localServerForTest(() => ({
      status: 302,
      headers: { location: `${target.baseUrl}/stolen` },
    }));
    const error = await failureOf(
      new HttpClient({ baseUrl: server.baseUrl }).send({
        path: '/p',
        headers: { Authorization: 'Bearer secret-token' },
      }),
    );
    // With redirects refused, fetch itself rejects on the 302, so the failure arrives as a
    // transport failure and not as a status error with a reply.
    expect(error.reply).toBeNull();
    expect(target.requests).toEqual([]);
    // Messages are built from the method and the path without its query, never from headers.
    expect(error.message).not.toContain('secret-token');
  });

  it.each([
    ['an empty base URL', '', '/p'],
    ['a base URL of blanks', '   ', '/p'],
    ['a path without a leading slash', 'http://127.0.0.1:9', 'p'],
    ['a path that names another host', 'http://127.0.0.1:9', '@evil.example/p'],
  ])('sends nothing for %s', async (_label, baseUrl, path) => {
    const error = await failureOf(new HttpClient({ baseUrl }).send({ path }));
    expect(error.kind).toBe('not-configured');
    expect(error.reply).toBeNull();
  });
});
