// The built app against the reference service, on one origin: a small front server on
// 127.0.0.1 sends /api/ and /account/ to the service and everything else to the app built for
// this origin (the build bakes the service address in), so the app talks to the service as in
// production. A fake Google Identity script hands out tokens signed by a key the service
// trusts, so sign-in with Google runs without reaching Google.
import { mkdtempSync, rmSync } from 'node:fs';
import {
  request as httpRequest,
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { KaveloServer, SettingsOverrides } from '../../../server/src/index';
import {
  buildTestApp,
  createUser,
  type TestUser,
  type TestUserOptions,
} from '../../../server/test/helper';
import type { HarnessScreen, ScreensHarness } from '../harness/screens-harness';
import { AccountPages } from '../pages/account-pages';
import { KaveloShell } from '../pages/kavelo-shell';
import { launchChromium } from './chromium';
import { harnessPrefix } from './harness-build';
import { stillCss } from './kavelo-session';
import { serveStatic, type RunningServer, type StaticSite } from './static-server';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const harnessPath = '/e2e/harness/screens.html';
const E2E_GOOGLE_CLIENT_ID = 'kavelo-e2e.apps.example';
const GSI_SCRIPT = 'https://accounts.google.com/gsi/client';
const serviceRoutes = /^\/(api|account)\//;

/** What the fake Google chooser does on the next sign-in. */
export type GoogleChoice = { email: string; name?: string } | 'cancel';

export interface StackOptions {
  /** The database harness build, served beside the app (for `KaveloSession.over`). */
  harnessDir?: string;
}

export interface ServiceContextOptions {
  width: number;
  height: number;
  /** Granted with this position; null denies the permission; absent asks nothing. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number } | null;
  colorScheme?: 'light' | 'dark';
  /** Preference values present before the first start (local storage of the web build). */
  preferences?: Record<string, string>;
}

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

function forward(
  target: string,
  request: IncomingMessage,
  response: ServerResponse,
  seen?: SeenRequest[],
): void {
  const url = new URL(request.url ?? '/', target);
  if (seen !== undefined) {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () =>
      seen.push({
        method: request.method ?? 'GET',
        path: url.pathname + url.search,
        body: Buffer.concat(chunks).toString('utf8'),
      }),
    );
  }
  const outgoing = httpRequest(
    url,
    { method: request.method, headers: { ...request.headers, host: url.host } },
    (reply) => {
      response.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(response);
    },
  );
  outgoing.on('error', () => {
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  request.pipe(outgoing);
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

interface ServiceState {
  /** Set once the service is stopped: the front server then answers its routes with nothing. */
  stopped: Promise<void> | null;
  /** Added to the service's clock. */
  offsetMs: number;
}

/** The reference service, the app built for it, and one browser. */
export class ReferenceServiceStack {
  /** Answer of the fake Google account chooser. */
  googleChoice: GoogleChoice = 'cancel';
  /** Times a page set the fake Google service up. */
  googleInitializations = 0;

  private constructor(
    readonly service: KaveloServer,
    readonly browser: Browser,
    /** The origin the app, /api/ and /account/ share. */
    readonly url: string,
    /** Every /api/ request the app made, with its body, in order. */
    readonly apiRequests: SeenRequest[],
    private readonly front: Server,
    private readonly keys: Server,
    private readonly site: RunningServer,
    private readonly serviceUrl: string,
    private readonly outDir: string,
    private readonly state: ServiceState,
    private readonly signToken: (email: string, name: string) => Promise<string>,
  ) {}

  static async start(
    settings: SettingsOverrides = {},
    options: StackOptions = {},
  ): Promise<ReferenceServiceStack> {
    const { publicKey, privateKey } = await generateKeyPair('RS256');
    const jwk = { ...(await exportJWK(publicKey)), kid: 'e2e', alg: 'RS256', use: 'sig' };
    const keys = createServer((_request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ keys: [jwk] }));
    });
    const keysUrl = await listen(keys);

    // The front server's address goes into the service's mail links and the build, so it
    // listens first.
    const state: ServiceState = { stopped: null, offsetMs: 0 };
    let serviceUrl = '';
    let siteUrl = '';
    const apiRequests: SeenRequest[] = [];
    const front = createServer((request, response) => {
      const path = request.url ?? '';
      if (!serviceRoutes.test(path)) forward(siteUrl, request, response);
      // A stopped service is unreachable: the connection ends unanswered, as a refused one.
      else if (state.stopped !== null) request.socket.destroy();
      else
        forward(serviceUrl, request, response, path.startsWith('/api/') ? apiRequests : undefined);
    });
    const url = await listen(front);

    const service = await buildTestApp({
      authRateLimitMax: 10_000,
      requireEmailVerification: false,
      googleClientId: E2E_GOOGLE_CLIENT_ID,
      googleJwksUrl: `${keysUrl}/certs`,
      publicBaseUrl: url,
      now: () => Date.now() + state.offsetMs,
      ...settings,
    });
    serviceUrl = await service.listen({ host: '127.0.0.1', port: 0 });
    const outDir = mkdtempSync(join(tmpdir(), 'kavelo-service-app-'));
    const built: Record<string, string> = {
      // The test runner sets NODE_ENV to "test", which would give React's development build.
      NODE_ENV: 'production',
      VITE_KAVELO_API_BASE_URL: url,
      VITE_KAVELO_GOOGLE_CLIENT_ID: E2E_GOOGLE_CLIENT_ID,
      // No tile server here, so maps show their markers on a blank ground.
      VITE_KAVELO_MAP_TILES_URL: `${url}/no-tiles/{z}/{x}/{y}.png`,
    };
    const saved = Object.fromEntries(Object.keys(built).map((key) => [key, process.env[key]]));
    Object.assign(process.env, built);
    try {
      await build({
        root: appRoot,
        configFile: join(appRoot, 'vite.config.ts'),
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: true,
          rollupOptions: {
            input: {
              main: join(appRoot, 'index.html'),
              screens: join(appRoot, harnessPath.slice(1)),
            },
          },
        },
      });
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
    const sites: StaticSite[] = [{ root: outDir, prefix: '/', fallback: 'index.html' }];
    if (options.harnessDir !== undefined)
      sites.push({ root: options.harnessDir, prefix: harnessPrefix });
    const site = await serveStatic(sites);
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
    return new ReferenceServiceStack(
      service,
      browser,
      url,
      apiRequests,
      front,
      keys,
      site,
      serviceUrl,
      outDir,
      state,
      signToken,
    );
  }

  /** Moves the service's clock, to let issued tokens run out. */
  advance(seconds: number): void {
    this.state.offsetMs += seconds * 1000;
  }

  /** The action link of the last mail the service sent to this address. */
  lastLinkTo(address: string): string {
    const link = this.service.kavelo.outbox.filter((mail) => mail.to === address).at(-1)?.link;
    if (!link) throw new Error(`No mail with a link went to ${address}`);
    return link;
  }

  /** Stops the service alone (idempotent); the app stays served and meets no service. */
  stopService(): Promise<void> {
    return (this.state.stopped ??= this.service.close().then(() => undefined));
  }

  createUser(options: TestUserOptions = {}): Promise<TestUser> {
    return createUser(this.service, options);
  }

  /** Calls the service as `user` (set-up steps a journey does not watch). */
  async call(user: TestUser, method: 'GET' | 'POST' | 'PATCH', path: string, payload?: object) {
    const response = await this.service.inject({
      method,
      url: path,
      headers: user.headers,
      ...(payload === undefined ? {} : { payload }),
    });
    if (response.statusCode >= 300) throw new Error(`${method} ${path}: ${response.body}`);
    return response.json<{ data: Record<string, unknown> }>().data;
  }

  /** A user whose business an administrator approved through the service's own routes. */
  async approvedProvider(
    name: string,
    businessType = 'towing',
    location = { latitude: 30.05, longitude: 31.24 },
  ): Promise<TestUser> {
    const owner = await this.createUser({ name });
    const admin = await this.createUser({ role: 'admin' });
    const countries = await this.service.inject({
      method: 'GET',
      url: '/api/mobile/v1/catalog/countries',
    });
    const countryId = countries.json<{ data: { id: number }[] }>().data[0]?.id ?? 1;
    const application = await this.call(owner, 'POST', '/api/mobile/v1/provider-applications', {
      countryId,
      businessType,
      businessName: name,
      phone: '+201000000777',
      city: 'القاهرة',
      address: 'شارع التسعين',
      services: ['ونش'],
      location,
    });
    await this.call(
      admin,
      'PATCH',
      `/api/mobile/v1/admin/providers/${String(application['providerId'])}`,
      {
        approvalStatus: 'approved',
      },
    );
    return owner;
  }

  async newContext(options: ServiceContextOptions): Promise<BrowserContext> {
    const context = await this.browser.newContext({
      viewport: { width: options.width, height: options.height },
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
      colorScheme: options.colorScheme ?? 'light',
      ...(options.geolocation ? { geolocation: options.geolocation } : {}),
    });
    if (options.geolocation) await context.grantPermissions(['geolocation'], { origin: this.url });
    if (options.geolocation === null) await context.clearPermissions();
    await this.fakeGoogle(context);
    await context.addInitScript(
      ({ css, preferences }) => {
        for (const [key, value] of Object.entries(preferences)) localStorage.setItem(key, value);
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = css;
          document.head.append(style);
        });
      },
      { css: stillCss, preferences: options.preferences ?? {} },
    );
    return context;
  }

  /** Google Identity in the context answered by `googleChoice`, never by Google. */
  private async fakeGoogle(context: BrowserContext): Promise<void> {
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
  }

  /** Opens the app's own start page in the context, signed in as `user`. */
  async openApp(context: BrowserContext, user: TestUser): Promise<Page> {
    const page = await this.openScreens(context, user);
    await page.goto(this.url);
    return page;
  }

  /** The app with the journeys' handle, signed in as `user`. */
  async openScreens(context: BrowserContext, user: TestUser): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${this.url}${harnessPath}`);
    await page.locator('body[data-harness="ready"]').waitFor({ state: 'attached' });
    await page.evaluate(
      ([access, refresh]) =>
        (window as unknown as { kaveloScreens: ScreensHarness }).kaveloScreens.saveSession(
          access,
          refresh,
          new Date(Date.now() + 3_600_000).toISOString(),
        ),
      [user.accessToken, user.refreshToken] as const,
    );
    return page;
  }

  /** Pushes one of the screens other areas open onto the harness page's navigator. */
  async openScreen(page: Page, screen: HarnessScreen, argument?: string): Promise<void> {
    await page.evaluate(
      ([name, value]) =>
        (window as unknown as { kaveloScreens: ScreensHarness }).kaveloScreens.open(name, value),
      [screen, argument] as const,
    );
  }

  /** Where the service itself listens (tests that bypass the front server). */
  get directServiceUrl(): string {
    return this.serviceUrl;
  }

  async stop(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await closeServer(this.front);
    await closeServer(this.keys);
    await this.site.close();
    await this.stopService();
    rmSync(this.outDir, { recursive: true, force: true });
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

/**
 * One stack for the calling test file, started before its first test (by `start`, or with
 * these service settings); the browser contexts opened through `newContext` or `openHome` are
 * closed after the test that opened them.
 */
export function setUpReferenceService(
  start: (() => Promise<ReferenceServiceStack>) | SettingsOverrides = () =>
    ReferenceServiceStack.start(),
) {
  let started: ReferenceServiceStack | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    started = await (typeof start === 'function' ? start() : ReferenceServiceStack.start(start));
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });
  afterAll(async () => {
    await started?.stop();
  });
  const stack = (): ReferenceServiceStack => {
    if (started === undefined) throw new Error('The stack starts before the first test');
    return started;
  };
  return {
    get stack() {
      return stack();
    },
    async newContext(options: ServiceContextOptions): Promise<BrowserContext> {
      const context = await stack().newContext(options);
      contexts.push(context);
      return context;
    },
    /** The app signed out in a fresh browser profile, at its home screen. */
    async openHome(width = 390, height = 900): Promise<{ page: Page; account: AccountPages }> {
      const context = await stack().newContext({ width, height });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(`${stack().url}/`);
      await new KaveloShell(page).waitForHome();
      return { page, account: new AccountPages(page) };
    },
  };
}
