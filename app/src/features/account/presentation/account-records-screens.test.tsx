/*
 * Drives the account's photo, maintenance and vehicle screens through their visible controls
 * against a local HTTP server. Each test scripts the server's replies, signs in through
 * `signedInClients` and hands the resulting clients to the screen through the context. It then
 * checks both what the user sees and which requests the server recorded. Waiting for a sentence on
 * screen before reading those requests matters, because the screens send them asynchronously.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { localServerForTest, type ReplyScript } from '../../../core/api/test/local-server';
import { MemoryImagePicker } from '../../../core/platform/image-picker/memory';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { MAX_PHOTO_BYTES } from '../domain/account-photo-rules';

/** A picture of `size` bytes that starts as a JPEG does. */
function jpegOf(size: number): Uint8Array {
  // Only the first four bytes are set and the rest stay zero, which is enough for tests of size
  // and type. `size` must be at least 4, or `set` throws.
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}
import { AccountClientsContext, type AccountClients } from './account-clients';
import { AccountMaintenanceScreen } from './account-maintenance-screen';
import { AccountVehicleDetailScreen } from './account-vehicle-detail-screen';
import { AccountVehicleMediaScreen } from './account-vehicle-media-screen';
import { AccountVehicleRecord } from './account-vehicle-record';
import { accountVehicleTitle } from '../domain/account-vehicle-rules';
import { accountClientsFor } from '../testing/account-clients-for';

/**
 * Starts the scripted server and stores a session before any screen is rendered. The expiry lies
 * far ahead, so the stored token is still in date when the screens make their calls.
 */
async function signedInClients(script: ReplyScript) {
  const server = await localServerForTest(script);
  const { clients, store } = accountClientsFor(server.baseUrl);
  await store().saveIssuedSession('access', new Date('2100-01-01T00:00:00Z'));
  return { server, clients };
}

/**
 * Reads are left out, since list loads and reloads would otherwise mix with the uploads and
 * changes under test.
 */
const writes = (server: { requests: { method: string; url: string }[] }) =>
  server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);

describe('AccountVehicleMediaScreen', () => {
  it('sends nothing for a cancelled pick or a refused file, and uploads one of exactly 5 MiB', async () => {
    // Reads get an empty list and each write gets a 201, so a refusal seen below comes from the
    // app and not from the server.
    const { server, clients } = await signedInClients((request) =>
      request.method === 'GET'
        ? { json: { data: [] } }
        : { status: 201, json: { data: { id: 1 } } },
    );
    // One reply per pick, in this order: a cancelled pick, an unsupported type, a file one byte
    // over the limit, and one exactly at it.
    const picker = new MemoryImagePicker([
      null,
      { bytes: new Uint8Array(10), mimeType: 'image/heic', fileName: 'IMG_1.HEIC' },
      { bytes: jpegOf(MAX_PHOTO_BYTES + 1), mimeType: 'image/jpeg', fileName: 'big.jpg' },
      {
        bytes: jpegOf(MAX_PHOTO_BYTES),
        mimeType: 'image/jpeg',
        fileName: '/sdcard/DCIM/car.JPG',
      },
    ]);
    renderKavelo(
      <AccountClientsContext.Provider value={clients}>
        <AccountVehicleMediaScreen vehicleId={7} picker={picker} />
      </AccountClientsContext.Provider>,
    );
    // The first load has to finish before the picks begin.
    await screen.findByText('لا توجد صور في الحساب');
    const user = userEvent.setup();
    const gallery = () => user.click(screen.getByRole('button', { name: 'المعرض' }));
    await gallery();
    // A cancelled pick leaves no sentence to wait for, so the test waits for the picker to have
    // been asked.
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    expect(screen.queryByText('اختر صورة JPEG أو PNG أو WebP فقط.')).toBeNull();
    await gallery();
    await screen.findByText('اختر صورة JPEG أو PNG أو WebP فقط.');
    await gallery();
    await screen.findByText('يجب ألا يتجاوز حجم الصورة 5 ميجابايت.');
    // Three picks are over and nothing has been written; the one POST below must therefore belong
    // to the fourth.
    expect(writes(server)).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'الكاميرا' }));
    await screen.findByText('تم رفع الصورة إلى حساب KAVELO.');
    expect(writes(server)).toEqual(['POST /api/mobile/v1/vehicles/7/media']);
    const body = JSON.parse(server.requests.find((r) => r.method === 'POST')!.body) as Record<
      string,
      string
    >;
    // The folder part of `/sdcard/DCIM/car.JPG` is dropped and the letter case of the name is
    // kept.
    expect([body['fileName'], body['mimeType']]).toEqual(['car.JPG', 'image/jpeg']);
    // The refused and cancelled picks count here as well: each asked for quality 85, whatever came
    // of it.
    expect(picker.requests.map((r) => [r.source, r.quality])).toEqual([
      ['library', 85],
      ['library', 85],
      ['library', 85],
      ['camera', 85],
    ]);
  });
});

