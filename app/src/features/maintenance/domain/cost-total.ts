import type { CostRecord } from './cost-summary';

// Home's figure lives apart from the cost page's summary, so the start of the app does not carry
// the service groups that the summary sorts costs into.

/** Money is summed in thousandths so that 0.1 + 0.2 reads 0.3 on the page. */
export const addCost = (a: number, b: number): number => Math.round((a + b) * 1000) / 1000;

/** The year-to-date total that home's status card shows for one car. */
export function costThisYear(events: readonly CostRecord[], now: Date): number {
  return events
    .filter(
      (event) => event.cost > 0 && event.timestamp.toDate().getFullYear() === now.getFullYear(),
    )
    .filter((event) => event.timestamp.toDate() <= now)
    .reduce((sum, event) => addCost(sum, event.cost), 0);
}
