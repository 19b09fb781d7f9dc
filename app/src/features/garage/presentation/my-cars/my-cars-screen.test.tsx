/*
 * Tests the list of cars and the passport page reached from it, against an in-memory garage and
 * through the rendered interface. Each test fills the garage first, renders `MyCarsScreen`, then
 * acts by role and accessible name and checks both the screen and the state of the garage or
 * navigator. Queries use the Arabic texts except where a test sets the language itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/time/date-time';
import { memoryGarage, renderKavelo } from '../../../mobile-product/testing/render-kavelo';
import { aVehicle, anEvent } from '../../testing/garage-builders';
import { MyCarsScreen } from './my-cars-screen';

// The pushed garage screens load their chunk on first use, which a busy machine makes slow.
const lazyPage = { timeout: 15_000 };

/**
 * Takes a single digit, 1 to 9, because the zero in front is fixed; `at(10)` would build a
 * malformed date.
 */
const at = (day: number) => DateTime.parse(`2024-01-0${day}T08:00:00.000Z`);

/**
 * Saves straight into the repository, then loads, because the provider has to read the vehicles
 * before the screen is rendered. With no arguments it gives a loaded, empty garage.
 */
async function garageOf(...vehicles: ReturnType<typeof aVehicle>[]) {
  const setup = memoryGarage();
  for (const vehicle of vehicles) await setup.vehicles.save(vehicle);
  await setup.garage.load();
  return setup;
}

/**
 * Queries anew on each call, so it reflects the current order and marks after a tap. It throws
 * when the list is missing, as with an empty garage or an interface that is not in Arabic.
 */
const cards = () => within(screen.getByRole('list', { name: 'سياراتي' })).getAllByRole('listitem');