describe('AccountMaintenanceScreen', () => {
  it('patches the edited record, and posts again once the edit is cancelled', async () => {
    // An item the screen does not offer, with the completion time in milliseconds. The list shows
    // both as unavailable, yet the record must still open for editing.
    const record = {
      id: 41,
      maintenanceItem: 'spark_plugs',
      partQuality: 'replacement',
      completedAt: 1_741_390_200_000,
      completedOdometer: 1000,
      intervalKm: 5000,
    };
    const { server, clients } = await signedInClients((request) =>
      request.method === 'GET' ? { json: { data: [record] } } : { json: { data: { id: 41 } } },
    );
    renderKavelo(
      <AccountClientsContext.Provider value={clients}>
        <AccountMaintenanceScreen vehicleId={7} title="Kia Rio" />
      </AccountClientsContext.Provider>,
    );
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /بند صيانة غير معروض/ }));
    expect(screen.getByText(/تاريخ غير متاح/)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'احفظ تعديلات السجل' }));
    await screen.findByText('تم تحديث سجل الصيانة في حساب KAVELO.');
    // Taken from the recorded request and not from the screen, since the card never showed the
    // real date.
    const patch = JSON.parse(server.requests.find((r) => r.method === 'PATCH')!.body) as Record<
      string,
      unknown
    >;
    // An unknown item opens as engine oil; the date stays the record's own.
    expect(patch).toMatchObject({
      maintenanceItem: 'engine_oil',
      partQuality: 'replacement',
      completedAt: 1_741_390_200_000,
    });

    // Opening and then cancelling must leave no trace of record 41: the next save has to be a POST
    // with the newly typed values.
    await user.click(screen.getByRole('button', { name: /بند صيانة غير معروض/ }));
    await user.click(screen.getByRole('button', { name: 'إلغاء تعديل السجل' }));
    await user.type(screen.getByLabelText('عداد تنفيذ الصيانة (كم) *'), '2000');
    // 100 is the smallest interval that `serviceIntervalRefusal` accepts.
    await user.type(screen.getByLabelText('دورة الاستبدال (كم) *'), '100');
    await user.type(screen.getByLabelText('ملاحظات (اختياري)'), '   ');
    await user.click(screen.getByRole('button', { name: 'احفظ في حساب KAVELO' }));
    await screen.findByText(/^تم حفظ سجل الصيانة في حساب KAVELO/);
    expect(writes(server)).toEqual([
      'PATCH /api/mobile/v1/vehicles/7/maintenance-records/41',
      'POST /api/mobile/v1/vehicles/7/maintenance-records',
    ]);
    // The last request is the list reload that follows a save, so the POST is the one before it.
    // The success sentence awaited above appears only after that reload, which fixes the order.
    const post = JSON.parse(server.requests.at(-2)!.body) as Record<string, unknown>;
    // Notes made only of blanks are left out of the body, not sent as an empty string.
    expect(post).not.toHaveProperty('notes');
  });
});

describe('AccountMaintenanceScreen after a save', () => {
  it('closes on back without asking, since nothing typed is left unsaved', async () => {
    const { clients } = await signedInClients((request) =>
      request.method === 'GET' ? { json: { data: [] } } : { json: { data: { id: 42 } } },
    );
    // The pushed page stands outside the first page's tree, so it takes the clients itself.
    const view = renderKavelo(<p>car</p>);
    // The braces-free `void` discards what `push` returns, so `act` gets a synchronous callback.
    act(
      () =>
        void view.navigator.push(
          <AccountClientsContext.Provider value={clients}>
            <AccountMaintenanceScreen vehicleId={7} title="Kia Rio" />
          </AccountClientsContext.Provider>,
        ),
    );
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('عداد تنفيذ الصيانة (كم) *'), '2000');
    await user.type(screen.getByLabelText('دورة الاستبدال (كم) *'), '5000');
    await user.click(screen.getByRole('button', { name: 'احفظ في حساب KAVELO' }));
    await screen.findByText(/^تم حفظ سجل الصيانة في حساب KAVELO/);
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // The page opened by `push` is gone. The dialog is looked for only after that, when a question
    // would have had its chance to appear.
    await waitFor(() => expect(view.navigator.pages).toHaveLength(0));
    expect(screen.queryByRole('dialog', { name: 'تغادر دون حفظ؟' })).toBeNull();
  });
});

