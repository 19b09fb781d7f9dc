/*
 * Drives the maintenance record screen through its rendered fields and buttons, with garage, media
 * and file stores the tests can inspect. openEditor puts one car at 52,000 km in the garage, adds
 * a record when asked, pushes the screen over a plain home page and hands back the stores and the
 * navigator. The tests find controls by their Arabic accessible names, then check the text on
 * screen, the garage's data and the navigator's pages. One page means the screen is still open,
 * none that it has closed.
 */
import { formatMediumDate } from '../../../core/l10n/formatters';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { aVehicle, anEvent } from '../../garage/testing/garage-builders';
import { memoryGarage, renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { MemoryAppFiles } from '../../../core/platform/app-files/memory';
import { AddMaintenanceScreen } from './add-maintenance-screen';

/**
 * Without fields the screen opens for a new record; with them it opens for editing. An empty
 * object still means editing, because only undefined skips building the event.
 */
async function openEditor(eventFields?: Parameters<typeof anEvent>[1]) {
  const setup = memoryGarage();
  const car = aVehicle({ mileage: 52000 });
  await setup.vehicles.save(car);
  const event = eventFields === undefined ? undefined : anEvent(car.id, eventFields);
  if (event) await setup.timeline.append(event);
  // The car and the event are stored before this load, so the garage already holds them when the
  // screen opens.
  await setup.garage.load();
  const files = new MemoryAppFiles();
  const view = renderKavelo(<p>home</p>, { garage: setup.garage });
  // void keeps the callback from returning what push gives back; act would turn asynchronous if
  // that were a promise.
  act(
    () =>
      void view.navigator.push(
        <AddMaintenanceScreen
          vehicle={car}
          event={event}
          receiptStore={{ repository: setup.media, files }}
        />,
      ),
  );
  // The home page is only a paragraph, so a level 1 heading can come only from the pushed screen.
  await screen.findByRole('heading', { level: 1 });
  return { ...setup, ...view, car, event, files };
}

/**
 * The PDF signature at the start matters: the receipts test shows that a .pdf name and a PDF type
 * are not enough when the bytes say otherwise.
 */
const pdf = new TextEncoder().encode('%PDF-1.7\n%receipt');
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

/** Types a whole text in one step (as pasting does), replacing what the field held. */
async function enter(input: HTMLInputElement, text: string) {
  // Pasting goes to the focused element, hence the click. A single paste also means a single
  // change, so an interval of 10000 never passes through 1, 10 and 100 and refills the next
  // odometer on the way.
  await userEvent.clear(input);
  await userEvent.click(input);
  await userEvent.paste(text);
}

/**
 * A string name has to match the whole accessible name, so required fields are asked for with
 * their trailing " *".
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

// Whole screens with MUI menus and dialogs take a while on a busy machine.
const screenTimeout = { timeout: 30_000 };

describe('AddMaintenanceScreen', screenTimeout, () => {
  it('a new record starts at "other" and cannot be saved without a name and an odometer', async () => {
    const { garage, navigator } = await openEditor();
    expect(screen.getByRole('heading', { level: 1, name: 'سجّل خدمة' })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'نوع الخدمة *' }).textContent).toBe('أخرى');
    expect(field('اسم الخدمة *').value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'احفظ السجل' }));
    // One message each for the service name and the odometer, the two required fields that start
    // empty.
    expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(2);
    expect(garage.timelineEvents).toHaveLength(0);
    expect(navigator.pages).toHaveLength(1);
  });

  it('fills the next odometer from the interval, keeps it when the interval turns 0, then refuses the interval', async () => {
    await openEditor();
    await enter(field('اسم الخدمة *'), 'تلميع');
    await enter(field('العداد وقت الخدمة (كم) *'), '50000');
    await enter(field('تتكرر كل (كم)'), '10000');
    // 50000 at the service plus an interval of 10000.
    expect(field('عداد الخدمة القادمة (كم)').value).toBe('60000');
    // Clearing passes through an empty interval before the 0 arrives. Neither gives a usable
    // target, so the 60000 filled earlier has to survive both.
    await userEvent.clear(field('تتكرر كل (كم)'));
    await enter(field('تتكرر كل (كم)'), '0');
    expect(field('عداد الخدمة القادمة (كم)').value).toBe('60000');
    await userEvent.click(screen.getByRole('button', { name: 'احفظ السجل' }));
    expect(await screen.findByText('أدخل فترة صيانة بالكيلومتر أكبر من صفر.')).toBeTruthy();
  });

  it('saves a catalogue service through the garage and closes', async () => {
    const { garage, navigator, car } = await openEditor();
    await userEvent.click(screen.getByRole('combobox', { name: 'نوع الخدمة *' }));
    await userEvent.click(
      screen.getByRole('option', { name: 'المحرك والصيانة الدورية — فلتر الزيت' }),
    );
    // Choosing a catalogue row takes the name field off the form, so its required rule no longer
    // stands in the way of saving.
    expect(screen.queryByRole('textbox', { name: 'اسم الخدمة *' })).toBeNull();
    await enter(field('العداد وقت الخدمة (كم) *'), '50000');
    await enter(field('التكلفة (اختياري)'), '150.5');
    await enter(field('تتكرر كل (كم)'), '5000');
    await userEvent.click(screen.getByRole('button', { name: 'احفظ السجل' }));
    // The screen closes only after the record, the receipts and the odometer offer have been
    // awaited, so the empty page list is polled for.
    await vi.waitFor(() => expect(navigator.pages).toHaveLength(0));
    // The title is the bare label, without the group shown before it in the menu. 50000 + 5000
    // gives 55000, and as 50000 is below the car's 52000 no odometer question interrupts the save.
    expect(garage.timelineEvents.map((event) => event.toJson())).toEqual([
      expect.objectContaining({
        vehicleId: car.id,
        type: 'maintenance',
        title: 'فلتر الزيت',
        cost: 150.5,
        mileage: 50000,
        nextServiceMileage: 55000,
        nextServiceDate: null,
      }),
    ]);
  });

  it.each([
    ['yes raises the odometer to the record', 'حدّث العداد', 52100],
    ['no keeps it', 'إلغاء', 52000],
  ] as const)('a record past the car odometer asks first: %s', async (_case, answer, after) => {
    const { garage, navigator, car } = await openEditor();
    await enter(field('اسم الخدمة *'), 'تلميع');
    await enter(field('العداد وقت الخدمة (كم) *'), '52100');
    await userEvent.click(screen.getByRole('button', { name: 'احفظ السجل' }));
    const question = await screen.findByRole('dialog', { name: 'تحديث عداد السيارة؟' });
    expect(question.textContent).toContain('هذا السجل عند 52,100 كم، وعداد السيارة 52,000 كم.');
    // The record is already written when the question appears, so the cancel answer turns down
    // only the new odometer: the page still closes and the event is still there.
    await userEvent.click(within(question).getByRole('button', { name: answer }));
    await vi.waitFor(() => expect(navigator.pages).toHaveLength(0));
    expect(garage.vehicles.find((vehicle) => vehicle.id === car.id)?.mileage).toBe(after);
    expect(garage.timelineEvents).toHaveLength(1);
  });

  it('a failed write says so and keeps what was typed', async () => {
    const { timeline, navigator } = await openEditor();
    // Only the next append fails, so this stands for one failed write that the owner could try
    // again.
    vi.spyOn(timeline, 'append').mockRejectedValueOnce(new Error('disk full'));
    await enter(field('اسم الخدمة *'), 'تلميع');
    await enter(field('العداد وقت الخدمة (كم) *'), '50000');
    await userEvent.click(screen.getByRole('button', { name: 'احفظ السجل' }));
    expect(await screen.findByText('تعذر حفظ سجل الصيانة على هذا الجهاز.')).toBeTruthy();
    expect(navigator.pages).toHaveLength(1);
    expect(field('اسم الخدمة *').value).toBe('تلميع');
    expect(field('العداد وقت الخدمة (كم) *').value).toBe('50000');
    // The button is disabled during a save; finding it enabled shows that the failure path ended
    // the saving state.
    expect(screen.getByRole('button', { name: 'احفظ السجل' })).toHaveProperty('disabled', false);
  });

  it('editing a title outside the catalogue opens at "other" with the title, and deletes after confirmation', async () => {
    const { garage, navigator } = await openEditor({
      title: 'تغيير الزيت',
      cost: 0,
      mileage: 50000,
      nextServiceMileage: 40000,
    });
    expect(screen.getByRole('heading', { level: 1, name: 'تعديل الخدمة' })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'نوع الخدمة *' }).textContent).toBe('أخرى');
    expect(field('اسم الخدمة *').value).toBe('تغيير الزيت');
    // A stored cost of 0 opens as an empty field.
    expect(field('التكلفة (اختياري)').value).toBe('');
    // The next odometer, 40000, lies below the record's 50000, so no positive interval can be
    // worked out and the field stays empty.
    expect(field('تتكرر كل (كم)').value).toBe('');
    expect(screen.getByRole('button', { name: 'احفظ التعديلات' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'حذف الخدمة' }));
    const dialog = await screen.findByRole('dialog', { name: 'حذف سجل الخدمة؟' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await vi.waitFor(() => expect(navigator.pages).toHaveLength(0));
    expect(garage.timelineEvents).toHaveLength(0);
  });

  it('keeps receipts with the record: attached on save, refused when not a picture or PDF, removed with the record', async () => {
    const { media, files, navigator, garage } = await openEditor();
    await enter(field('اسم الخدمة *'), 'تلميع');
    await enter(field('العداد وقت الخدمة (كم) *'), '50000');
    await userEvent.upload(screen.getByLabelText('ملف الإيصال'), [
      new File([pdf], 'invoice.pdf', { type: 'application/pdf' }),
      new File([jpeg], 'photo.jpg', { type: 'image/jpeg' }),
    ]);
    expect(await screen.findByText(/إيصال 2/)).toBeTruthy();
    // user-event skips files that do not fit an input's accept list, so this one claims to be a
    // PDF by name and type and only its contents give it away.
    await userEvent.upload(
      screen.getByLabelText('ملف الإيصال'),
      new File(['hello'], 'notes.pdf', { type: 'application/pdf' }),
    );
    expect(await screen.findByText('الإيصال صورة أو ملف PDF فقط.')).toBeTruthy();
    // Nothing is stored before the record is.
    expect(files.files.size).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'احفظ السجل' }));
    await vi.waitFor(() => expect(navigator.pages).toHaveLength(0));
    // The screen makes the new record's id itself, so the test has to read it back from the
    // garage.
    const [record] = garage.timelineEvents;
    const receipts = await media.listForEvent(record!.id);
    expect(receipts.map((receipt) => [receipt.role, receipt.localPath.slice(-4)])).toEqual([
      ['receipt', '.pdf'],
      ['receipt', '.jpg'],
    ]);
    expect(files.files.size).toBe(2);

    // Reopens the saved record with the same media and file stores, so the receipts shown must
    // come from what the first save kept.
    act(
      () =>
        void navigator.push(
          <AddMaintenanceScreen
            vehicle={garage.vehicles[0]!}
            event={record}
            receiptStore={{ repository: media, files }}
          />,
        ),
    );
    expect(await screen.findByText(/إيصال 2/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'حذف الخدمة' }));
    const dialog = await screen.findByRole('dialog', { name: 'حذف سجل الخدمة؟' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await vi.waitFor(() => expect(garage.timelineEvents).toHaveLength(0));
    // The files go before the record does, so once the event has left the garage both the receipt
    // rows and the files can be checked without another wait.
    expect(await media.listForEvent(record!.id)).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('the date pickers carry their bounds and the Arabic date text', async () => {
    await openEditor();
    const today = new Date();
    // Built from local date parts, because toISOString gives the UTC day, which near midnight can
    // differ from the local one.
    const iso = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const service = screen.getByLabelText('تاريخ الخدمة') as HTMLInputElement;
    expect(service.min).toBe('2000-01-01');
    // The last allowed service day is tomorrow. The Date constructor carries over month ends, so
    // 31 January plus one becomes 1 February.
    expect(service.max).toBe(
      iso(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)),
    );
    const next = screen.getByLabelText('تاريخ الخدمة القادمة') as HTMLInputElement;
    expect(next.min).toBe(iso(today));
    expect(
      screen.getByRole('button', {
        name: `تاريخ الخدمة: ${formatMediumDate('ar', today)}`,
      }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اختر تاريخ الخدمة القادمة' })).toBeTruthy();
    // The remove button exists only while a next date is set, and a new record starts without one.
    expect(screen.queryByRole('button', { name: 'إزالة التاريخ' })).toBeNull();
  });
});
