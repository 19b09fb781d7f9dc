import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { build } from 'vite';
import type { GarageSeed, HarnessWindow } from '../harness/harness';
import { launchChromium } from './chromium';
import { serveStatic, type RunningServer } from './static-server';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const distDir = join(appRoot, 'dist');
const harnessPrefix = '/__harness__/';

// Animations and transitions off, so every state a test waits for is final when it shows.
const stillCss = `*,*::before,*::after{transition:none!important;animation:none!important;caret-color:transparent!important}`;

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
    private readonly _harnessDir: string,
  ) {}

  /** Serves the app built in `app/dist`, or the build in `options.distDir`. */
  static async start(options: { distDir?: string } = {}): Promise<KaveloSession> {
    const appDir = options.distDir ?? distDir;
    if (!existsSync(join(appDir, 'index.html'))) {
      throw new Error('Build the app first: npm run build -w app');
    }
    const harnessDir = mkdtempSync(join(tmpdir(), 'kavelo-harness-'));
    // The harness is built on its own; nothing of it enters the production bundle.
    await build({
      root: appRoot,
      base: harnessPrefix,
      configFile: false,
      publicDir: false,
      logLevel: 'warn',
      worker: { format: 'es' },
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      build: {
        outDir: harnessDir,
        emptyOutDir: true,
        rollupOptions: { input: join(appRoot, 'e2e', 'harness', 'index.html') },
      },
    });
    const server = await serveStatic([
      { root: appDir, prefix: '/', fallback: 'index.html' },
      { root: harnessDir, prefix: harnessPrefix },
    ]);
    const browser = await launchChromium();
    return new KaveloSession(browser, server, harnessDir);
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
    await page.goto(`${this._server.url}${harnessPrefix}e2e/harness/index.html`);
    await page.locator('#state', { hasText: 'ready' }).waitFor();
    await page.evaluate(
      (seed) => (window as unknown as HarnessWindow).kaveloHarness.seed(seed),
      garage,
    );
  }

  /** Opens the harness, which holds the database for as long as the page lives. */
  async holdDatabase(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${this._server.url}${harnessPrefix}e2e/harness/index.html`);
    await page.locator('#state', { hasText: 'ready' }).waitFor();
    return page;
  }

  async stop(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this._server.close();
    rmSync(this._harnessDir, { recursive: true, force: true });
  }
}
