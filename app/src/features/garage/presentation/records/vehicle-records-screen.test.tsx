/*
 * Drives the records screen through a garage held in memory: odometer warnings, CSV export and CSV
 * import. Each test fills the repositories through one helper, renders the screen with the loaded
 * garage and checks what the user sees or what the garage then holds. Labels are looked up in
 * English where the test sets that language and in Arabic otherwise.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setFileShare } from '../../../../core/platform/file-share';
import { MemoryFileShare } from '../../../../core/platform/file-share/memory';
import { memoryGarage, renderKavelo } from '../../../mobile-product/testing/render-kavelo';
import { historyToCsv } from '../../domain/history-csv';
import { aVehicle, anEvent, utc } from '../../testing/garage-builders';
import { VehicleRecordsScreen } from './vehicle-records-screen';

/**
 * Passed to `describe` as options, so the 30 seconds apply to each test, not to the group as a
 * whole.
 */
const screenTimeout = { timeout: 30_000 };

// The file share is module-wide state; without this reset, the memory share of one test would
// serve the next.
afterEach(() => setFileShare(undefined));

/**
 * Takes a function because events need the car's id, which exists only once the car is built.
 * Saving must come before `load`, which brings the rows into the garage.
 */
async function garageWith(events: (vehicleId: string) => ReturnType<typeof anEvent>[]) {
  const setup = memoryGarage();
  const car = aVehicle({ make: 'Kia', model: 'Rio', year: 2019 });
  await setup.vehicles.save(car);
  for (const event of events(car.id)) await setup.timeline.append(event);
  await setup.garage.load();
  return { ...setup, car };
}

describe('VehicleRecordsScreen', screenTimeout, () => {
  it('warns about a reading below an earlier one and lists the readings newest first', async () => {
    const { garage, car } = await garageWith((id) => [
      anEvent(id, { mileage: 86500, timestamp: utc('2026-01-05T10:00:00Z') }),
      anEvent(id, { mileage: 8650, timestamp: utc('2026-03-05T10:00:00Z') }),
      anEvent(id, { mileage: 87000, timestamp: utc('2026-05-05T10:00:00Z') }),
    ]);
    renderKavelo(<VehicleRecordsScreen vehicleId={car.id} />, { garage, language: 'en' });
    const warning = await screen.findByRole('alert');
    // 8,650 comes after 86,500 and is lower, so it is flagged. `findByRole` fails on more than one
    // match, so 87,000 must not raise an alert of its own.
    expect(warning.textContent).toMatch(/8,650 km.*after 86,500 km/);
    const readings = screen.getByRole('list', { name: 'Odometer readings' });
    // The events were appended oldest first, so this order of May, March, January has to come from
    // the screen.
    expect(readings.textContent).toMatch(/87,000 km.*8,650 km.*86,500 km/);
  });

  it('exports the history as a CSV file named after the car', async () => {
    const share = new MemoryFileShare();
    setFileShare(share);
    const { garage, car } = await garageWith((id) => [anEvent(id, { title: 'بطارية', cost: 900 })]);
    renderKavelo(<VehicleRecordsScreen vehicleId={car.id} />, { garage });
    await userEvent.click(screen.getByRole('button', { name: 'تصدير CSV' }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // The length check does not narrow the array's type, hence the cast to a tuple.
    const [{ file }] = share.shared as [(typeof share.shared)[0]];
    expect(file.name).toBe('Kia-Rio-2019.csv');
    expect(new TextDecoder().decode(file.bytes)).toContain('maintenance,بطارية,900,');
  });

  it('previews an import, skips what is already there, then adds the rest', async () => {
    const existing = anEvent('x', {
      title: 'بطارية',
      mileage: 1000,
      timestamp: utc('2026-01-05T10:00:00Z'),
    });
    const { garage, car } = await garageWith((id) => [existing.with({ vehicleId: id })]);
    // The second description holds both quotes and a comma, so it survives the round trip only if
    // writer and reader agree on CSV quoting.
    const file = historyToCsv([
      existing,
      anEvent('x', {
        title: 'زوايا',
        description: 'قال "جيد", شكرًا',
        timestamp: utc('2026-02-01T10:00:00Z'),
      }),
    ]);
    renderKavelo(<VehicleRecordsScreen vehicleId={car.id} />, { garage, language: 'en' });
    await userEvent.upload(
      screen.getByLabelText('CSV file'),
      new File([file], 'history.csv', { type: 'text/csv' }),
    );
    // Of the two rows, the battery is already in the garage and is skipped, which leaves one to
    // add.
    expect((await screen.findByText(/Will be added/)).textContent).toMatch(/1 · .*skipped: 1/);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() =>
      expect(garage.timelineEvents.map((event) => event.description)).toContain('قال "جيد", شكرًا'),
    );
    // One event was there and one was added; a duplicate let through would make three.
    expect(garage.timelineEvents).toHaveLength(2);
  });

  it('says plainly when the file is not a history', async () => {
    const { garage, car } = await garageWith(() => []);
    renderKavelo(<VehicleRecordsScreen vehicleId={car.id} />, { garage });
    await userEvent.upload(
      screen.getByLabelText('ملف CSV'),
      new File(['name,price\nx,1\n'], 'other.csv', { type: 'text/csv' }),
    );
    expect(await screen.findByText(/ليس سجلًا بالأعمدة المعروفة/)).toBeTruthy();
  });
});
