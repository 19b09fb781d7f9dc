import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { GarageSeed, HarnessWindow } from '../harness/harness';
import { launchChromium } from './chromium';
import { buildHarness, harnessPrefix } from './harness-build';
import { serveStatic, type RunningServer } from './static-server';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const distDir = join(appRoot, 'dist');

// Animations and transitions off, so every state a test waits for is final when it shows.
export const stillCss = `*,*::before,*::after{transition:none!important;animation:none!important;caret-color:transparent!important}`;

export interface ContextOptions {
  width: number;
  height: number;
  /** Preference values present before the first start (local storage of the web build). */
  preferences?: Record<string, string>;
  /** Requests served by the service worker cannot be watched; most tests keep it out. */
  serviceWorkers?: 'allow' | 'block';
}

/**
 * One built app served on 127.0.0.1, the database harness built beside it on the same origin
 * (the origin-private files are per origin), and one browser.
 */
export class KaveloSession {
  private constructor(
    readonly browser: Browser,
    private readonly _server: RunningServer,
    /** The harness folder this session built itself and removes when it stops. */
    private readonly _ownHarnessDir: string | undefined,
  ) {}

  /**
   * Serves the app built in `appDir` (the default build unless given) on a free port of its
   * own and starts its own browser, so sessions of different test files run side by side.
   * `harnessDir` is a harness built once for the run; without it the session builds its own.
   */
  static async start(harnessDir?: string, appDir: string = distDir): Promise<KaveloSession> {
    if (!existsSync(join(appDir, 'index.html'))) {
      throw new Error('Build the app first: npm run build -w app');
    }
    const ownHarnessDir = harnessDir === undefined ? await buildHarness() : undefined;
    const server = await serveStatic([
      { root: appDir, prefix: '/', fallback: 'index.html' },
      { root: harnessDir ?? ownHarnessDir!, prefix: harnessPrefix },
    ]);
    const browser = await launchChromium();
    return new KaveloSession(browser, server, ownHarnessDir);
  }

  /**
   * A session on a site and browser started elsewhere (an app built for the reference service,
   * with the harness under `harnessPrefix`); stopping the session closes both.
   */
  static over(site: RunningServer, browser: Browser): KaveloSession {
    return new KaveloSession(browser, site, undefined);
  }

  get url(): string {
    return `${this._server.url}/`;
  }

  async newContext(options: ContextOptions): Promise<BrowserContext> {
    const contextOptions: BrowserContextOptions = {
      viewport: { width: options.width, height: options.height },
      reducedMotion: 'reduce',
      serviceWorkers: options.serviceWorkers ?? 'block',
    };
    const context = await this.browser.newContext(contextOptions);
    await context.addInitScript(
      ({ css, preferences }) => {
        if (preferences && !sessionStorage.getItem('kavelo-test-seeded')) {
          for (const [key, value] of Object.entries(preferences)) localStorage.setItem(key, value);
          sessionStorage.setItem('kavelo-test-seeded', '1');
        }
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = css;
          document.head.append(style);
        });
      },
      { css: stillCss, preferences: options.preferences },
    );
    return context;
  }

  /** Opens the app in a fresh page and waits for its shell. */
  async openApp(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(this.url);
    return page;
  }

  /** Stores a garage through the app's own database layer, from the harness page. */
  async seedGarage(page: Page, garage: GarageSeed): Promise<void> {
    await this._openHarness(page);
    await page.evaluate(
      (seed) => (window as unknown as HarnessWindow).kaveloHarness.seed(seed),
      garage,
    );
  }

  /** Leaves the browser database as a later release would have written it. */
  async markFromNewerRelease(page: Page, version: number): Promise<void> {
    await this._openHarness(page);
    await page.evaluate(
      (v) => (window as unknown as HarnessWindow).kaveloHarness.setSchemaVersion(v),
      version,
    );
  }

  /** Opens the harness, which holds the database for as long as the page lives. */
  async holdDatabase(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await this._openHarness(page);
    return page;
  }

  /** Shows the harness in the page and waits until it holds the open database. */
  private async _openHarness(page: Page): Promise<void> {
    await page.goto(`${this._server.url}${harnessPrefix}e2e/harness/index.html`);
    await page.locator('#state', { hasText: 'ready' }).waitFor();
  }

  async stop(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this._server.close();
    if (this._ownHarnessDir !== undefined) {
      rmSync(this._ownHarnessDir, { recursive: true, force: true });
    }
  }
}
