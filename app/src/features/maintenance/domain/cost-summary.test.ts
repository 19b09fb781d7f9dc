/*
 * Pins down the figures of the cost page and of home's year total against a fixed clock. Small
 * records are built from a date, a title and a cost, run through the pure functions and compared
 * with totals worked out by hand. The cases cover the time windows, month filling, grouping,
 * unpriced records and the odometer range.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/time/date-time';
import type { EventType } from '../../garage/domain/entities/vehicle-timeline';
import { summariseCosts, type CostRecord } from './cost-summary';
import { costThisYear } from './cost-total';

const at = (local: string) => DateTime.parse(local);
/**
 * A mileage of 0 stands for no reading, because the summary drops readings that are not above
 * zero.
 */
const record = (
  timestamp: string,
  title: string,
  cost: number,
  mileage = 0,
  type: EventType = 'maintenance',
): CostRecord => ({ type, title, timestamp: at(timestamp), cost, mileage });

/**
 * Months count from 0, so this is 15 January 2027 at noon. The last 12 months start after 15
 * January 2026 at noon, the 12 before them after the same moment in 2025.
 */
const now = new Date(2027, 0, 15, 12);

describe('summariseCosts', () => {
  it.each([
    {
      name: 'no records',
      events: [],
      expected: {
        total: 0,
        pricedCount: 0,
        byYear: [],
        byMonth: [],
        per1000Km: null,
        last12Months: 0,
        previous12Months: 0,
      },
    },
    {
      name: 'one record: no odometer range yet',
      events: [record('2026-12-20T10:00', 'تغيير زيت المحرك', 249.6, 86500)],
      expected: {
        total: 249.6,
        pricedCount: 1,
        byYear: [{ year: 2026, total: 249.6 }],
        byMonth: [{ month: '2026-12', total: 249.6 }],
        per1000Km: null,
        last12Months: 249.6,
        previous12Months: 0,
      },
    },
    {
      name: 'several years, with empty months filled and decimals summed exactly',
      events: [
        record('2024-11-03T09:00', 'تيل فرامل', 0.1, 60000),
        record('2025-02-10T09:00', 'تغيير زيت المحرك', 0.2, 70000),
        record('2026-03-01T09:00', 'بطارية', 1000, 80000),
        record('2026-03-20T09:00', 'Detailing', 50, 0),
      ],
      expected: {
        total: 1050.3,
        pricedCount: 4,
        byYear: [
          { year: 2024, total: 0.1 },
          { year: 2025, total: 0.2 },
          { year: 2026, total: 1050 },
        ],
        per1000Km: 52.52, // 1050.3 over 20,000 km
        last12Months: 1050,
        previous12Months: 0.2,
      },
    },
  ])('$name', ({ events, expected }) => {
    // A partial match, so a case lists only the figures it cares about. In the third case the 2024
    // record falls in neither window, and the range is 80000 - 60000, as the record with mileage 0
    // gives no reading; 52.515 rounds to 52.52.
    expect(summariseCosts(events, now)).toMatchObject(expected);
  });

  // The span crosses a year end, so the month counter must roll from December into January.
  it('fills every month between the first and the last priced record', () => {
    const summary = summariseCosts(
      [record('2025-11-03T09:00', 'بطارية', 10), record('2026-02-01T09:00', 'بطارية', 5)],
      now,
    );
    expect(summary.byMonth).toEqual([
      { month: '2025-11', total: 10 },
      { month: '2025-12', total: 0 },
      { month: '2026-01', total: 0 },
      { month: '2026-02', total: 5 },
    ]);
  });

  // The two brake titles share a group, 300 + 500 = 800. The fuel record ignores its title, and
  // its 60 must move ahead of the 40 that was recorded earlier.
  it('groups by catalogue group, free titles under general, other kinds by kind; largest first', () => {
    const summary = summariseCosts(
      [
        record('2026-05-01T09:00', 'تيل فرامل', 300),
        record('2026-05-02T09:00', 'طنابير', 500),
        record('2026-05-03T09:00', 'Detailing', 40),
        record('2026-05-04T09:00', 'Shell', 60, 0, 'fuel'),
      ],
      now,
    );
    expect(summary.byGroup).toEqual([
      { group: { kind: 'service', group: 'الفرامل' }, total: 800 },
      { group: { kind: 'event', type: 'fuel' }, total: 60 },
      { group: { kind: 'service', group: 'عام' }, total: 40 },
    ]);
  });

  // The unpriced scan is not counted as missing a cost, since it is no maintenance record, yet its
  // 52000 still sets the upper end: 100 over 2,000 km gives 50.
  it('leaves records without a cost out of the figures and counts the maintenance ones', () => {
    const summary = summariseCosts(
      [
        record('2026-05-01T09:00', 'تيل فرامل', 0, 50000),
        record('2026-06-01T09:00', 'بطارية', 100, 51000),
        record('2026-06-02T09:00', 'Scan', 0, 52000, 'obdScan'),
      ],
      now,
    );
    expect(summary).toMatchObject({ total: 100, pricedCount: 1, unpricedMaintenanceCount: 1 });
    // The odometer range still comes from every reading, priced or not.
    expect(summary.per1000Km).toBe(50);
  });

  // With 52000 the range is 2,000 km, so 100 becomes 50 per 1,000 km. The reading of 10 is
  // ignored, which leaves one reading, no range and null.
  it("widens the range with the car's current odometer, never narrows it", () => {
    const events = [record('2026-05-01T09:00', 'بطارية', 100, 50000)];
    expect(summariseCosts(events, now, 52000).per1000Km).toBe(50);
    expect(summariseCosts(events, now, 10).per1000Km).toBeNull();
  });
});

describe('costThisYear', () => {
  // December drops out by its year and February by lying after now, which leaves 20.5 + 30.
  it('sums this calendar year up to now', () => {
    expect(
      costThisYear(
        [
          record('2026-12-31T23:00', 'بطارية', 100),
          record('2027-01-02T09:00', 'بطارية', 20.5),
          record('2027-01-10T09:00', 'تيل فرامل', 30),
          record('2027-02-10T09:00', 'تيل فرامل', 999),
        ],
        now,
      ),
    ).toBe(50.5);
  });
});
