// The built app against the reference service, on one origin: a small front server on
// 127.0.0.1 sends /api/ to the service and everything else to the app built for this origin
// (the build bakes the service address in), so the app talks to the service as in production.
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
import { launchChromium } from './chromium';
import { stillCss } from './kavelo-session';
import { serveStatic, type RunningServer } from './static-server';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const harnessPath = '/e2e/harness/screens.html';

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

/** The reference service, the app built for it, and one browser. */
export class ReferenceServiceStack {
  private constructor(
    readonly service: KaveloServer,
    readonly browser: Browser,
    /** The origin the app and /api/ share. */
    readonly url: string,
    /** Every /api/ request the app made, with its body, in order. */
    readonly apiRequests: SeenRequest[],
    private readonly front: Server,
    private readonly site: RunningServer,
    private readonly serviceUrl: string,
    private readonly outDir: string,
  ) {}

  static async start(settings: SettingsOverrides = {}): Promise<ReferenceServiceStack> {
    const service = await buildTestApp({
      authRateLimitMax: 10_000,
      requireEmailVerification: false,
      ...settings,
    });
    const serviceUrl = await service.listen({ host: '127.0.0.1', port: 0 });
    let siteUrl = '';
    const apiRequests: SeenRequest[] = [];
    const front = createServer((request, response) => {
      if ((request.url ?? '').startsWith('/api/'))
        forward(serviceUrl, request, response, apiRequests);
      else forward(siteUrl, request, response);
    });
    const url = await listen(front);
    const outDir = mkdtempSync(join(tmpdir(), 'kavelo-service-app-'));
    const saved = { ...process.env };
    // Read by the build; no tile server here, so maps show their markers on a blank ground.
    process.env['VITE_KAVELO_API_BASE_URL'] = url;
    process.env['VITE_KAVELO_MAP_TILES_URL'] = `${url}/no-tiles/{z}/{x}/{y}.png`;
    try {
      await build({
        root: appRoot,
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
      process.env = saved;
    }
    const site = await serveStatic([{ root: outDir, prefix: '/', fallback: 'index.html' }]);
    siteUrl = site.url;
    const browser = await launchChromium();
    return new ReferenceServiceStack(
      service,
      browser,
      url,
      apiRequests,
      front,
      site,
      serviceUrl,
      outDir,
    );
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
    await this.site.close();
    await this.service.close();
    rmSync(this.outDir, { recursive: true, force: true });
  }
}

/**
 * One stack for the calling test file, started before its first test; the browser contexts
 * opened through `newContext` are closed after the test that opened them.
 */
export function setUpReferenceService(
  start: () => Promise<ReferenceServiceStack> = () => ReferenceServiceStack.start(),
) {
  let started: ReferenceServiceStack | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    started = await start();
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
  };
}
