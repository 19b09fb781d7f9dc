/*
 * Drives the add-vehicle screen through simulated clicks and typing, with a catalogue whose
 * lookups all reject and a garage kept in memory. Each case starts from `openAdd`, which leaves
 * one car saved and the new make and model already typed, then fills in what it needs and presses
 * save. The cases cover a completed save, a refusal by the garage and a refusal of the year.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { CatalogSource } from '../../../catalog/presentation/catalog-vehicle-fields';
import { memoryGarage, renderKavelo } from '../../../mobile-product/testing/render-kavelo';
import { aVehicle } from '../../testing/garage-builders';
import { AddVehicleScreen } from './add-vehicle-screen';

// The service is out of reach: the owner types make and model by hand.
const offline: CatalogSource = {
  usingCache: false,
  listCountries: () => Promise.reject(new Error('offline')),
  listMakes: () => Promise.reject(new Error('offline')),
  listModels: () => Promise.reject(new Error('offline')),
};

/**
 * Pushes the screen through the navigator instead of rendering it directly, so `closed` is a
 * promise for the value the page pops with. The car saved first gives the VIN case something to
 * clash with.
 */
async function openAdd() {
  const setup = memoryGarage();
  const taken = aVehicle({ vin: 'VIN-TAKEN' });
  await setup.vehicles.save(taken);
  await setup.garage.load();
  const view = renderKavelo(<div />, { garage: setup.garage });
  const closed = view.navigator.push<boolean>(<AddVehicleScreen catalogClient={offline} />);
  // The failed load has to be on screen before the manual-entry button is pressed, and the two
  // text boxes are filled after that press.
  await screen.findByText(/تعذر تحميل القائمة الآن/);
  await userEvent.click(screen.getByRole('button', { name: 'سيارتي غير موجودة' }));
  await userEvent.type(screen.getByRole('textbox', { name: 'الشركة' }), 'Lada');
  await userEvent.type(screen.getByRole('textbox', { name: 'الموديل' }), 'Niva');
  return { ...setup, ...view, closed, taken };
}

// Many interactions per case: a busy machine needs more than the default five seconds.
describe('AddVehicleScreen', { timeout: 30_000 }, () => {
  it('saves a typed car offline, selects it and closes with true', async () => {
    const { garage, closed } = await openAdd();
    await userEvent.click(screen.getByRole('button', { name: 'ديزل' }));
    await userEvent.click(screen.getByRole('button', { name: 'احفظ السيارة' }));
    expect(await closed).toBe(true);
    // No mileage is entered in this case, yet the saved car carries 0.
    expect(garage.selectedVehicle).toMatchObject({
      make: 'Lada',
      model: 'Niva',
      mileage: 0,
      fuelType: 'ديزل',
    });
  });

  it('when the garage refuses the car, says why and keeps every input', async () => {
    const { garage, navigator } = await openAdd();
    await userEvent.type(
      screen.getByRole('textbox', { name: 'رقم الشاسيه VIN (اختياري)' }),
      'VIN-TAKEN',
    );
    await userEvent.click(screen.getByRole('button', { name: 'احفظ السيارة' }));
    expect(await screen.findByText('تعذر حفظ السيارة على هذا الجهاز. حاول مجددًا.')).toBeTruthy();
    expect(navigator.pages).toHaveLength(1);
    expect(garage.vehicles).toHaveLength(1);
    expect((screen.getByRole('textbox', { name: 'الشركة' }) as HTMLInputElement).value).toBe(
      'Lada',
    );
    // The notice can appear before the `finally` of the save has enabled the button again, so this
    // waits instead of asserting at once.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'احفظ السيارة' })).toHaveProperty(
        'disabled',
        false,
      ),
    );
  });

  it('refuses a year two years ahead with its notice', async () => {
    await openAdd();
    const year = screen.getByRole('textbox', { name: 'سنة الصنع *' });
    await userEvent.clear(year);
    // Computed from the clock so the case does not age: run in 2030, it types 2032.
    await userEvent.type(year, String(new Date().getFullYear() + 2));
    await userEvent.click(screen.getByRole('button', { name: 'احفظ السيارة' }));
    expect(await screen.findByText('أدخل سنة صنع صحيحة.')).toBeTruthy();
  });
});
