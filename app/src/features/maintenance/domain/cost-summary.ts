import type { DateTime } from '../../../core/time/date-time';
import { EventType } from '../../garage/domain/entities/vehicle-timeline';
import { addCost as add } from './cost-total';
import { maintenanceServiceOptions } from './maintenance-service-options';

/** The fields of a timeline event that the cost figures read. */
export interface CostRecord {
  readonly type: EventType;
  readonly title: string;
  readonly timestamp: DateTime;
  readonly cost: number;
  readonly mileage: number;
}

/**
 * Where a cost is counted: a maintenance record under its catalogue group (a free title under
 * the general group), any other kind of event under its own kind.
 */
export type CostGroup =
  | { readonly kind: 'service'; readonly group: string }
  | { readonly kind: 'event'; readonly type: EventType };

export interface GroupTotal {
  readonly group: CostGroup;
  readonly total: number;
}

export interface YearTotal {
  readonly year: number;
  readonly total: number;
}

/** A calendar month in local time, "2026-03". */
export interface MonthTotal {
  readonly month: string;
  readonly total: number;
}

export interface CostSummary {
  /** Sum of every recorded cost. */
  readonly total: number;
  /** Records that carry a cost. */
  readonly pricedCount: number;
  /** Maintenance records without a cost: the figures leave them out, the page says how many. */
  readonly unpricedMaintenanceCount: number;
  /** Oldest year first. */
  readonly byYear: readonly YearTotal[];
  /** Largest share first. */
  readonly byGroup: readonly GroupTotal[];
  /** Every month from the first priced record to the last, empty months included, oldest first. */
  readonly byMonth: readonly MonthTotal[];
  /** Cost per 1,000 km over the odometer range the records cover; null without a range. */
  readonly per1000Km: number | null;
  /** The 12 months up to `now`, and the 12 before them. */
  readonly last12Months: number;
  readonly previous12Months: number;
}

const GENERAL_GROUP = 'عام';

const groupOfTitle = new Map(maintenanceServiceOptions.map((row) => [row.label, row.group]));

export function costGroupOf(record: Pick<CostRecord, 'type' | 'title'>): CostGroup {
  if (record.type !== EventType.maintenance) return { kind: 'event', type: record.type };
  return { kind: 'service', group: groupOfTitle.get(record.title) ?? GENERAL_GROUP };
}

function groupKey(group: CostGroup): string {
  return group.kind === 'service' ? `service:${group.group}` : `event:${group.type}`;
}

function monthKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

function monthsBetween(first: Date, last: Date): string[] {
  const months: string[] = [];
  const cursor = new Date(first.getFullYear(), first.getMonth(), 1);
  const end = new Date(last.getFullYear(), last.getMonth(), 1);
  while (cursor <= end) {
    months.push(monthKey(cursor));
    cursor.setMonth(cursor.getMonth() + 1);
  }
  return months;
}

/**
 * A car's spending from its history. `currentOdometer` widens the odometer range when the car
 * reads more than its newest record; a lower value is ignored (the records are the evidence).
 */
export function summariseCosts(
  events: readonly CostRecord[],
  now: Date,
  currentOdometer = 0,
): CostSummary {
  const priced = events.filter((event) => Number.isFinite(event.cost) && event.cost > 0);
  let total = 0;
  const years = new Map<number, number>();
  const groups = new Map<string, GroupTotal>();
  const months = new Map<string, number>();
  const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate(), now.getHours());
  const twoYearsAgo = new Date(
    now.getFullYear() - 2,
    now.getMonth(),
    now.getDate(),
    now.getHours(),
  );
  let last12Months = 0;
  let previous12Months = 0;

  for (const event of priced) {
    const date = event.timestamp.toDate();
    total = add(total, event.cost);
    years.set(date.getFullYear(), add(years.get(date.getFullYear()) ?? 0, event.cost));
    const group = costGroupOf(event);
    const key = groupKey(group);
    groups.set(key, { group, total: add(groups.get(key)?.total ?? 0, event.cost) });
    months.set(monthKey(date), add(months.get(monthKey(date)) ?? 0, event.cost));
    if (date > yearAgo && date <= now) last12Months = add(last12Months, event.cost);
    else if (date > twoYearsAgo && date <= yearAgo)
      previous12Months = add(previous12Months, event.cost);
  }

  const dates = priced.map((event) => event.timestamp.toDate()).sort((a, b) => +a - +b);
  const byMonth =
    dates.length === 0
      ? []
      : monthsBetween(dates[0]!, dates[dates.length - 1]!).map((month) => ({
          month,
          total: months.get(month) ?? 0,
        }));

  const readings = events.map((event) => event.mileage).filter((km) => km > 0);
  if (readings.length > 0 && currentOdometer > Math.max(...readings))
    readings.push(currentOdometer);
  const range = readings.length < 2 ? 0 : Math.max(...readings) - Math.min(...readings);

  return {
    total,
    pricedCount: priced.length,
    unpricedMaintenanceCount: events.filter(
      (event) => event.type === EventType.maintenance && !(event.cost > 0),
    ).length,
    byYear: [...years].sort(([a], [b]) => a - b).map(([year, sum]) => ({ year, total: sum })),
    byGroup: [...groups.values()].sort((a, b) => b.total - a.total),
    byMonth,
    per1000Km: range > 0 && total > 0 ? Math.round((total / range) * 1000 * 100) / 100 : null,
    last12Months,
    previous12Months,
  };
}
