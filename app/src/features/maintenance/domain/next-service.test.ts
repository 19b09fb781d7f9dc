/*
 * Exercises the rules that rank a vehicle's services by distance and date. Events are built around
 * one fixed moment and pass through history building, the choice of a single next service, the
 * status of one record and the full ordered list. The choice and the list rank differently: the
 * first goes by groups, the second by a common scale for kilometres and days, so each has its own
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/time/date-time';
import { anEvent, utc } from '../../garage/testing/garage-builders';
import {
  chooseNextService,
  maintenanceHistory,
  nextServiceStatus,
  upcomingServices,
} from './next-service';

const now = utc('2025-06-01T08:00:00Z').epochMilliseconds;
const day = 24 * 60 * 60 * 1000;
const inDays = (days: number) => DateTime.utc(now + days * day);
const at = (iso: string) => ({ timestamp: utc(iso) });

// Histories are given newest first, as the maintenance tab builds them.
describe('chooseNextService', () => {
  // Oil is dated a month after filter, so listing oil first keeps the newest-first order that the
  // choice relies on; the given fields come last and can override the defaults.
  const oil = (fields: object) =>
    anEvent('car', { title: 'oil', ...at('2025-05-01T08:00:00Z'), ...fields });
  const filter = (fields: object) =>
    anEvent('car', { title: 'filter', ...at('2025-04-01T08:00:00Z'), ...fields });

  // Four groups are tried in turn: overdue distance, overdue date, upcoming distance, upcoming
  // date. At 61,000 a filter due at 60,000 falls in the first group and beats oil due tomorrow,
  // which sits in the last.
  it.each([
    ['no targets at all', 55000, [oil({}), filter({})], undefined],
    [
      'distance only: the nearer target',
      55000,
      [oil({ nextServiceMileage: 60000 }), filter({ nextServiceMileage: 58000 })],
      'filter',
    ],
    [
      'date only: the earlier date',
      55000,
      [oil({ nextServiceDate: inDays(40) }), filter({ nextServiceDate: inDays(20) })],
      'filter',
    ],
    [
      'both kinds, distance group first even with a later date',
      55000,
      [oil({ nextServiceDate: inDays(2) }), filter({ nextServiceMileage: 90000 })],
      'filter',
    ],
    [
      'both kinds, date wins only when no upcoming distance exists',
      55000,
      [oil({ nextServiceDate: inDays(2) }), filter({})],
      'oil',
    ],
    [
      'overdue by distance before any upcoming service, even an earlier date',
      61000,
      [oil({ nextServiceDate: inDays(1) }), filter({ nextServiceMileage: 60000 })],
      'filter',
    ],
    [
      'overdue by date before upcoming by distance',
      55000,
      [oil({ nextServiceMileage: 56000 }), filter({ nextServiceDate: inDays(-3) })],
      'filter',
    ],
    [
      'overdue by distance before overdue by date',
      61000,
      [oil({ nextServiceDate: inDays(-30) }), filter({ nextServiceMileage: 60500 })],
      'filter',
    ],
    [
      'a target exactly at the odometer is overdue',
      60000,
      [oil({ nextServiceDate: inDays(-1) }), filter({ nextServiceMileage: 60000 })],
      'filter',
    ],
  ])('%s', (_case, odometer, history, expected) => {
    expect(chooseNextService(history, odometer, now)?.title).toBe(expected);
  });

  it('ignores a target of an older record once a newer record of the same title has none', () => {
    const newer = oil({});
    const older = anEvent('car', {
      title: 'oil',
      ...at('2025-01-01T08:00:00Z'),
      nextServiceMileage: 50000,
    });
    // The older oil target of 50,000 is overdue at 61,000 and would be chosen if it still counted;
    // the newer oil record replaces it even though it has no target.
    expect(chooseNextService([newer, older], 61000, now)).toBeUndefined();
    const other = filter({ nextServiceMileage: 70000 });
    // The filter is merely upcoming at 70,000, so it wins only if the older oil record is dropped
    // although another title stands between the two. Identity is compared, as the record itself is
    // returned.
    expect(chooseNextService([newer, other, older], 61000, now)).toBe(other);
  });
});

describe('maintenanceHistory', () => {
  it('keeps the vehicle’s maintenance events only, newest first', () => {
    const first = anEvent('car', at('2024-01-01T08:00:00Z'));
    const second = anEvent('car', at('2024-05-01T08:00:00Z'));
    const fuel = anEvent('car', { type: 'fuel', ...at('2024-06-01T08:00:00Z') });
    const elsewhere = anEvent('other', at('2024-07-01T08:00:00Z'));
    // The two matches go in oldest first, so the result also proves the sorting.
    expect(maintenanceHistory('car', [first, fuel, elsewhere, second])).toEqual([second, first]);
    expect(maintenanceHistory(undefined, [first])).toEqual([]);
  });
});

describe('nextServiceStatus', () => {
  // Limits are inclusive: at 60,000 a target of 60,500 leaves exactly 500 km and is due, and so is
  // a date exactly seven days away. With two targets the more urgent one decides.
  it.each([
    ['distance passed', { nextServiceMileage: 59999 }, 'overdue'],
    ['date passed', { nextServiceDate: inDays(-1) }, 'overdue'],
    ['500 km left', { nextServiceMileage: 60500 }, 'due'],
    ['501 km left', { nextServiceMileage: 60501 }, 'upcoming'],
    ['a week left', { nextServiceDate: inDays(7) }, 'due'],
    ['eight days left', { nextServiceDate: inDays(8) }, 'upcoming'],
    [
      'far by distance but the date is due',
      { nextServiceMileage: 90000, nextServiceDate: inDays(3) },
      'due',
    ],
  ] as const)('%s: %s', (_case, fields, expected) => {
    expect(nextServiceStatus(anEvent('car', fields), 60000, now)).toBe(expected);
  });
});

describe('upcomingServices', () => {
  const service = (title: string, fields: object, when = '2025-05-01T08:00:00Z') =>
    anEvent('car', { title, ...at(when), ...fields });

  it('lists every service with a target, soonest first by date or distance, with its state', () => {
    // At 55,000, with 500 km or 7 days as one unit, brakes score -1,000/500 = -2, plugs 5/7 or
    // about 0.7, oil the smaller of 3,000/500 = 6 and 60/7, and tyres about 28.6. Wash has no
    // target and is left out.
    const history = [
      // The card picks the oil by its distance group; the plugs due in 5 days come first here.
      service('oil', { nextServiceMileage: 58000, nextServiceDate: inDays(60) }),
      service('plugs', { nextServiceDate: inDays(5) }),
      service('brakes', { nextServiceMileage: 54000 }),
      service('wash', {}),
      service('tyres', { nextServiceDate: inDays(200) }),
      // Older record of a title already listed: left out.
      service('plugs', { nextServiceDate: inDays(-30) }, '2025-01-01T08:00:00Z'),
    ];
    expect(chooseNextService(history, 55000, now)?.title).toBe('brakes');
    // The older plugs record would score about -4.3 and lead the list if it were not dropped
    // before the ranking.
    expect(
      upcomingServices(history, 55000, now).map(({ record, status }) => [record.title, status]),
    ).toEqual([
      ['brakes', 'overdue'],
      ['plugs', 'due'],
      ['oil', 'upcoming'],
      ['tyres', 'upcoming'],
    ]);
  });
});
