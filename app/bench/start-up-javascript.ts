import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static-server';

export interface StartUpJavaScript {
  /** Gzip bytes of the scripts the page itself ran before home was usable. */
  readonly mainThreadBytes: number;
  /** The same with the scripts of the workers it started (the database's). */
  readonly withWorkersBytes: number;
  readonly files: readonly string[];
}

/**
 * The JavaScript a first visit really loads before home is usable: the built app is opened in
 * Chromium at 390 wide, and every script fetched until home's quick actions show (entry,
 * preloads, dynamic imports and worker scripts alike) is counted by its gzip size.
 */
export async function startUpJavaScript(distDir: string): Promise<StartUpJavaScript> {
  const server = await serveStatic([{ root: distDir, prefix: '/', fallback: 'index.html' }]);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const pageScripts = new Map<string, number>();
    const workerScripts = new Map<string, number>();
    let homeShown = false;
    const count =
      (into: Map<string, number>) =>
      async (response: { url(): string; body(): Promise<Buffer> }) => {
        const url = new URL(response.url());
        if (homeShown || !url.pathname.endsWith('.js') || into.has(url.pathname)) return;
        const body = await response.body().catch(() => undefined);
        if (body) into.set(url.pathname, gzipSync(body).length);
      };
    const workerUrls = new Set<string>();
    page.on('worker', (worker) => workerUrls.add(worker.url()));
    const reads: Promise<void>[] = [];
    page.on('response', (response) => {
      const target = workerUrls.has(response.url()) ? workerScripts : pageScripts;
      reads.push(count(target)(response));
    });
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'الوصول السريع' }).waitFor({ timeout: 60_000 });
    homeShown = true;
    // The responses already received finish being read.
    await Promise.all(reads);
    const sum = (map: Map<string, number>) => [...map.values()].reduce((a, b) => a + b, 0);
    return {
      mainThreadBytes: sum(pageScripts),
      withWorkersBytes: sum(pageScripts) + sum(workerScripts),
      files: [...pageScripts.keys(), ...workerScripts.keys()],
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