// Longer than the 15 seconds allowed for a lazy page, so a slow chunk fails in its own query with
// a useful message before the whole test times out.
describe('MyCarsScreen', { timeout: 30_000 }, () => {
  it.each([
    ['ar', 'سياراتي', ['Lada Niva', 'تويوتا كامري']],
    ['en', 'My cars', ['Lada Niva', 'Toyota Camry']],
  ] as const)(
    'in %s names a car picked from the catalogue in that language, one typed by hand as typed',
    async (language, listName, names) => {
      // Only the first car has catalogue keys, so only its name may change with the language. The
      // Lada has none and must read the same in both runs.
      const { garage } = await garageOf(
        aVehicle({
          make: 'Toyota',
          model: 'Camry',
          catalogMakeKey: 'Toyota',
          catalogModelKey: 'Camry',
          createdAt: at(1),
        }),
        aVehicle({ make: 'Lada', model: 'Niva', createdAt: at(2) }),
      );
      renderKavelo(<MyCarsScreen />, { garage, language });
      const shown = within(screen.getByRole('list', { name: listName }))
        .getAllByRole('listitem')
        .map((card) => card.querySelector('h2')?.textContent);
      expect(shown).toEqual(names);
    },
  );

  it('lists newest first, marks only the selected car, and a tap moves the mark and opens its passport', async () => {
    // Saved with days 1, 3 and 2, so neither the order of saving nor its reverse matches the
    // expected 3, 2, 1.
    const { garage } = await garageOf(
      aVehicle({ make: 'Kia', model: 'Rio', createdAt: at(1) }),
      aVehicle({ make: 'Toyota', model: 'Camry', createdAt: at(3), fuelType: 'ديزل' }),
      aVehicle({ make: 'Fiat', model: '128', createdAt: at(2) }),
    );
    const { navigator } = renderKavelo(<MyCarsScreen />, { garage });
    expect(cards().map((card) => card.querySelector('h2')?.textContent)).toEqual([
      'Toyota Camry',
      'Fiat 128',
      'Kia Rio',
    ]);
    expect(within(cards()[0]!).getByText('الحالية')).toBeTruthy();
    expect(cards()[0]!.textContent).toContain('ديزل');
    // The Kia was built without a fuel type, so its card falls back to the text for an unrecorded
    // one.
    expect(cards()[2]!.textContent).toContain('نوع الوقود غير مسجل');
    expect(screen.getAllByText('الحالية')).toHaveLength(1);

    await userEvent.click(within(cards()[2]!).getByRole('button'));
    // The screen navigates only after the selection has been awaited, so the page is not yet there
    // when the click returns.
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(garage.selectedVehicle?.model).toBe('Rio');
    expect(
      await screen.findByRole('heading', { level: 1, name: 'جواز السيارة' }, lazyPage),
    ).toBeTruthy();
    // Popping from outside a user event changes React state, so it needs `act` for the list to be
    // up to date in the next line.
    act(() => navigator.pop());
    // The Kia is still third: selecting a car moves the mark but does not reorder the list.
    expect(within(cards()[2]!).getByText('الحالية')).toBeTruthy();
    expect(screen.getAllByText('الحالية')).toHaveLength(1);
  });

  // The two labels belong to different buttons, the one in the empty state and the floating one,
  // and both must lead to the same page.
  it.each([['أضف سيارتك'], ['أضف سيارة']])(
    'with an empty garage, "%s" opens the add screen',
    async (button) => {
      const { garage } = await garageOf();
      const { navigator } = renderKavelo(<MyCarsScreen />, { garage });
      expect(screen.getByText('لم تضف سيارة بعد')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(
        await screen.findByRole('heading', { level: 1, name: 'أضف سيارتك' }, lazyPage),
      ).toBeTruthy();
      expect(navigator.pages).toHaveLength(1);
    },
  );
});

describe('VehiclePassportScreen through my cars', { timeout: 30_000 }, () => {
  // Opens the passport of the newer of two cars, with the given events already stored. The second
  // car is there so that deleting the first leaves something to select.
  async function openPassport(events: Parameters<typeof anEvent>[1][] = []) {
    const vehicle = aVehicle({ make: 'Kia', model: 'Rio', createdAt: at(2) });
    const older = aVehicle({ make: 'Fiat', model: '128', createdAt: at(1) });
    const setup = await garageOf(vehicle, older);
    for (const fields of events) await setup.timeline.append(anEvent(vehicle.id, fields));
    // `garageOf` loaded before the events were appended, so the garage is loaded again to pick
    // them up.
    await setup.garage.load();
    const view = renderKavelo(<MyCarsScreen />, { garage: setup.garage });
    await userEvent.click(within(cards()[0]!).getByRole('button'));
    await screen.findByRole('heading', { level: 1, name: 'جواز السيارة' }, lazyPage);
    return { ...setup, ...view, vehicle, older };
  }

  it('without events says so, and shows a recorded service without being reopened', async () => {
    const { garage, vehicle } = await openPassport();
    expect(screen.getByText('لا توجد سجلات بعد')).toBeTruthy();
    expect(screen.getByText(/لا توجد أحداث في سجل السيارة بعد/)).toBeTruthy();
    // Goes through the provider rather than the repository, since the open page has to learn of
    // the change without another load.
    await garage.addTimelineEvent(anEvent(vehicle.id, { title: 'فحص الفرامل' }));
    expect(await screen.findByText('فحص الفرامل')).toBeTruthy();
    expect(screen.getByText('1 سجل محلي')).toBeTruthy();
  });

  it('shows events newest first, the amount rounded, and none for a free event', async () => {
    await openPassport([
      { title: 'قديم', timestamp: at(1), cost: 0 },
      { title: 'جديد', timestamp: at(5), cost: 249.6, description: 'ملاحظة' },
    ]);
    const rows = within(screen.getByRole('list', { name: 'الخط الزمني' })).getAllByRole('listitem');
    // The events were passed oldest first, so this order shows that they are sorted by timestamp.
    expect(rows.map((row) => row.querySelector('h6, p')?.textContent)).toEqual(['جديد', 'قديم']);
    // 249.6 is rounded to 250, not cut to 249.
    expect(within(rows[0]!).getByText('250 جنيه')).toBeTruthy();
    expect(within(rows[0]!).getByText('ملاحظة')).toBeTruthy();
    expect(within(rows[1]!).queryByText(/جنيه/)).toBeNull();
  });

  it('deleting: cancelling keeps the car; confirming removes it, closes the passport and selects the newest left', async () => {
    const { garage, navigator, older } = await openPassport();
    const remove = () => userEvent.click(screen.getByRole('button', { name: 'حذف السيارة' }));
    await remove();
    await userEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    expect(garage.vehicles).toHaveLength(2);
    expect(navigator.pages).toHaveLength(1);
    await remove();
    await userEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    // The page closes after the asynchronous removal, so this wait must come before the garage is
    // checked.
    await waitFor(() => expect(navigator.pages).toHaveLength(0));
    expect(garage.vehicles.map((v) => v.id)).toEqual([older.id]);
    expect(garage.selectedVehicle?.id).toBe(older.id);
  });
});
