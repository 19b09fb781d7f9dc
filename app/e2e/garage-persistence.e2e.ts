// The garage store in a real browser: data written through the database worker (opfs-sahpool)
// must survive a reload, a browser restart and a browser killed in the middle of writing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { GarageSnapshot, HarnessWindow } from './harness/harness';
import { launchPersistentChromium } from './support/chromium';

/**
 * Runs a Vite dev server for the whole file and points real Chromium profiles on disk at its
 * harness page. Each test launches a browser on a temporary profile, writes through the page's
 * harness object, then compares snapshots taken before and after a reload, restart, takeover or
 * kill. Launched contexts and created profiles are recorded in shared arrays, which the cleanup
 * after each test empties. The page helpers need openHarness first, because it waits until the
 * database has opened.
 */
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

let server: ViteDevServer;
let harnessUrl: string;
const profiles: string[] = [];
const contexts: BrowserContext[] = [];

let cacheDir: string;

beforeAll(async () => {
  // A dependency cache of its own: other test files may run dev servers at the same time.
  cacheDir = mkdtempSync(join(tmpdir(), 'kavelo-vite-cache-'));
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // finished.
  server = await createServer({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    cacheDir,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (base === undefined) throw new Error('The harness server has no address');
  harnessUrl = new URL('e2e/harness/index.html', base).href;
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its items, so the next test starts with
  // none. Browsers close before their profile directories are deleted, and a failed close does not
  // stop the rest of the cleanup.
  for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
  for (const profile of profiles.splice(0)) rmSync(profile, { recursive: true, force: true });
});

afterAll(async () => {
  await server?.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

function freshProfile(): string {
  const profile = mkdtempSync(join(tmpdir(), 'kavelo-garage-'));
  profiles.push(profile);
  return profile;
}

async function launch(profile: string): Promise<BrowserContext> {
  const context = await launchPersistentChromium(profile);
  contexts.push(context);
  return context;
}

async function openHarness(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(harnessUrl);
  await waitForDatabase(page);
  return page;
}

async function databaseState(page: Page): Promise<string | null> {
  // This function runs inside the page. The harness changes the text once, to "ready" or to
  // "failed: " plus the error, so either outcome ends the wait and the caller tells them apart.
  const started = () => document.getElementById('state')?.textContent !== 'starting';
  await page.waitForFunction(started, null, { timeout: 60_000 });
  return page.textContent('#state');
}

async function waitForDatabase(page: Page): Promise<void> {
  expect(await databaseState(page)).toBe('ready');
}

function snapshot(page: Page): Promise<GarageSnapshot> {
  return page.evaluate(() => (window as unknown as HarnessWindow).kaveloHarness.snapshot());
}

function addVehicle(page: Page, id: string, make: string, mileage: number): Promise<void> {
  // The callback is sent to the browser and cannot see this function's variables, so the values
  // travel as one serialised tuple.
  return page.evaluate(
    ([i, m, k]) => (window as unknown as HarnessWindow).kaveloHarness.addVehicle(i, m, k),
    [id, make, mileage] as const,
  );
}

function appendEvents(
  page: Page,
  vehicleId: string,
  prefix: string,
  count: number,
): Promise<number> {
  return page.evaluate(
    ([v, p, c]) => (window as unknown as HarnessWindow).kaveloHarness.appendEvents(v, p, c),
    [vehicleId, prefix, count] as const,
  );
}

/** The browser's main process: the one holding this profile whose parent is not Chromium. */
function browserProcessId(profile: string): number {
  // The "=" after each column name suppresses the header line, leaving only process rows to parse.
  const table = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([, pid, ppid, args]) => ({ pid: Number(pid), ppid: Number(ppid), args: args ?? '' }))
    .filter((row) => row.args.includes(`--user-data-dir=${profile}`));
  const pids = new Set(table.map((row) => row.pid));
  // Chromium's child processes can carry the same profile argument. With rows 500 (parent 1) and
  // 510 (parent 500), only 500 has a parent outside the set, so it is the root.
  const roots = table.filter((row) => !pids.has(row.ppid));
  if (roots.length !== 1) throw new Error(`Expected one browser process, found ${roots.length}`);
  return roots[0]?.pid ?? 0;
}

async function waitUntilGone(pid: number): Promise<void> {
  // 100 attempts 50 ms apart give the process about five seconds to end.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      // Signal 0 delivers nothing and only checks that the process exists; the call throws once it
      // is gone, which is the successful way out.
      process.kill(pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Process ${pid} did not end`);
}

describe('garage store in Chromium', () => {
  it('keeps what was written across a reload and a browser restart', async () => {
    const profile = freshProfile();
    const first = await launch(profile);
    const page = await openHarness(first);
    expect(await snapshot(page)).toMatchObject({ version: 9, foreignKeys: 1, vehicles: [] });
    await addVehicle(page, 'car-1', 'Toyota', 42000);
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).kaveloHarness.seed({
        vehicles: [
          {
            id: 'car-2',
            serverId: null,
            make: 'هيونداي',
            model: 'إلنترا',
            year: 2022,
            vin: null,
            mileage: 1500,
            fuelType: 'petrol',
            createdAt: '2024-05-01T09:00:00.000Z',
          },
        ],
        events: [
          {
            id: 'seeded-1',
            vehicleId: 'car-2',
            type: 'maintenance',
            title: 'تغيير الزيت',
            description: '',
            timestamp: '2024-05-02T09:00:00.000Z',
            cost: 120,
            mileage: 1400,
            nextServiceDate: '2024-11-02T00:00:00.000',
            nextServiceMileage: 6400,
          },
        ],
      }),
    );
    await appendEvents(page, 'car-1', 'oil', 3);
    const written = await snapshot(page);
    expect(written.vehicles.map((v) => v.id).sort()).toEqual(['car-1', 'car-2']);
    // One seeded event plus the three appended to car-1.
    expect(written.eventIds).toHaveLength(4);

    await page.reload();
    await waitForDatabase(page);
    // Full equality also covers the schema version, the integrity result and the order of the
    // event ids.
    expect(await snapshot(page)).toEqual(written);

    // The first browser must let go of the profile directory before another can start on it.
    await first.close();
    const second = await launch(profile);
    const reopened = await openHarness(second);
    expect(await snapshot(reopened)).toEqual(written);
  });

  it('keeps the data of a page that holds the database when a second page cannot open it', async () => {
    const context = await launch(freshProfile());
    const holder = await openHarness(context);
    await addVehicle(holder, 'car-1', 'Nissan', 700);
    await appendEvents(holder, 'car-1', 'tyre', 2);
    const written = await snapshot(holder);

    const second = await context.newPage();
    await second.goto(harnessUrl);
    expect(await databaseState(second)).toMatch(/^failed: DatabaseOpenElsewhereError/);
    expect(await snapshot(holder)).toEqual(written);

    // The holder has to close before the reload: the second page's failed open is not retried
    // until its script runs again.
    await holder.close();
    await second.reload();
    await waitForDatabase(second);
    expect(await snapshot(second)).toEqual(written);
  });

  it('loses no committed row when the browser is killed during a burst of writes', async () => {
    const profile = freshProfile();
    const context = await launch(profile);
    const committed: string[] = [];
    // The ids gather in the test process, so they outlive the browser. The harness reports an id
    // only after its append has resolved.
    await context.exposeBinding('reportCommitted', (_source, id: string) => {
      committed.push(id);
    });
    const page = await openHarness(context);
    await addVehicle(page, 'car-1', 'Kia', 10);
    // Deliberately not awaited, so the kill can land while rows are being written. The catch is
    // attached at once, turning the rejection caused by the dying browser into a value checked
    // later.
    const burst = appendEvents(page, 'car-1', 'burst', 100_000).catch(() => 'killed');
    while (committed.length < 200) await new Promise((resolve) => setTimeout(resolve, 20));

    const pid = browserProcessId(profile);
    // SIGKILL cannot be handled, so the browser gets no chance to finish writes or close its
    // files.
    process.kill(pid, 'SIGKILL');
    await waitUntilGone(pid);
    expect(await burst).toBe('killed');
    const acknowledged = [...committed];
    // Taken off the shared list because this test closes the context itself.
    contexts.splice(contexts.indexOf(context), 1);
    await context.close().catch(() => undefined);

    const restarted = await launch(profile);
    const after = await snapshot(await openHarness(restarted));
    expect(after.integrity).toBe('ok');
    expect(after.version).toBe(9);
    expect(after.vehicles.map((v) => v.id)).toEqual(['car-1']);
    const stored = new Set(after.eventIds);
    // The check runs one way only: if burst-0 to burst-249 were reported and burst-250 was stored
    // but not yet reported, it still passes.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    // The burst was cut short: some rows beyond the last acknowledgement may exist, not all.
    expect(after.eventIds.length).toBeLessThan(100_000);
  });
});
