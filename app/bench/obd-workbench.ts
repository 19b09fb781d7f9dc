import { rmSync } from 'node:fs';
import { startTcpServer, startWsBridge } from 'obd-sim';
import { runCli } from '../../obd/cli/run-cli';
import { ObdPage } from '../e2e/pages/obd-page';
import { launchChromium } from '../e2e/support/chromium';
import { buildAppForSimulator } from '../e2e/support/simulator-build';
import { serveStatic } from '../e2e/support/static-server';

const PROFILE = 'petrol-can';
const LATENCY_MS = 40;
const GAUGES = 6;
const REST_MS = 800;
/** Cycles timed for the refresh figure, after the first one settles. */
const CYCLES = 8;

export interface ObdWorkbenchFigures {
  /** The bound 6 × 40 ms + 800 ms over the measured live cycle (1 = at the bound). */
  readonly liveRatio: number;
  readonly cycleMs: number;
  readonly boundMs: number;
  /** Connect and full scan from the screen over the CLI's connect and scan of the same car. */
  readonly scanRatio: number;
  readonly screenMs: number;
  readonly cliMs: number;
}

/** The workbench in Chromium against the simulator at 40 ms per answer, and the CLI beside it. */
export async function obdWorkbenchFigures(): Promise<ObdWorkbenchFigures> {
  const bridge = await startWsBridge({ profile: PROFILE, latencyMs: LATENCY_MS, jitterMs: 0 });
  const appDir = await buildAppForSimulator(`ws://127.0.0.1:${bridge.port}`, PROFILE);
  const server = await serveStatic([{ root: appDir, prefix: '/', fallback: 'index.html' }]);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('button', { name: 'فحص OBD' }).first().click();
    const obd = new ObdPage(page);
    await obd.findReader.click();

    // Timed inside the page, from the tap to the screen showing its result, so that the
    // driver's own polling does not count (a script text: no bundler helpers in the page).
    await page.evaluate(`(() => {
      const marks = {};
      window.obdMarks = marks;
      new MutationObserver((records) => {
        const now = performance.now();
        for (const record of records) {
          for (const node of record.addedNodes) {
            const text = node.textContent ?? '';
            if (marks.connected === undefined && text.includes('فصل')) marks.connected = now;
            if (marks.scanned === undefined && text.includes('ملخص الفحص المثبت')) marks.scanned = now;
          }
        }
      }).observe(document.body, { subtree: true, childList: true });
    })()`);
    const tap = (text: string, mark: string) =>
      page.evaluate(
        ([label, key]) => {
          const target = [...document.querySelectorAll('button')].find((button) =>
            button.textContent?.includes(label!),
          );
          if (!target) throw new Error(`no button ${label}`);
          (window as unknown as { obdMarks: Record<string, number> }).obdMarks[key!] =
            performance.now();
          target.click();
        },
        [text, mark],
      );
    await obd.reader(/KAVELO simulator/).waitFor();
    await tap('KAVELO simulator', 'connectTap');
    await obd.disconnect.waitFor();
    await obd.scanButton.click();
    await page.getByRole('dialog').getByRole('button', { name: 'متابعة' }).waitFor();
    await tap('متابعة', 'scanTap');
    await obd.summary.waitFor({ timeout: 300_000 });
    const marks = await page.evaluate(
      () => (window as unknown as { obdMarks: Record<string, number> }).obdMarks,
    );
    const screenMs = marks.connected! - marks.connectTap! + (marks.scanned! - marks.scanTap!);

    // Each live cycle writes one new time under the engine speed gauge.
    await page.evaluate(() => {
      const stamps: number[] = [];
      (window as unknown as { liveStamps: number[] }).liveStamps = stamps;
      let last = '';
      new MutationObserver(() => {
        const text =
          document.querySelector('[data-pid="0C"] [data-testid="gauge-time"]')?.textContent ?? '';
        if (text !== '' && text !== last) {
          last = text;
          stamps.push(performance.now());
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await obd.startLive.click();
    await page.waitForFunction(
      (count) => (window as unknown as { liveStamps: number[] }).liveStamps.length > count,
      CYCLES + 1,
      { timeout: 120_000 },
    );
    const stamps = await page.evaluate(
      () => (window as unknown as { liveStamps: number[] }).liveStamps,
    );
    await obd.stopLive.click();
    const timed = stamps.slice(1, CYCLES + 2);
    const cycleMs = (timed[timed.length - 1]! - timed[0]!) / (timed.length - 1);
    const boundMs = GAUGES * LATENCY_MS + REST_MS;
    await context.close();

    const cliMs = await cliScanMs();
    return {
      liveRatio: boundMs / cycleMs,
      cycleMs,
      boundMs,
      scanRatio: screenMs / cliMs,
      screenMs,
      cliMs,
    };
  } finally {
    await browser.close();
    await server.close();
    await bridge.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

/** The command-line scanner's connect and scan of the same profile over TCP. */
async function cliScanMs(): Promise<number> {
  const tcp = await startTcpServer({ profile: PROFILE, latencyMs: LATENCY_MS, jitterMs: 0 });
  try {
    const started = performance.now();
    const code = await runCli(['scan', '--tcp', `127.0.0.1:${tcp.port}`, '--json'], {
      out: () => undefined,
      err: () => undefined,
      progress: false,
    });
    const elapsed = performance.now() - started;
    if (code !== 0) throw new Error(`the CLI scan ended with ${code}`);
    return elapsed;
  } finally {
    await tcp.close();
  }
}
