// The garage open in several pages of one browser at once: one page holds the database, the
// others go through it, and a page that closes hands it to another without losing a write.
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AddVehiclePage } from './pages/add-vehicle-page';
import { MyCarsPage } from './pages/my-cars-page';
import { SharedGarageHarness } from './pages/shared-garage-harness';
import { setUpKaveloSession } from './support/kavelo-session-hooks';

const kavelo = setUpKaveloSession();
const { newContext, openHome } = kavelo;

async function addCarByHand(
  opened: Awaited<ReturnType<typeof openHome>>,
  make: string,
  model: string,
): Promise<void> {
  const { page, shell } = opened;
  await shell.tab('سياراتي').click();
  const cars = new MyCarsPage(page);
  await cars.addButton.click();
  const form = new AddVehiclePage(page);
  await form.manualButton.click();
  await form.makeField.fill(make);
  await form.modelField.fill(model);
  await form.mileageField.fill('1200');
  await form.saveButton.click();
  await cars.card(`${make} ${model}`).waitFor();
}

async function collectCommitted(context: BrowserContext): Promise<string[]> {
  const committed: string[] = [];
  await context.exposeBinding('reportCommitted', (_source, id: string) => {
    committed.push(id);
  });
  return committed;
}

const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
};

describe('the garage in several tabs', () => {
  it('shows a car added in the second tab in the first, and keeps working when the first closes', async () => {
    const context = await newContext({ width: 1280, height: 900 });
    const first = await openHome(context);
    const second = await openHome(context);
    expect(await second.home.localModeBanner.count()).toBe(0);

    await addCarByHand(second, 'كيا', 'ريو');
    // Seen in the first tab without a reload.
    await first.home.hero.getByRole('heading', { name: 'كيا ريو' }).waitFor();
    await first.shell.tab('سياراتي').click();
    await new MyCarsPage(first.page).card('كيا ريو').waitFor();

    // The first tab held the database; the second saves on while it closes.
    const closing = first.page.close();
    await addCarByHand(second, 'تويوتا', 'كورولا');
    await closing;

    const third = await openHome(context);
    await third.shell.tab('سياراتي').click();
    const cars = new MyCarsPage(third.page);
    await cars.card('كيا ريو').waitFor();
    await cars.card('تويوتا كورولا').waitFor();
    expect(await third.home.localModeBanner.count()).toBe(0);
  });

  it('without locks between pages, says the garage is open in another tab and takes it over', async () => {
    const context = await newContext({ width: 390, height: 844 });
    // A browser that cannot elect one page: each page opens the files itself.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
    });
    const first = await openHome(context);
    await addCarByHand(first, 'كيا', 'ريو');

    const second = await openHome(context);
    await second.home.openElsewhereBanner.waitFor({ timeout: 30_000 });
    expect(await second.home.localModeBanner.count()).toBe(0);
    await second.home.useHereButton.click();
    await second.home.hero.getByRole('heading', { name: 'كيا ريو' }).waitFor({ timeout: 30_000 });
    expect(await second.home.openElsewhereBanner.count()).toBe(0);
    // The first page let the files go and says so in its turn.
    await first.shell.tab('الرئيسية').click();
    await first.home.openElsewhereBanner.waitFor({ timeout: 30_000 });
  });

  it('keeps every acknowledged row of a write burst from two tabs when the holder closes midway', async () => {
    const context = await newContext({ width: 800, height: 600 });
    const committed = await collectCommitted(context);
    const holder = await SharedGarageHarness.open(context, kavelo.session.url);
    const other = await SharedGarageHarness.open(context, kavelo.session.url);
    // Only the page that holds the database runs a database worker.
    expect(holder.databaseWorkers() + other.databaseWorkers()).toBe(1);
    await other.addVehicle('car-1', 'Kia', 10);

    const fromHolder = holder.appendEvents('car-1', 'holder', 100_000).catch(() => 'closed');
    const failures: string[] = [];
    const fromOther = (async () => {
      // A write left unconfirmed by the page that went fails; the burst goes on after it.
      for (let round = 0; round < 3; round += 1) {
        try {
          return await other.appendEvents('car-1', `other-${round}`, 300);
        } catch (error) {
          failures.push(String(error));
        }
      }
      return 0;
    })();
    await until(() => committed.filter((id) => id.startsWith('holder')).length >= 100);
    await holder.page.close();
    expect(await fromHolder).toBe('closed');
    expect(await fromOther).toBe(300);
    // At most the one write in flight, reported as unconfirmed: never a write run twice (which
    // would break the key) and never a plain failure.
    expect(failures.length).toBeLessThanOrEqual(1);
    for (const failure of failures) expect(failure).toMatch(/closed before it answered/);

    const acknowledged = [...committed];
    const after = await other.snapshot();
    expect(after.integrity).toBe('ok');
    const stored = new Set(after.eventIds);
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);

    const late = await SharedGarageHarness.open(context, kavelo.session.url);
    expect((await late.snapshot()).eventIds.length).toBe(after.eventIds.length);
  });

  it('recovers on the next call after the database worker ends without an error event', async () => {
    const context = await newContext({ width: 800, height: 600 });
    const holder = await SharedGarageHarness.open(context, kavelo.session.url);
    const other = await SharedGarageHarness.open(context, kavelo.session.url);
    await other.addVehicle('car-1', 'Kia', 10);
    const before = await other.snapshot();

    await holder.endDatabaseWorkerSilently();
    // The call waiting on the silent worker fails within the bound instead of waiting forever.
    await expect(other.snapshot()).rejects.toThrow(/stopped answering/);
    expect(await other.snapshot()).toEqual(before);
    await holder.addVehicle('car-2', 'Nissan', 20);
    expect((await other.snapshot()).vehicles.map((v) => v.id).sort()).toEqual(['car-1', 'car-2']);
  });
});
