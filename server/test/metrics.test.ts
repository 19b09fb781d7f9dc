/*
 * Checks that metrics are absent by default and, once a port is set, are served there as
 * Prometheus text. Requests go in through `app.inject`, and the counts are read back with `fetch`
 * from the separate port.
 */
import net, { type AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { useTestApp } from './helper.js';

/**
 * Lets the system pick a port by listening on 0, and resolves after the probe has closed so that
 * the app can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

describe('Prometheus metrics', () => {
  it('are off unless a port is set', async () => {
    const app = await useTestApp();
    expect(app.kavelo.metrics).toBeNull();
    expect((await app.inject({ method: 'GET', url: '/metrics' })).statusCode).toBe(404);
  });

  it('count answers by route and status, and rate-limit refusals, on their own port', async () => {
    const port = await freePort();
    // With a limit of 1, the first of the three logins below is let through and the other two get
    // 429, hence the counts of 2.
    const app = await useTestApp({ metricsPort: port, authRateLimitMax: 1 });
    await app.inject({ method: 'GET', url: '/health' });
    await app.inject({ method: 'GET', url: '/health' });
    await app.inject({ method: 'GET', url: '/api/mobile/v1/nowhere/7' });
    for (let i = 0; i < 3; i += 1) {
      await app.inject({
        method: 'POST',
        url: '/api/mobile/v1/auth/login',
        payload: { email: 'a@example.test', password: 'x' },
      });
    }
    const text = await (await fetch(`http://127.0.0.1:${port}/metrics`)).text();
    expect(text).toContain(
      'kavelo_http_requests_total{method="GET",route="/health",status="200"} 2',
    );
    // An unknown path is counted under one fixed label, so made-up URLs cannot each add a new
    // series.
    expect(text).toContain('route="unmatched",status="404"} 1');
    expect(text).toContain(
      'kavelo_http_requests_total{method="POST",route="/api/mobile/v1/auth/login",status="429"} 2',
    );
    expect(text).toContain('kavelo_rate_limit_refusals_total{route="/api/mobile/v1/auth/login"} 2');
    expect(text).toContain('kavelo_http_request_duration_seconds_bucket');
    // The pool gauge is expected on PostgreSQL alone; in-memory SQLite has no server connections
    // to pool.
    if (app.kavelo.dialect === 'postgres') {
      expect(text).toMatch(/kavelo_db_pool_connections\{state="total"\} \d/);
    }
  });
});