describe('a car of the account opened by its id', () => {
  const cars = [
    { id: 7, make: 'Toyota', model: 'Corolla', modelYear: 2019, currentOdometer: 43500 },
    { id: 9, make: 'Kia', model: 'Rio', modelYear: 2021, currentOdometer: 1200 },
  ];
  // The child prints the vehicle's title and id, so one sentence proves both that the right record
  // was picked and that its id was passed on.
  const opened = (vehicleId: string, clients: AccountClients) =>
    renderKavelo(
      <AccountClientsContext.Provider value={clients}>
        <AccountVehicleRecord vehicleId={vehicleId} title="سيارة الحساب">
          {(vehicle, id) => <p>{`${accountVehicleTitle(vehicle)} #${id}`}</p>}
        </AccountVehicleRecord>
      </AccountClientsContext.Provider>,
    );

  // The last column counts requests. Id 8 is well formed, so the list is read once before the car
  // is found missing.
  it.each([
    ['9', 'Kia Rio #9', 1],
    ['8', 'لم نجد هذه السيارة في حساب KAVELO', 1],
    // Not an id of the service: nothing is asked.
    ['new', 'لم نجد هذه السيارة في حساب KAVELO', 0],
    ['0', 'لم نجد هذه السيارة في حساب KAVELO', 0],
    ['7.5', 'لم نجد هذه السيارة في حساب KAVELO', 0],
  ])('%s shows %s', async (vehicleId, shown, requests) => {
    const { server, clients } = await signedInClients(() => ({ json: { data: cars } }));
    opened(vehicleId, clients);
    await screen.findByText(shown);
    expect(server.requests).toHaveLength(requests);
  });

  it('says the load failed, and shows the car once a retry reads it', async () => {
    // The reply script reads this flag at each request, so changing it turns the same server from
    // failing to working.
    let refuse = true;
    const { clients } = await signedInClients(() =>
      refuse ? { status: 503, json: { message: 'down' } } : { json: { data: cars } },
    );
    opened('7', clients);
    const failure = await screen.findByRole('alert', { name: 'تعذر تحميل سيارات الحساب' });
    // Set before the press, because the retry sends its request straight away.
    refuse = false;
    await userEvent.click(within(failure).getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByText('Toyota Corolla #7');
  });
});

describe('AccountVehicleDetailScreen', () => {
  it('asks on back only while a typed value is not sent', async () => {
    // One reply serves each request, so both updates in this test succeed.
    const { clients } = await signedInClients(() => ({ json: { data: { id: 7 } } }));
    const view = renderKavelo(<p>cars</p>);
    act(
      () =>
        void view.navigator.push(
          <AccountClientsContext.Provider value={clients}>
            <AccountVehicleDetailScreen
              vehicle={{ id: 7, make: 'Kia', model: 'Rio', currentOdometer: 100 }}
            />
          </AccountClientsContext.Provider>,
        ),
    );
    const user = userEvent.setup();
    // Looks the dialog up again on each call, so it can be asked before, during and after the
    // question is open.
    const question = () => screen.queryByRole('dialog', { name: 'تغادر دون حفظ؟' });
    const odometer = await screen.findByLabelText('العداد الحالي (كم) *');
    // Cleared first, since typing adds to the text already in the field.
    await user.clear(odometer);
    await user.type(odometer, '150');
    await user.type(screen.getByLabelText('رقم الشاسيه VIN (اختياري)'), 'KNADN512345');
    // Sends the odometer alone. The VIN field has its own button, so saving one value must not
    // mark the other as saved.
    await user.click(screen.getByRole('button', { name: 'حدّث العداد في الحساب' }));
    await screen.findByText('تم تحديث العداد في حساب KAVELO.');
    // The VIN is still only typed.
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // Back is held by the question while the VIN is unsent; choosing to stay keeps the typed VIN
    // for the next step.
    await waitFor(() => expect(question()).not.toBeNull());
    await user.click(within(question()!).getByRole('button', { name: 'ابقَ' }));
    await user.click(screen.getByRole('button', { name: 'حدّث رقم الشاسيه في الحساب' }));
    await screen.findByText('تم تحديث رقم الشاسيه في حساب KAVELO.');
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // With both values sent, the same button closes the page at once and no question is left on
    // screen.
    await waitFor(() => expect(view.navigator.pages).toHaveLength(0));
    expect(question()).toBeNull();
  });
});
