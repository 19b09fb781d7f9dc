/*
 * Renders the maintenance screen over an in-memory garage in three situations: no car, a car
 * without records, and a car with two services and a fuel entry. A case first fills the stores
 * where it needs data, then awaits garage.load(), and only then renders, so content is there for
 * the synchronous queries. The expected texts are the Arabic source strings, since no language is
 * passed to the renderer.
 */
import { formatMediumDate } from '../../../core/l10n/formatters';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { aVehicle, anEvent, utc } from '../../garage/testing/garage-builders';
import { memoryGarage, renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { MaintenanceScreen } from './maintenance-screen';

// Whole screens with MUI menus and dialogs take a while on a busy machine.
const screenTimeout = { timeout: 30_000 };

describe('MaintenanceScreen', screenTimeout, () => {
  it('with an empty garage invites to add a car, and the pushed page closes for it', async () => {
    const { garage } = memoryGarage();
    await garage.load();
    const { navigator } = renderKavelo(<p>home</p>, { garage });
    // The push comes from the test and not from a user event, so act flushes its state update
    // before the queries run. void drops the return value, which keeps the callback synchronous
    // for act.
    act(() => void navigator.push(<MaintenanceScreen pushed />));
    expect(await screen.findByText('أضف سيارة أولًا')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'سجّل خدمة' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'اذهب إلى سياراتي' }));
    // A pushed screen answers the invitation by popping itself, so the page stack is back to zero
    // entries.
    expect(navigator.pages).toHaveLength(0);
  });

  it('a car without records shows the empty history and no next service', async () => {
    const setup = memoryGarage();
    await setup.vehicles.save(aVehicle());
    await setup.garage.load();
    renderKavelo(<MaintenanceScreen />, { garage: setup.garage });
    expect(screen.getByText('لا توجد خدمات مسجلة')).toBeTruthy();
    // This is the fallback text of the next-service card, shown when no record supplies a target.
    expect(
      screen.getByText('غير محددة — أضف موعدًا أو عدادًا للخدمة القادمة عند تسجيل خدمة فعلية.'),
    ).toBeTruthy();
  });

  it('lists the history newest first with its details, names the next service, and opens a record for editing', async () => {
    const setup = memoryGarage();
    const car = aVehicle({ make: 'Kia', model: 'Rio', mileage: 55000 });
    await setup.vehicles.save(car);
    for (const event of [
      anEvent(car.id, {
        title: 'فلتر الزيت',
        timestamp: utc('2024-02-01T10:00:00Z'),
        mileage: 48000,
        cost: 150.6,
        nextServiceMileage: 58000,
      }),
      anEvent(car.id, {
        title: 'تلميع',
        timestamp: utc('2024-05-01T10:00:00Z'),
        mileage: 52000,
        description: 'واجهة أمامية',
        nextServiceMileage: 60000,
      }),
      anEvent(car.id, { type: 'fuel', title: 'وقود', timestamp: utc('2024-06-01T10:00:00Z') }),
    ]) {
      // Records go in oldest first, so the newest-first order expected below has to come from
      // sorting and not from insertion.
      await setup.timeline.append(event);
    }
    await setup.garage.load();
    const { navigator } = renderKavelo(<MaintenanceScreen />, { garage: setup.garage });
    const history = screen.getByRole('list', { name: 'سجل الخدمات' });
    const items = within(history).getAllByRole('listitem');
    // Exactly two items: the fuel entry has the latest date, yet it is no service and must stay
    // out of the history.
    expect(items.map((item) => item.textContent)).toEqual([
      expect.stringContaining('تلميع'),
      expect.stringContaining('فلتر الزيت'),
    ]);
    // Date counts months from zero, so 4 is May.
    expect(items[0]!.textContent).toContain(
      `52,000 كم · ${formatMediumDate('ar', new Date(2024, 4, 1))}`,
    );
    expect(items[0]!.textContent).toContain('واجهة أمامية');
    // The polish record was given no cost, so its card has no price; the other one's 150.6 is
    // rounded to 151.
    expect(items[0]!.textContent).not.toContain('جنيه');
    expect(items[1]!.textContent).toContain('لا توجد ملاحظات');
    expect(items[1]!.textContent).toContain('151 جنيه');
    // Both services with a target are listed, soonest first, each with its state.
    const upcoming = screen.getByRole('region', { name: 'كل الخدمات القادمة' });
    // With the odometer at 55,000, the targets 58,000 and 60,000 leave 3,000 and 5,000 km.
    // textContent joins title, detail and status chip without spaces, hence the run-together
    // strings.
    expect(
      within(upcoming)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'فلتر الزيتعند 58,000 كم — متبقي 3,000 كمقادمة',
      'تلميععند 60,000 كم — متبقي 5,000 كمقادمة',
    ]);
    const card = screen.getByRole('region', { name: 'الخدمة التالية' });
    expect(card.textContent).toContain('فلتر الزيت');
    expect(card.textContent).toContain('عند 58,000 كم — متبقي 3,000 كم');
    expect(screen.getByRole('heading', { name: 'سجل Kia Rio' })).toBeTruthy();

    await userEvent.click(within(items[1]!).getByRole('button'));
    expect(navigator.pages).toHaveLength(1);
    expect(await screen.findByRole('heading', { level: 1, name: 'تعديل الخدمة' })).toBeTruthy();
  });
});
