/*
 * Checks how the service answers requests that fail before a route handles them, and which origins
 * its CORS answer admits. Injected requests serve where a parsed request is enough. Oversized
 * headers and a stalled body go over a real TCP socket, because injection skips Node's HTTP parser
 * and its timers. For those, the app must listen first, then the raw answer is collected until the
 * connection closes and split into status and JSON.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { KaveloServer } from '../src/app.js';
import { useTestApp } from './helper.js';

type ErrorReply = { error: { message: string; code: string } };

/** Listens on a free loopback port and returns it. */
async function listening(app: KaveloServer): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  // The cast holds only after the awaited listen: before that, address() returns null.
  return (app.server.address() as AddressInfo).port;
}

/** Writes raw bytes to the service and collects everything it sends until it closes. */
function exchange(port: number, send: (socket: net.Socket) => void): Promise<string> {
  // Settles only when the connection ends, so a service that answers but keeps the socket open
  // makes the test time out. After an error, the close event's resolve has no effect.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // Decoding waits for the joined bytes, since a multi-byte character may be split between two
    // chunks.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('connect', () => send(socket));
  });
}

/**
 * The status is the second word of the first line: "HTTP/1.1 431 ..." gives 431. The body must
 * arrive unchunked, or chunk sizes would break JSON.parse.
 */
function parse(raw: string): { status: number; body: ErrorReply } {
  const [head, ...rest] = raw.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(rest.join('\r\n\r\n')) };
}

describe('errors outside any route', () => {
  it('answers a malformed URL in the envelope', async () => {
    const app = await useTestApp();
    // The last escape, %A, has one hex digit instead of two, so the path cannot be decoded.
    const response = await app.inject({ method: 'GET', url: '/api/mobile/v1/%E0%A4%A' });
    expect(response.statusCode).toBe(400);
    expect(response.json<ErrorReply>().error).toEqual({
      code: 'bad_request',
      message: expect.stringMatching(/[\u0600-\u06ff]/),
    });
  });

  it('answers oversized headers in the envelope', async () => {
    const app = await useTestApp();
    const port = await listening(app);
    const raw = await exchange(port, (socket) => {
      // The one header holds 65,536 bytes, four times Node's default limit of 16 KiB for all
      // headers.
      socket.write(
        `GET /api/mobile/v1/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(64 * 1024)}\r\n\r\n`,
      );
    });
    const { status, body } = parse(raw);
    expect(status).toBe(431);
    expect(body.error.code).toBe('headers_too_large');
    expect(body.error.message).toMatch(/[\u0600-\u06ff]/);
  });

  it('closes a body that trickles in, with a timeout answer in the envelope', async () => {
    const app = await useTestApp({ requestTimeoutMs: 400, headersTimeoutMs: 400 });
    const port = await listening(app);
    const raw = await exchange(port, (socket) => {
      // The headers are complete, but only 1 of the 100 promised body bytes follows.
      socket.write(
        'POST /api/mobile/v1/auth/login HTTP/1.1\r\nHost: x\r\n' +
          'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      // Nothing more is sent: the service, not the client, must end this.
    });
    const { status, body } = parse(raw);
    expect(status).toBe(408);
    expect(body.error.code).toBe('request_timeout');
  });
});

describe('CORS', () => {
  const preflight = (app: KaveloServer, origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/mobile/v1/vehicles',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it.each([
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
    'http://localhost:5173',
    'http://127.0.0.1:5173',
  ])('allows the default origin %s', async (origin) => {
    const app = await useTestApp();
    const response = await preflight(app, origin);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
  });

  // The last two are near misses: one begins with an allowed origin's text, the other differs from
  // an allowed one only in its port.
  it.each(['null', 'http://evil.test', 'http://localhost.evil.test', 'http://localhost:5174'])(
    'refuses the origin %s',
    async (origin) => {
      const app = await useTestApp();
      const response = await preflight(app, origin);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('takes its origins from the setting', async () => {
    const app = await useTestApp({ corsOrigins: ['https://garage.example'] });
    expect(
      (await preflight(app, 'https://garage.example')).headers['access-control-allow-origin'],
    ).toBe('https://garage.example');
    // The setting replaces the defaults instead of adding to them.
    expect(
      (await preflight(app, 'http://localhost')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});
