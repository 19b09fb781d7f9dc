/*
 * Runs a session over a real loopback socket to the simulator server, from opening the link to
 * noticing its loss, and checks how typed reader addresses are parsed.
 */
import { startTcpServer } from 'obd-sim';
import { describe, expect, it } from 'vitest';
import { ElmSession } from './elm-session';
import { openTcpLink, parseTcpAddress } from './tcp-link';

describe('TCP link to a Wi-Fi reader', () => {
  it('carries commands to the simulator server and notices when it goes away', async () => {
    // Port 0 lets the system choose a free port, which the server then reports, so parallel runs
    // do not collide.
    const server = await startTcpServer({
      profile: 'petrol-can',
      host: '127.0.0.1',
      port: 0,
      latencyMs: 0,
    });
    try {
      const link = await openTcpLink({ host: '127.0.0.1', port: server.port });
      const session = new ElmSession(link);
      await expect(session.transact('ATI', 1000)).resolves.toBe('ELM327 v1.5');
      await expect(session.transact('ATRV', 1000)).resolves.toMatch(/^\d+\.\dV$/);
      // Registered before the server closes, so the event cannot be missed.
      const closed = new Promise<void>((resolve) => link.onClose?.(() => resolve()));
      await server.close();
      await closed;
      expect(session.open).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('fails with connection_failed when nothing listens', async () => {
    const server = await startTcpServer({ profile: 'petrol-can', host: '127.0.0.1', port: 0 });
    // Taking a port and releasing it gives a number on which nothing should be listening.
    const port = server.port;
    await server.close();
    await expect(openTcpLink({ host: '127.0.0.1', port })).rejects.toMatchObject({
      code: 'connection_failed',
    });
  });
});

describe('reader addresses', () => {
  // A missing port becomes 35000 and a missing host 192.168.0.10. Brackets around an IPv6 host are
  // removed, and ports 0 and 70000 lie outside 1 to 65535, giving null.
  it.each([
    ['192.168.0.10:35000', { host: '192.168.0.10', port: 35000 }],
    ['10.0.0.5', { host: '10.0.0.5', port: 35000 }],
    [':23', { host: '192.168.0.10', port: 23 }],
    ['localhost:8080', { host: 'localhost', port: 8080 }],
    ['[::1]:35000', { host: '::1', port: 35000 }],
    ['host:0', null],
    ['host:70000', null],
  ])('%j', (text, expected) => {
    expect(parseTcpAddress(text)).toEqual(expected);
  });
});
