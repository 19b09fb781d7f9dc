// The built app and the reference service behind one origin on 127.0.0.1: the app is built for
// that origin, the front server passes /api/ and /account/ to the service and serves the rest
// from the build. A fake Google Identity script hands out tokens signed by a key the service
// trusts, so sign-in with Google runs without reaching Google.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import type { KaveloServer, SettingsOverrides } from '../../../server/src/index';
import { buildTestApp } from '../../../server/test/helper';
import { launchChromium } from './chromium';
import { serveStatic, type RunningServer } from './static-server';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const E2E_GOOGLE_CLIENT_ID = 'kavelo-e2e.apps.example';
const GSI_SCRIPT = 'https://accounts.google.com/gsi/client';
const serviceRoutes = /^\/(api|account)\//;

async function listen(server: Server): Promise<string> {
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function close(server: Server): Promise<void> {
  return new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

/** What the fake Google chooser does on the next sign-in. */
export type GoogleChoice = { email: string; name?: string } | 'cancel';

export class ReferenceServiceSession {
  /** Answer of the fake Google account chooser. */
  googleChoice: GoogleChoice = 'cancel';
  /** Times the page set the fake Google service up. */
  googleInitializations = 0;

  private constructor(
    readonly service: KaveloServer,
    /** Method and path of every request the service received, in order. */
    readonly seen: string[],
    readonly browser: Browser,
    readonly url: string,
    private readonly clock: { offsetMs: number },
    private readonly signToken: (email: string, name: string) => Promise<string>,
    private readonly servers: Server[],
    private readonly site: RunningServer,
    private readonly buildDir: string,
  ) {}

  static async start(settings: SettingsOverrides = {}): Promise<ReferenceServiceSession> {
    const { publicKey, privateKey } = await generateKeyPair('RS256');
    const jwk = { ...(await exportJWK(publicKey)), kid: 'e2e', alg: 'RS256', use: 'sig' };
    const keys = createServer((_request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ keys: [jwk] }));
    });
    const keysUrl = await listen(keys);

    // The front server's address is needed for the build, so it listens first.
    let serviceUrl = '';
    let siteUrl = '';
    const front = createServer((request, response) => {
      const target = serviceRoutes.test(request.url ?? '') ? serviceUrl : siteUrl;
      const upstream = httpRequest(
        `${target}${request.url ?? '/'}`,
        { method: request.method, headers: request.headers },
        (reply) => {
          response.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(response);
        },
      );
      upstream.on('error', () => response.writeHead(502).end());
      request.pipe(upstream);
    });
    const url = await listen(front);

    const clock = { offsetMs: 0 };
    const service = await buildTestApp({
      requireEmailVerification: true,
      authRateLimitMax: 10_000,
      googleClientId: E2E_GOOGLE_CLIENT_ID,
      googleJwksUrl: `${keysUrl}/certs`,
      publicBaseUrl: url,
      now: () => Date.now() + clock.offsetMs,
      ...settings,
    });
    const seen: string[] = [];
    service.addHook('onRequest', async (request) => {
      seen.push(`${request.method} ${request.url.split('?')[0]}`);
    });
    await service.listen({ host: '127.0.0.1', port: 0 });
    serviceUrl = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;

    const buildDir = mkdtempSync(join(tmpdir(), 'kavelo-service-build-'));
    const saved = { ...process.env };
    // The test runner sets NODE_ENV to "test", which would give React's development build.
    process.env.NODE_ENV = 'production';
    process.env.VITE_KAVELO_API_BASE_URL = url;
    process.env.VITE_KAVELO_GOOGLE_CLIENT_ID = E2E_GOOGLE_CLIENT_ID;
    try {
      await build({
        root: appRoot,
        configFile: join(appRoot, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: buildDir, emptyOutDir: true },
      });
    } finally {
      for (const key of ['NODE_ENV', 'VITE_KAVELO_API_BASE_URL', 'VITE_KAVELO_GOOGLE_CLIENT_ID']) {
        if (saved[key] === undefined) delete process.env[key];
        else process.env[key] = saved[key];
      }
    }
    const site = await serveStatic([{ root: buildDir, prefix: '/', fallback: 'index.html' }]);
    siteUrl = site.url;

    const signToken = (email: string, name: string) =>
      new SignJWT({ email, email_verified: true, name })
        .setProtectedHeader({ alg: 'RS256', kid: 'e2e' })
        .setSubject(`google-${email}`)
        .setIssuer('https://accounts.google.com')
        .setAudience(E2E_GOOGLE_CLIENT_ID)
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(privateKey);
    const browser = await launchChromium();
    return new ReferenceServiceSession(
      service,
      seen,
      browser,
      url,
      clock,
      signToken,
      [front, keys],
      site,
      buildDir,
    );
  }

  /** Moves the service's clock, to let issued access tokens run out. */
  advance(seconds: number): void {
    this.clock.offsetMs += seconds * 1000;
  }

  /** The action link of the last mail the service sent to this address. */
  lastLinkTo(address: string): string {
    const link = this.service.kavelo.outbox.filter((mail) => mail.to === address).at(-1)?.link;
    if (!link) throw new Error(`No mail with a link went to ${address}`);
    return link;
  }

  /** A browser context on the app, with the fake Google service in place of the real one. */
  async newContext(width: number, height: number): Promise<BrowserContext> {
    const context = await this.browser.newContext({
      viewport: { width, height },
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent =
          '*,*::before,*::after{transition:none!important;animation:none!important;caret-color:transparent!important}';
        document.head.append(style);
      });
    });
    await context.exposeFunction('__kaveloFakeGoogleInitialized', () => {
      this.googleInitializations += 1;
    });
    await context.exposeFunction('__kaveloFakeGoogleChoose', async () => {
      const choice = this.googleChoice;
      return choice === 'cancel' ? null : this.signToken(choice.email, choice.name ?? 'Karim');
    });
    await context.route(`${GSI_SCRIPT}*`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: FAKE_GSI }),
    );
    return context;
  }

  async stop(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this.site.close();
    for (const server of this.servers) await close(server);
    await this.service.close();
    rmSync(this.buildDir, { recursive: true, force: true });
  }
}

// Google Identity Services as the app uses it: initialize, then prompt; the chooser's answer
// comes from the test.
const FAKE_GSI = `
(() => {
  let callback = null;
  window.google = { accounts: { id: {
    initialize(config) { callback = config.callback; window.__kaveloFakeGoogleInitialized(); },
    prompt(listener) {
      window.__kaveloFakeGoogleChoose().then((token) => {
        if (token === null) {
          listener && listener({ isNotDisplayed: () => false, isSkippedMoment: () => true,
            isDismissedMoment: () => false });
        } else {
          callback && callback({ credential: token });
        }
      });
    },
    cancel() {},
  } } };
})();
`;
