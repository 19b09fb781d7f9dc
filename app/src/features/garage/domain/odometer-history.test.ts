/*
 * Checks that odometer readings come out in time order and that each reading below the highest
 * earlier one is reported as a drop. Events are built from an id, a day and a distance, and
 * results are compared by event id.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/time/date-time';
import { odometerHistory, type OdometerSource } from './odometer-history';

/**
 * The id doubles as the title, and a "scan" prefix makes the event a scan, which shows that scans
 * count as readings too.
 */
const source = (id: string, day: string, mileage: number): OdometerSource => ({
  id,
  type: id.startsWith('scan') ? 'obdScan' : 'maintenance',
  title: id,
  timestamp: DateTime.parse(`${day}T10:00`),
  mileage,
});

describe('odometerHistory', () => {
  it('orders readings by time and leaves events without one out', () => {
    const history = odometerHistory([
      source('b', '2026-03-01', 52000),
      source('none', '2026-02-01', 0),
      source('a', '2026-01-01', 50000),
      source('scan-1', '2026-04-01', 53000),
    ]);
    expect(history.readings.map((r) => [r.eventId, r.km])).toEqual([
      ['a', 50000],
      ['b', 52000],
      ['scan-1', 53000],
    ]);
    expect(history.drops).toEqual([]);
  });

  // A drop never lowers the reference reading. After the 5200 typo, 53000 is compared with 50000
  // and passes; after 90000, both 40000 and 41000 are drops although the second is higher than the
  // first.
  it.each([
    {
      name: 'one typo below the previous reading',
      events: [
        source('a', '2026-01-01', 50000),
        source('typo', '2026-02-01', 5200),
        source('c', '2026-03-01', 53000),
      ],
      drops: [['a', 'typo']],
    },
    {
      name: 'a turned-back odometer keeps comparing with the highest reading before it',
      events: [
        source('a', '2026-01-01', 90000),
        source('b', '2026-02-01', 40000),
        source('c', '2026-03-01', 41000),
      ],
      drops: [
        ['a', 'b'],
        ['a', 'c'],
      ],
    },
    {
      name: 'an equal reading is no drop',
      events: [source('a', '2026-01-01', 50000), source('b', '2026-02-01', 50000)],
      drops: [],
    },
  ])('$name', ({ events, drops }) => {
    expect(odometerHistory(events).drops.map((d) => [d.earlier.eventId, d.later.eventId])).toEqual(
      drops,
    );
  });
});
