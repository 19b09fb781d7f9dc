import type { Page } from 'playwright-core';
import type { GarageSeed, HarnessWindow } from '../e2e/harness/harness';
import { SharedGarageHarness } from '../e2e/pages/shared-garage-harness';
import { KaveloSession } from '../e2e/support/kavelo-session';

const vehicleCount = 50;
const eventsPerVehicle = 100;

function garage(): GarageSeed {
  const vehicles = Array.from({ length: vehicleCount }, (_, v) => ({
    id: `00000000-0000-4000-8000-${String(v).padStart(12, '0')}`,
    serverId: null,
    make: 'Toyota',
    model: `Model ${v}`,
    year: 2015 + (v % 10),
    vin: null,
    mileage: 1000 * v,
    fuelType: null,
    createdAt: new Date(Date.UTC(2024, 0, 1) + v * 60_000).toISOString(),
  }));
  const events = vehicles.flatMap((vehicle, v) =>
    Array.from({ length: eventsPerVehicle }, (_, e) => ({
      id: `eeeeeeee-0000-4000-8000-${String(v * 1000 + e).padStart(12, '0')}`,
      vehicleId: vehicle.id,
      type: 'maintenance' as const,
      title: `خدمة ${e}`,
      description: 'ملاحظات',
      timestamp: new Date(Date.UTC(2024, 0, 1) + e * 86_400_000).toISOString(),
      cost: 120.5,
      mileage: e * 500,
      nextServiceDate: null,
      nextServiceMileage: e % 3 === 0 ? e * 500 + 5000 : null,
    })),
  );
  return { vehicles, events };
}

function timeRead(page: Page, vehicleId: string, rounds: number): Promise<number> {
  return page.evaluate(
    ([id, n]) => (window as unknown as HarnessWindow).kaveloHarness.timeOneRowRead(id, n),
    [vehicleId, rounds] as const,
  );
}

function timeLoad(page: Page, rounds: number): Promise<number> {
  return page.evaluate(
    (n) => (window as unknown as HarnessWindow).kaveloHarness.timeGarageLoad(n),
    rounds,
  );
}

export interface SecondPageFigure {
  readonly ratio: number;
  readonly ownerMs: number;
  readonly secondMs: number;
}

/**
 * The same statements run in the page that holds the database and in a second page of the
 * same browser, which sends them to the first: a one-row read and the garage's load of 50
 * vehicles × 100 events, in Chromium on the built app's database layer.
 */
export async function secondPageStatements(): Promise<{
  read: SecondPageFigure;
  load: SecondPageFigure;
  /** From the holder's close to the answer of a read sent at once from the other page. */
  handOverMs: number;
}> {
  const session = await KaveloSession.start();
  try {
    const context = await session.newContext({ width: 800, height: 600 });
    const owner = await SharedGarageHarness.open(context, session.url);
    const second = await SharedGarageHarness.open(context, session.url);
    await owner.page.evaluate(
      (seed) => (window as unknown as HarnessWindow).kaveloHarness.seed(seed),
      garage(),
    );
    const vehicleId = '00000000-0000-4000-8000-000000000007';
    const figure = (ownerMs: number, secondMs: number) => ({
      ratio: secondMs / ownerMs,
      ownerMs,
      secondMs,
    });
    // Alternated, so a busy moment of the machine falls on both sides alike.
    const reads = { owner: [] as number[], second: [] as number[] };
    const loads = { owner: [] as number[], second: [] as number[] };
    for (let round = 0; round < 3; round += 1) {
      reads.owner.push(await timeRead(owner.page, vehicleId, 100));
      reads.second.push(await timeRead(second.page, vehicleId, 100));
      loads.owner.push(await timeLoad(owner.page, 7));
      loads.second.push(await timeLoad(second.page, 7));
    }
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    await owner.page.close();
    const handOverMs = await second.page.evaluate(
      (id) => (window as unknown as HarnessWindow).kaveloHarness.timeSingleRead(id),
      vehicleId,
    );
    return {
      read: figure(median(reads.owner), median(reads.second)),
      load: figure(median(loads.owner), median(loads.second)),
      handOverMs,
    };
  } finally {
    await session.stop();
  }
}
