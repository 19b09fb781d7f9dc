/*
 * Checks the costs screen against figures worked out by hand, once with priced services and once
 * without any. garageWithCosts stores two cars and their events and loads the garage, and the
 * first test then reads the totals, the group list and the table meant for screen readers. It
 * renders in English to match formatted amounts.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/time/date-time';
import { aVehicle, anEvent } from '../../garage/testing/garage-builders';
import { memoryGarage, renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { VehicleCostsScreen } from './vehicle-costs-screen';

const screenTimeout = { timeout: 30_000 };

/**
 * Builds one car with two priced services and one unpriced, plus a second car whose 99,999 would
 * show up in every total if events were not filtered by car.
 */
async function garageWithCosts() {
  const setup = memoryGarage();
  const car = aVehicle({ mileage: 62000 });
  const other = aVehicle();
  await setup.vehicles.save(car);
  await setup.vehicles.save(other);
  const thisYear = new Date().getFullYear();
  // Gives a date in an earlier month, relative to today so that the events stay within the last 12
  // months. The day is set to 1 before the month changes: stepping back from 31 May to February
  // would otherwise overflow into March.
  const at = (monthsAgo: number) => {
    const date = new Date();
    date.setDate(1);
    date.setMonth(date.getMonth() - monthsAgo);
    return DateTime.local(date);
  };
  for (const event of [
    anEvent(car.id, { title: 'تيل فرامل', cost: 1500.5, mileage: 60000, timestamp: at(1) }),
    anEvent(car.id, { title: 'تغيير زيت المحرك', cost: 400, mileage: 58000, timestamp: at(3) }),
    anEvent(car.id, { title: 'فلتر الهواء', mileage: 59000, timestamp: at(2) }),
    anEvent(other.id, { title: 'بطارية', cost: 99999, timestamp: at(1) }),
  ]) {
    await setup.timeline.append(event);
  }
  await setup.garage.load();
  return { setup, car, thisYear };
}

describe('VehicleCostsScreen', screenTimeout, () => {
  it("shows one car's totals, groups and the monthly figures as a table for screen readers", async () => {
    const { setup, car } = await garageWithCosts();
    renderKavelo(<VehicleCostsScreen vehicleId={car.id} />, {
      garage: setup.garage,
      language: 'en',
    });
    // Relies on the value being the element directly after its label.
    const figure = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    await screen.findByText('Total spent');
    expect(figure('Total spent')).toBe('1,900.5 EGP');
    expect(figure('Last 12 months')).toBe('1,900.5 EGP');
    // 1,900.5 over 58,000 → 62,000 km (the car's odometer widens the recorded range).
    expect(figure('Per 1,000 km')).toBe('475.13 EGP');
    expect(screen.getByText(/Services without a recorded cost/)).toBeTruthy();
    const groups = within(screen.getByRole('list', { name: 'By service group' }));
    // The shares are 1,500.5 / 1,900.5 = 78.95%, shown as 79%, and 400 / 1,900.5 = 21.05%, shown
    // as 21%.
    expect(groups.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      expect.stringMatching(/^Brakes.*1,500\.5 EGP · 79%$/),
      expect.stringMatching(/^Engine.*400 EGP · 21%$/),
    ]);
    const table = screen.getByRole('table', { name: 'Spending per month' });
    // slice(1) drops the header row; the last cell of each remaining row is the amount.
    const amounts = within(table)
      .getAllByRole('row')
      .slice(1)
      .map((row) => row.lastElementChild?.textContent);
    // Oldest month first. The middle month holds only the unpriced air filter, and it still gets a
    // row with zero.
    expect(amounts).toEqual(['400 EGP', '0 EGP', '1,500.5 EGP']);
  });

  it('without any cost says how to get figures', async () => {
    const setup = memoryGarage();
    const car = aVehicle();
    await setup.vehicles.save(car);
    // This event is given no cost, so a car with records but no prices also ends in the empty
    // state.
    await setup.timeline.append(anEvent(car.id));
    await setup.garage.load();
    renderKavelo(<VehicleCostsScreen vehicleId={car.id} />, { garage: setup.garage });
    expect(await screen.findByText('لا توجد تكاليف مسجلة')).toBeTruthy();
  });
});
