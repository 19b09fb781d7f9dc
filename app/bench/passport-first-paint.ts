/*
 * Seeds one garage with a heavily filled vehicle and a nearly empty one, then opens each passport
 * in turn in a real browser and compares the median times. The seed is written from a separate
 * page before the app opens, so the app starts with its data in place. Each opening is timed
 * inside the page and then undone by going back to the garage list, which the next opening needs
 * as its starting point.
 */
import type { Page } from 'playwright-core';
import type { GarageSeed } from '../e2e/harness/harness';
import { KaveloSession } from '../e2e/support/kavelo-session';

/**
 * The two ids differ in their last digit, which events() relies on to keep event ids apart.
 */
const roomy = '00000000-0000-4000-8000-000000000001';
const small = '00000000-0000-4000-8000-000000000002';
const rounds = 9;

function vehicle(id: string, model: string, createdAt: string) {
  return {
    id,
    serverId: null,
    make: 'Toyota',
    model,
    year: 2020,
    vin: null,
    mileage: 42000,
    fuelType: null,
    createdAt,
  };
}

/**
 * The index restarts at zero for each vehicle, so the vehicle's last digit goes into the id: ids
 * start with eeeeeeee-0001 for the first and eeeeeeee-0002 for the second. Events lie an hour
 * apart, every second one has a description, and every fourth costs zero, which gives the rows
 * some variety.
 */
function events(vehicleId: string, count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: `eeeeeeee-000${vehicleId.slice(-1)}-4000-8000-${String(index).padStart(12, '0')}`,
    vehicleId,
    type: 'maintenance' as const,
    title: `خدمة رقم ${index}`,
    description: index % 2 === 0 ? 'ملاحظات الفني على الخدمة' : '',
    timestamp: new Date(Date.UTC(2020, 0, 1) + index * 3_600_000).toISOString(),
    cost: index % 4 === 0 ? 0 : 120.5,
    mileage: index * 100,
    nextServiceDate: null,
    nextServiceMileage: null,
  }));
}

/**
 * All 50 photos belong to the larger vehicle, the first as its main picture, so the comparison
 * covers photos as well as events.
 */
const garage: GarageSeed = {
  vehicles: [
    vehicle(roomy, 'Thousand', '2024-01-02T08:00:00.000Z'),
    vehicle(small, 'Ten', '2024-01-01T08:00:00.000Z'),
  ],
  events: [...events(roomy, 1000), ...events(small, 10)],
  media: Array.from({ length: 50 }, (_, index) => ({
    id: `aaaaaaaa-0000-4000-8000-${String(index).padStart(12, '0')}`,
    vehicleId: roomy,
    localPath: `vehicle_media/${roomy}/${index}.jpg`,
    role: index === 0 ? 'main' : 'gallery',
    createdAt: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString(),
  })),
};

/** From the tap on the garage card to the frame painted with the passport's first timeline row. */
async function openPassport(page: Page, model: string): Promise<number> {
  // Written as page text: the bundler that runs this file would wrap inner functions in a
  // helper the page does not have.
  const elapsed = (await page.evaluate(`(async () => {
    const card = [...document.querySelectorAll('li')].find((item) =>
      item.textContent?.includes(${JSON.stringify(`Toyota ${model}`)}),
    );
    const button = card?.querySelector('button');
    if (!button) throw new Error('no card');
    const start = performance.now();
    button.click();
    await new Promise((done) => {
      const check = () => {
        const list = document.querySelector('ol[aria-label]');
        if (list?.querySelector('li')) requestAnimationFrame(() => done());
        else requestAnimationFrame(check);
      };
      check();
    });
    return performance.now() - start;
  })()`)) as number;
  // Waits for the timeline list to leave the page. Otherwise the next call could find the old list
  // at once and stop its clock too early. The elapsed time is already taken, so going back is not
  // counted.
  await page.goBack();
  await page.locator('ol[aria-label]').waitFor({ state: 'detached' });
  return elapsed;
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

/**
 * The passport's first paint for a vehicle with 1,000 events and 50 photos against one with
 * 10 events, both in one garage (so the garage's own load is the same), in Chromium on the
 * built app.
 */
export async function passportFirstPaintRatio(): Promise<{
  ratio: number;
  largeMs: number;
  smallMs: number;
}> {
  const session = await KaveloSession.start();
  try {
    const context = await session.newContext({ width: 390, height: 844 });
    // Pages of one context share browser storage, which lets a short-lived page prepare the data
    // for the app page opened next.
    const seedPage = await context.newPage();
    await session.seedGarage(seedPage, garage);
    await seedPage.close();
    const page = await session.openApp(context);
    await page.getByRole('heading', { name: 'الوصول السريع' }).waitFor();
    await page
      .getByRole('navigation')
      .getByRole('button', { name: 'سياراتي', exact: true })
      .click();
    // openPassport throws when its card is absent instead of waiting for it, so the list must be
    // on screen before the first call.
    await page.getByText('Toyota Ten').waitFor();
    const large: number[] = [];
    const smallTimes: number[] = [];
    await openPassport(page, 'Ten'); // warm up both paths
    await openPassport(page, 'Thousand');
    // Alternating the two vehicles spreads any drift in machine speed over both sets of times.
    // Nine rounds make the median the fifth smallest.
    for (let round = 0; round < rounds; round += 1) {
      smallTimes.push(await openPassport(page, 'Ten'));
      large.push(await openPassport(page, 'Thousand'));
    }
    const largeMs = median(large);
    const smallMs = median(smallTimes);
    return { ratio: largeMs / smallMs, largeMs, smallMs };
  } finally {
    // Ends the session even when a step above throws.
    await session.stop();
  }
}
