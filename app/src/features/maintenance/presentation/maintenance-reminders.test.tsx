/*
 * Checks the reminder on the home screen from stored data to visible line: it appears for a target
 * passed by distance or close by date, leads to the maintenance page, and disappears when
 * reminders are switched off. Each case seeds an in-memory garage with one car and one event, then
 * renders the whole home screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/time/date-time';
import { HomeScreen } from '../../garage/presentation/screens/home-screen';
import { aVehicle, anEvent } from '../../garage/testing/garage-builders';
import { memoryGarage, renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { MAINTENANCE_REMINDERS_KEY } from './maintenance-reminders';

/**
 * One day in milliseconds: 86,400,000.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * The car stands at 61000 km, so a target of 60000 is already passed by 1000 km. Both records are
 * stored before the load, which lets the garage see them.
 */
async function garageWithTarget(fields: Parameters<typeof anEvent>[1]) {
  const setup = memoryGarage();
  const car = aVehicle({ mileage: 61000 });
  await setup.vehicles.save(car);
  await setup.timeline.append(anEvent(car.id, fields));
  await setup.garage.load();
  return setup.garage;
}

// Whole screens with MUI menus and dialogs take a while on a busy machine.
const screenTimeout = { timeout: 30_000 };

describe('the home reminder line', screenTimeout, () => {
  // The reminder choice is kept in localStorage, so a "false" left behind would hide the line in a
  // later test.
  afterEach(() => window.localStorage.clear());

  it.each([
    [
      'overdue by distance',
      { nextServiceMileage: 60000 },
      'تجاوزت الخدمة القادمة موعدها — افتح الصيانة',
    ],
    [
      'due by date within a week',
      { nextServiceDate: DateTime.utc(Date.now() + 3 * day) },
      'اقترب موعد الخدمة القادمة — افتح الصيانة',
    ],
  ])(
    'shows when the next service is %s, and opens the maintenance page',
    async (_case, fields, line) => {
      const garage = await garageWithTarget(fields);
      const { navigator } = renderKavelo(<HomeScreen />, { garage });
      await userEvent.click(await screen.findByRole('button', { name: line }));
      expect(navigator.pages).toHaveLength(1);
      expect(await screen.findByRole('heading', { level: 1, name: 'الصيانة' })).toBeTruthy();
    },
  );

  it('goes once the owner turns reminders off', async () => {
    const garage = await garageWithTarget({ nextServiceMileage: 60000 });
    const { navigator } = renderKavelo(<HomeScreen />, { garage });
    const line = await screen.findByRole('button', { name: /افتح الصيانة/ });
    // Writing to storage directly does not notify the screen, so the line stays until the choice
    // is read again.
    window.localStorage.setItem(MAINTENANCE_REMINDERS_KEY, 'false');
    // The choice is made on a page of its own; coming back from it reads it again.
    act(() => void navigator.push(<p>settings</p>));
    act(() => navigator.pop());
    // The new read is asynchronous, so the test waits until the very element found earlier has
    // left the document.
    await waitFor(() => expect(line.isConnected).toBe(false));
  });
});
