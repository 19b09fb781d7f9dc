import type { BrowserContext, Page } from 'playwright-core';
import type { GarageSnapshot, HarnessWindow } from '../harness/harness';
import { harnessPrefix } from '../support/harness-build';

/** The database harness in one page, sharing the garage with the origin's other pages. */
export class SharedGarageHarness {
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext, siteUrl: string): Promise<SharedGarageHarness> {
    const page = await context.newPage();
    await page.goto(new URL(`${harnessPrefix}e2e/harness/index.html?shared`, siteUrl).href);
    await page.locator('#state', { hasText: 'ready' }).waitFor({ timeout: 60_000 });
    return new SharedGarageHarness(page);
  }

  addVehicle(id: string, make: string, mileage: number): Promise<void> {
    return this.page.evaluate(
      ([i, m, k]) => (window as unknown as HarnessWindow).kaveloHarness.addVehicle(i, m, k),
      [id, make, mileage] as const,
    );
  }

  /** Appends events one committed statement at a time; each stored id is reported at once. */
  appendEvents(vehicleId: string, prefix: string, count: number): Promise<number> {
    return this.page.evaluate(
      ([v, p, c]) => (window as unknown as HarnessWindow).kaveloHarness.appendEvents(v, p, c),
      [vehicleId, prefix, count] as const,
    );
  }

  snapshot(): Promise<GarageSnapshot> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).kaveloHarness.snapshot());
  }

  /** Ends the database worker of this page from inside, so the page hears no error event. */
  async endDatabaseWorkerSilently(): Promise<void> {
    const worker = this.page.workers().find((w) => w.url().includes('sqlite-worker'));
    if (worker === undefined) throw new Error('This page runs no database worker');
    await worker.evaluate(() => (globalThis as unknown as { close(): void }).close());
  }

  databaseWorkers(): number {
    return this.page.workers().filter((w) => w.url().includes('sqlite-worker')).length;
  }
}
