/*
 * Checks that planning service reminders yields at most one notification per vehicle, set to the
 * reminder hour of its earliest date still ahead. A clock, a day helper and wording shared by the
 * cases feed the planner, so no result depends on the real time. One case compares a full plan for
 * two cars; a table covers inputs that must plan nothing.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/time/date-time';
import { anEvent, aVehicle } from '../../garage/testing/garage-builders';
import { planMaintenanceNotifications, reminderHour } from './maintenance-reminder-plan';

/**
 * Mid-afternoon on 15 June (months count from 0), so a reminder at hour 9 today has already
 * passed.
 */
const now = new Date(2025, 5, 15, 14, 0);
const onDay = (days: number) => DateTime.utc(new Date(2025, 5, 15 + days));
const texts = {
  title: 'Service due',
  body: (car: string, service: string) => `${car}: ${service}`,
};

describe('planMaintenanceNotifications', () => {
  const car = aVehicle({ make: 'Kia', model: 'Rio' });
  const other = aVehicle({ make: 'Seat', model: 'Ibiza' });

  it('plans each vehicle’s earliest date ahead, at the reminder hour', () => {
    const events = [
      anEvent(car.id, { title: 'oil', nextServiceDate: onDay(30) }),
      anEvent(car.id, { title: 'filter', nextServiceDate: onDay(10) }),
      anEvent(car.id, { title: 'past', nextServiceDate: onDay(-2) }),
      anEvent(other.id, { title: 'tyres', nextServiceDate: onDay(3), nextServiceMileage: 9 }),
    ];
    // Ids follow the position in the vehicle list, not the date: the Seat is due on 18 June,
    // before the Kia on 25 June, yet comes second with id 2.
    const planned = planMaintenanceNotifications([car, other], events, now, texts);
    const tenDays = new Date(2025, 5, 25, reminderHour);
    expect(planned).toEqual([
      {
        id: 1,
        title: 'Service due',
        body: 'Kia Rio: filter',
        at: tenDays,
        // A tap opens that car's maintenance.
        address: `/cars/${car.id}/maintenance`,
      },
      {
        id: 2,
        title: 'Service due',
        body: 'Seat Ibiza: tyres',
        at: new Date(2025, 5, 18, reminderHour),
        address: `/cars/${other.id}/maintenance`,
      },
    ]);
  });

  it.each([
    ['a date today after the reminder hour', [anEvent('x', { nextServiceDate: onDay(0) })]],
    ['distance targets only', [anEvent('x', { nextServiceMileage: 90000 })]],
    [
      'an older record’s date under a newer record of the same title',
      [
        anEvent('x', { title: 'oil', timestamp: DateTime.parse('2025-06-01T08:00:00Z') }),
        anEvent('x', {
          title: 'oil',
          timestamp: DateTime.parse('2025-01-01T08:00:00Z'),
          nextServiceDate: onDay(20),
        }),
      ],
    ],
  ])('plans nothing for %s', (_case, events) => {
    // The id must match the events' 'x'; otherwise the vehicle filter alone would empty the plan
    // and prove nothing.
    const vehicle = aVehicle({ id: 'x' });
    expect(planMaintenanceNotifications([vehicle], events, now, texts)).toEqual([]);
  });
});
