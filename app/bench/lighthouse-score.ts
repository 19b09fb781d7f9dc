import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static-server';

/**
 * Lighthouse's mobile performance and accessibility scores of the production build, served
 * compressed on 127.0.0.1 (`runs` runs, each in a fresh Chromium profile, so each is a first
 * visit). Chromium is started by Playwright with a DevTools port Lighthouse attaches to.
 *
 * Read the score knowing how Lighthouse's simulated network works: it replays what was
 * fetched before the largest paint on a slow mobile link, so every byte a first visit fetches
 * that early counts (the scripts, the fonts of the first paint, the pictures, and the database
 * engine's wasm, which the database worker asks for as soon as the app starts), and the
 * machine's own load shows in the simulated CPU time.
 */
export interface LighthouseRun {
  readonly score: number;
  readonly accessibility: number;
  readonly largestPaintMs: number;
  readonly totalBlockingTimeMs: number;
  readonly scriptEvaluationMs: number;
}

export interface LighthouseFigures {
  /** The median score of the runs, as Lighthouse's own guidance on variance suggests. */
  readonly median: number;
  /** The lowest accessibility score of the runs (it should not vary). */
  readonly accessibility: number;
  readonly runs: readonly LighthouseRun[];
}

export async function lighthousePerformance(distDir: string, runs = 3): Promise<LighthouseFigures> {
  const server = await serveStatic([{ root: distDir, prefix: '/', fallback: 'index.html' }]);
  try {
    // Compress every file once up front, so no run waits for the server's first compression.
    for (const file of listFiles(distDir)) {
      await fetch(`${server.url}/${file}`, { headers: { 'accept-encoding': 'br' } }).then((r) =>
        r.arrayBuffer(),
      );
    }
    const results: LighthouseRun[] = [];
    for (let run = 0; run < runs; run += 1) results.push(await oneRun(server.url));
    const scores = results.map((result) => result.score).sort((a, b) => a - b);
    return {
      median: scores[Math.floor(scores.length / 2)]!,
      accessibility: Math.min(...results.map((result) => result.accessibility)),
      runs: results,
    };
  } finally {
    await server.close();
  }
}

function listFiles(root: string, dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? listFiles(root, path)
      : [relative(root, path).split(sep).join('/')];
  });
}

async function oneRun(url: string): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'kavelo-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, '--remote-debugging-port=0'],
  });
  try {
    const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
    const result = await lighthouse(`${url}/`, {
      port: Number(port),
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility'],
    });
    const score = result?.lhr.categories.performance?.score;
    const accessibility = result?.lhr.categories.accessibility?.score;
    if (accessibility === undefined || accessibility === null)
      throw new Error('Lighthouse gave no accessibility score');
    if (score === undefined || score === null)
      throw new Error('Lighthouse gave no performance score');
    const audits = result?.lhr.audits;
    return {
      score,
      accessibility,
      largestPaintMs: audits?.['largest-contentful-paint']?.numericValue ?? Number.NaN,
      totalBlockingTimeMs: audits?.['total-blocking-time']?.numericValue ?? Number.NaN,
      scriptEvaluationMs: scriptEvaluation(audits?.['mainthread-work-breakdown']?.details),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The "script evaluation" group of the main-thread breakdown, in milliseconds. */
function scriptEvaluation(details: unknown): number {
  const items = (details as { items?: { group?: string; duration?: number }[] } | undefined)?.items;
  const group = items?.find((item) => item.group === 'scriptEvaluation');
  return group?.duration ?? Number.NaN;
}
