import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { KaveloApiUnavailable, type JsonMap } from '../../../core/api';
import { MemoryAppLifecycle } from '../../../core/platform/app-lifecycle/memory';
import type { BackgroundLocation } from '../../../core/platform/background-location';
import { MemoryBackgroundLocation } from '../../../core/platform/background-location/memory';
import { WebBackgroundLocation } from '../../../core/platform/background-location/web';
import { MemoryGeolocation } from '../../../core/platform/geolocation/memory';
import { MemoryUrlLauncher } from '../../../core/platform/url-launcher/memory';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { ProviderServiceRequestsScreen } from './provider-service-requests-screen';

/** A provider's list on a tiny in-memory service: status changes move the records. */
const priceList = [
  { id: 1, name: 'Base tow', price: 480, currency: 'EGP' },
  { id: 2, name: 'سحب لمسافة طويلة', price: 1500.5, currency: 'EGP' },
];

/**
 * The caller's record objects are the service's state: actions change them in place, and a test
 * can change them too, as if another party had acted. The three arrays log what reached the
 * service, for assertions on calls rather than on text.
 */
function fakeService(records: JsonMap[], services: JsonMap[] = priceList) {
  const published: { id: number; accuracyM: number }[] = [];
  const changes: string[] = [];
  const billed: string[] = [];
  let refusal: string | null = null;
  const find = (id: number) => records.find((record) => record['id'] === id)!;
  return {
    published,
    changes,
    billed,
    // Arms one refusal. The next status update throws this sentence and disarms it, so a further
    // attempt would succeed.
    refuseNext: (sentence: string) => {
      refusal = sentence;
    },
    client: {
      // Copies keep a later change of a record from leaking into a list already handed out; the
      // change shows in the next list call.
      providerServiceRequests: async () => records.map((record) => ({ ...record })),
      acceptProviderServiceRequest: async (id: number) => {
        // Acceptance writes the record directly and is not logged, so tests on the changes array
        // never see a confirmed entry.
        Object.assign(find(id), { status: 'confirmed', providerId: 3 });
      },
      providerServices: async () => services.map((service) => ({ ...service })),
      // Priced like the service at 12.5 %; the screen shows these figures as sent.
      quoteProviderServiceRequest: async (
        _id: number,
        done: readonly { serviceId: number; quantity: number }[],
      ) => {
        const lines = done.map(({ serviceId, quantity }) => {
          const service = services.find((one) => one['id'] === serviceId)!;
          const amount = (service['price'] as number) * quantity;
          return { name: service['name'], quantity, amount } as JsonMap;
        });
        // Multiplying by 12.5 gives the fee in hundredths, which are rounded whole before the
        // division. Two units at 1500.5 make a total of 3001; 3001 × 12.5 = 37512.5 rounds to
        // 37513, so the fee is 375.13 and the net 2625.87.
        const total = lines.reduce((sum, line) => sum + (line['amount'] as number), 0);
        const fee = Math.round(total * 12.5) / 100;
        return { lines, total, platform_fee: fee, provider_net: total - fee, currency: 'EGP' };
      },
      updateProviderServiceRequestStatus: async (
        id: number,
        status: string,
        done: readonly { serviceId: number; quantity: number }[] = [],
      ) => {
        // The refusal is checked before anything is logged or stored, so a refused change leaves
        // no trace in the arrays or in the record.
        if (refusal !== null) {
          const sentence = refusal;
          refusal = null;
          throw new KaveloApiUnavailable(sentence);
        }
        changes.push(`${id}:${status}`);
        // Lines are written as service id, x, quantity. An update without lines logs nothing here,
        // which lets a test tell an unbilled finish from a billed one.
        if (done.length > 0) billed.push(done.map((l) => `${l.serviceId}x${l.quantity}`).join(','));
        find(id)['status'] = status;
      },
      publishProviderLocation: async (
        id: number,
        _lat: number,
        _lon: number,
        accuracyM: number,
      ) => {
        // Coordinates are dropped; the tests need only the request id, the accuracy and the number
        // of fixes sent.
        published.push({ id, accuracyM });
      },
    },
  };
}

/**
 * Mounts the screen on a new fake service, lifecycle and launcher and returns them for driving and
 * checking. The default background watch wraps the same geolocation object that the screen gets,
 * so its watch count shows up there. To imitate leaving and reopening the screen, call it twice
 * with the same records and watch.
 */
function open(
  records: JsonMap[],
  geolocation = new MemoryGeolocation(),
  services: JsonMap[] = priceList,
  // The browser's rule unless a test runs the phone's watch.
  backgroundLocation: BackgroundLocation = new WebBackgroundLocation(geolocation),
) {
  const service = fakeService(records, services);
  const lifecycle = new MemoryAppLifecycle();
  const launcher = new MemoryUrlLauncher();
  const shown = renderKavelo(
    <ProviderServiceRequestsScreen
      client={service.client}
      geolocation={geolocation}
      backgroundLocation={backgroundLocation}
      lifecycle={lifecycle}
      launcher={launcher}
    />,
  );
  return { service, lifecycle, launcher, geolocation, close: () => shown.unmount() };
}

/**
 * Fits lists of one request: the query rejects when several cards are present.
 */
const card = () => screen.findByRole('article');

describe('ProviderServiceRequestsScreen', () => {
  it('accepts, starts the trip with sharing, and stops sharing on arrival', async () => {
    const { service, geolocation } = open([
      { id: 11, serviceType: 'towing', notes: 'السيارة لا تعمل' },
    ]);
    // The record carries neither a status nor a provider, and the screen has to show that as a new
    // request.
    expect(within(await card()).getByText(/طلب جديد/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'قبول الطلب' }));
    expect(await screen.findByText('تم قبول الطلب وأصبح ظاهرًا للعميل.')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'ابدأ الرحلة والتتبع' }));
    expect(
      await screen.findByText('مشاركة الموقع تعمل أثناء فتح هذه الشاشة فقط. أوقفها في أي وقت.'),
    ).toBeTruthy();
    // The browser cannot go on with the page hidden, and the screen says so.
    expect(screen.getByText(/يوقف المتصفح قراءة الموقع عندما تكون الصفحة مخفية/)).toBeTruthy();
    // Starting the trip is enough to publish one fix; the test emits none itself.
    expect(service.published).toEqual([{ id: 11, accuracyM: 8 }]);
    expect(geolocation.watching).toBe(1);
    // While sharing runs, its start button stays on the card but is disabled.
    expect(screen.getByRole('button', { name: 'تشغيل مشاركة الموقع' })).toHaveProperty(
      'disabled',
      true,
    );
    await userEvent.click(screen.getByRole('button', { name: 'وصلت إلى العميل' }));
    expect(await screen.findByText('وصلت إلى العميل؛ توقفت مشاركة الموقع.')).toBeTruthy();
    // Arrival must release the watch itself, not just change the text, or the device would go on
    // reading positions.
    expect(geolocation.watching).toBe(0);
    expect(service.changes).toEqual(['11:en_route', '11:arrived']);
  });

  it('moving to en route with location refused keeps the change and shares nothing', async () => {
    const geolocation = new MemoryGeolocation();
    // Set before the trip button is pressed, since the refusal has to be in place when the screen
    // asks for location.
    geolocation.permission = 'deniedForever';
    const { service } = open(
      [
        {
          id: 12,
          status: 'confirmed',
          providerId: 3,
          customerName: 'منى',
          serviceType: 'roadside',
        },
      ],
      geolocation,
    );
    expect(within(await card()).getByText('منى')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'ابدأ الرحلة والتتبع' }));
    expect(
      await screen.findByText('لم يتم السماح بالموقع. يمكنك متابعة الطلب بدون تتبع حي.'),
    ).toBeTruthy();
    // The status change counts on its own: a provider who refuses location can still carry on with
    // the job.
    expect(service.changes).toEqual(['12:en_route']);
    expect(service.published).toEqual([]);
    expect(geolocation.watching).toBe(0);
  });

  it('leaving the foreground stops sharing silently; back again, sharing can be restarted', async () => {
    const { lifecycle, geolocation } = open([
      { id: 13, status: 'en_route', providerId: 3, serviceType: 'towing' },
    ]);
    await userEvent.click(await screen.findByRole('button', { name: 'تشغيل مشاركة الموقع' }));
    await screen.findByRole('button', { name: 'إيقاف المشاركة' });
    // The lifecycle is driven from outside the user-event helpers, so act is needed to have React
    // apply the resulting updates before the checks.
    act(() => lifecycle.set(false));
    expect(geolocation.watching).toBe(0);
    expect(screen.queryByRole('button', { name: 'إيقاف المشاركة' })).toBeNull();
    // The stop sentence is for a stop the user asked for; going to the background must not claim
    // one.
    expect(screen.queryByText('تم إيقاف مشاركة الموقع.')).toBeNull();
    act(() => lifecycle.set(true));
    // Returning to the foreground does not resume the watch by itself. The enabled button leaves
    // that to the provider.
    expect(geolocation.watching).toBe(0);
    expect(screen.getByRole('button', { name: 'تشغيل مشاركة الموقع' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('on the phone: sharing goes on in the background until the notification is told to stop', async () => {
    const phone = new MemoryBackgroundLocation();
    const geolocation = new MemoryGeolocation();
    // Passing the phone's watch replaces the browser default, so the watch count is read from the
    // phone object from here on.
    const { lifecycle, service } = open(
      [{ id: 17, status: 'en_route', providerId: 3, serviceType: 'towing' }],
      geolocation,
      priceList,
      phone,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'تشغيل مشاركة الموقع' }));
    expect(
      await screen.findByText(
        'مشاركة الموقع مستمرة أثناء الرحلة حتى لو خرجت من التطبيق، ويظهر إشعار بذلك. أوقفها في أي وقت.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/يوقف المتصفح/)).toBeNull();
    // The notice is compared whole: it names the request by number and tells the provider when
    // sharing will end.
    expect(phone.notice).toEqual({
      title: 'مشاركة موقعك مع العميل',
      text: '#17 · تتوقف المشاركة عند الوصول إلى العميل أو انتهاء الطلب أو إلغائه.',
      stopLabel: 'إيقاف المشاركة',
      channelName: 'مشاركة الموقع أثناء الرحلة',
    });
    act(() => lifecycle.set(false));
    expect(phone.watching).toBe(1);
    phone.emit({ latitude: 30.01, longitude: 31.2, accuracy: 12.2 });
    // One fix went out when sharing began and the emitted one makes two, which proves that
    // publishing goes on with the app in the background.
    await waitFor(() => expect(service.published).toHaveLength(2));
    // The stop comes from the notification while the app is still in the background. The watch
    // must end at once, and the sentence is looked for after the return.
    act(() => phone.tapStop());
    expect(phone.watching).toBe(0);
    act(() => lifecycle.set(true));
    expect(await screen.findByText('تم إيقاف مشاركة الموقع.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إيقاف المشاركة' })).toBeNull();
  });

  // Runs one scenario against both kinds of watch; the boolean says whether sharing is expected to
  // outlive the screen.
  it.each([
    ['the phone', true],
    ['the browser', false],
  ] as const)(
    'leaving the screen on %s: sharing goes on only where it can in the background',
    async (_where, goesOn) => {
      const geolocation = new MemoryGeolocation();
      const watch = goesOn
        ? new MemoryBackgroundLocation()
        : new WebBackgroundLocation(geolocation);
      // The count lives in different places: the memory phone keeps its own, while the web watch
      // passes through to the geolocation object it wraps.
      const watching = () =>
        watch instanceof MemoryBackgroundLocation ? watch.watching : geolocation.watching;
      const records: JsonMap[] = [{ id: 19, status: 'en_route', providerId: 3 }];
      const first = open(records, geolocation, priceList, watch);
      await userEvent.click(await screen.findByRole('button', { name: 'تشغيل مشاركة الموقع' }));
      await screen.findByRole('button', { name: 'إيقاف المشاركة' });
      first.close();
      // Unmounting ends the browser's watch but leaves the phone's single watch running.
      expect(watching()).toBe(goesOn ? 1 : 0);

      // The second screen has a new service and lifecycle; the records, the geolocation and the
      // watch carry over. On the phone it must find the running watch and offer to stop it, or the
      // provider would have no control over it from the screen.
      open(records, geolocation, priceList, watch);
      await screen.findByRole('article');
      if (!goesOn) {
        expect(screen.queryByRole('button', { name: 'إيقاف المشاركة' })).toBeNull();
        return;
      }
      await userEvent.click(await screen.findByRole('button', { name: 'إيقاف المشاركة' }));
      expect(await screen.findByText('تم إيقاف مشاركة الموقع.')).toBeTruthy();
      expect(watching()).toBe(0);
    },
  );

  it('sharing stopped from the notification while the screen was closed is not shown again', async () => {
    const phone = new MemoryBackgroundLocation();
    const records: JsonMap[] = [{ id: 20, status: 'en_route', providerId: 3 }];
    const first = open(records, new MemoryGeolocation(), priceList, phone);
    await userEvent.click(await screen.findByRole('button', { name: 'تشغيل مشاركة الموقع' }));
    await screen.findByRole('button', { name: 'إيقاف المشاركة' });
    first.close();
    // No screen is mounted at this moment, so the stop has to be remembered by the watch for the
    // next screen to see it.
    phone.tapStop();
    open(records, new MemoryGeolocation(), priceList, phone);
    expect(await screen.findByRole('button', { name: 'تشغيل مشاركة الموقع' })).toHaveProperty(
      'disabled',
      false,
    );
    expect(screen.queryByRole('button', { name: 'إيقاف المشاركة' })).toBeNull();
  });

  // Each row supplies its own way of making the screen look at the list again. The refresh row
  // ignores the lifecycle it is handed.
  it.each([
    ['a refresh', () => userEvent.click(screen.getByRole('button', { name: 'تحديث' }))],
    [
      'the return from the background',
      async (lifecycle: MemoryAppLifecycle) => {
        act(() => lifecycle.set(false));
        act(() => lifecycle.set(true));
      },
    ],
  ] as const)(
    "a customer's cancellation seen in the list after %s stops sharing",
    async (_when, look) => {
      const phone = new MemoryBackgroundLocation();
      const records: JsonMap[] = [{ id: 18, status: 'en_route', providerId: 3 }];
      const { lifecycle } = open(records, new MemoryGeolocation(), priceList, phone);
      await userEvent.click(await screen.findByRole('button', { name: 'تشغيل مشاركة الموقع' }));
      await screen.findByRole('button', { name: 'إيقاف المشاركة' });
      // Changes the service's record behind the screen's back. The screen holds copies, so it
      // cannot know of the cancellation until it reads the list again.
      records[0]!['status'] = 'cancelled';
      await look(lifecycle);
      expect(await screen.findByText('أُلغي الطلب؛ توقفت مشاركة الموقع.')).toBeTruthy();
      // Checked on the phone's watch, which would otherwise keep running in the background for a
      // request that no longer exists.
      expect(phone.watching).toBe(0);
    },
  );

  it('a refused status change shows the service sentence and keeps the buttons', async () => {
    const { service } = open([{ id: 14, status: 'arrived', providerId: 3 }]);
    // Armed before the click, because the fake consumes it on the next status update.
    service.refuseNext('لا يمكن تغيير حالة هذا الطلب الآن.');
    await userEvent.click(await screen.findByRole('button', { name: 'بدء تنفيذ الخدمة' }));
    expect(await screen.findByText('لا يمكن تغيير حالة هذا الطلب الآن.')).toBeTruthy();
    // The same step stays available and enabled, so the provider can try again after a refusal.
    expect(screen.getByRole('button', { name: 'بدء تنفيذ الخدمة' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  // The two records complement each other: the first has a pickup point but no phone, the second a
  // phone but no pickup point.
  it('calls the customer, opens directions to the pickup, and says when the pickup is unknown', async () => {
    const { launcher } = open([
      {
        id: 15,
        status: 'requested',
        providerId: 3,
        customerName: 'سالم',
        pickupLocation: { latitude: 30.01, longitude: 31.2 },
      },
      { id: 16, status: 'confirmed', providerId: 3, customerName: 'هدى', customerPhone: '+20 111' },
    ]);
    const [first, second] = await screen.findAllByRole('article');
    // No phone: the customer line ends with the name, and there is no call button.
    expect(first!.textContent).toContain('سالم');
    // Cut from the name onwards so that separators earlier on the card do not count; only one
    // after the name would betray an empty phone.
    const afterName = first!.textContent!.slice(first!.textContent!.indexOf('سالم'));
    expect(afterName).not.toContain(' · ');
    // Inside right-to-left text a number with a leading plus would be reordered, hence the
    // explicit direction.
    expect(within(second!).getByText('+20 111').getAttribute('dir')).toBe('ltr');
    expect(within(first!).queryByRole('button', { name: 'اتصال بالعميل' })).toBeNull();
    // The request is assigned but still only requested, so none of the trip or job steps may be
    // offered yet.
    expect(within(first!).queryByRole('button', { name: /ابدأ|وصلت|بدء|إنهاء/ })).toBeNull();
    await userEvent.click(within(first!).getByRole('button', { name: 'الاتجاه إلى العميل' }));
    await userEvent.click(within(second!).getByRole('button', { name: 'اتصال بالعميل' }));
    // The launcher records addresses in click order. The comma between the coordinates is encoded
    // as %2C, and the space in the phone number is dropped for the tel link.
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=30.01%2C31.2',
      'tel:+20111',
    ]);
    await userEvent.click(within(second!).getByRole('button', { name: 'الاتجاه إلى العميل' }));
    expect(await screen.findByText('موقع العميل يظهر بعد قبول الطلب.')).toBeTruthy();
  });

  it('finishing asks which services were done and bills them after showing the amount, fee and net', async () => {
    const { service } = open([
      { id: 21, status: 'in_progress', providerId: 3, serviceType: 'towing' },
    ]);
    await userEvent.click(await screen.findByRole('button', { name: 'إنهاء الطلب' }));
    const dialog = await screen.findByRole('dialog');
    const finish = within(dialog).getByRole('button', { name: 'إنهاء الطلب' });
    // Two services and none chosen: nothing can be billed yet.
    expect(finish).toHaveProperty('disabled', true);
    // Ticking the service counts as a quantity of one, and the increase below makes it two, which
    // is the quantity the bill then shows.
    await userEvent.click(within(dialog).getByRole('checkbox', { name: /سحب لمسافة طويلة/ }));
    await userEvent.click(
      within(dialog).getByRole('button', { name: /زيادة الكمية سحب لمسافة طويلة/ }),
    );
    const bill = await within(dialog).findByRole('group', { name: 'الفاتورة' });
    expect(bill.textContent).toContain('× 2');
    expect(bill.textContent).toMatch(/الإجمالي: \u200f?3,001\.00/);
    expect(bill.textContent).toMatch(/عمولة KAVELO: \u200f?375\.13/);
    expect(bill.textContent).toMatch(/صافي مقدم الخدمة: \u200f?2,625\.87/);
    expect(dialog.textContent).toMatch(/إنهاء .*#21.* بمبلغ/);
    await userEvent.click(within(dialog).getByRole('button', { name: 'إنهاء الطلب' }));
    // The change and the bill are logged in one synchronous stretch, so once the change is visible
    // the bill can be checked without waiting.
    await waitFor(() => expect(service.changes).toEqual(['21:completed']));
    // Reads as service 2, quantity 2: the lines sent with the status change match those that were
    // quoted.
    expect(service.billed).toEqual(['2x2']);
  });

  it('dismissing the finishing question changes nothing', async () => {
    const first = open([{ id: 22, status: 'in_progress', providerId: 3 }]);
    await userEvent.click(await screen.findByRole('button', { name: 'إنهاء الطلب' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'إلغاء' }),
    );
    // Opening the dialog must not send the status in advance; the change belongs to its confirming
    // button.
    expect(first.service.changes).toEqual([]);
  });

  it('a business without a price list finishes the job without an invoice, once asked', async () => {
    // Passing undefined keeps the default geolocation, while the empty array overrides the default
    // price list.
    const { service } = open([{ id: 23, status: 'in_progress', providerId: 3 }], undefined, []);
    await userEvent.click(await screen.findByRole('button', { name: 'إنهاء الطلب' }));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText(/دون فاتورة/)).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'إنهاء الطلب' }));
    await waitFor(() => expect(service.changes).toEqual(['23:completed']));
    // The finish is sent without lines, so the fake logs the change but no bill.
    expect(service.billed).toEqual([]);
  });
});

describe('the provider list on a slow or failing service', () => {
  /** Every list call waits until the test answers it, in any order. */
  function heldService() {
    // Entries stand in call order, so calls[0] is the first load and later indexes are the
    // refreshes. Each holds the two ends of its promise.
    const calls: { answer: (list: JsonMap[]) => void; fail: (error: Error) => void }[] = [];
    const service = fakeService([]);
    // Replaced before rendering, because the screen asks for its list as soon as it is mounted.
    service.client.providerServiceRequests = () =>
      new Promise<JsonMap[]>((resolve, reject) => calls.push({ answer: resolve, fail: reject }));
    renderKavelo(
      <ProviderServiceRequestsScreen
        client={service.client}
        geolocation={new MemoryGeolocation()}
        lifecycle={new MemoryAppLifecycle()}
        launcher={new MemoryUrlLauncher()}
      />,
    );
    return calls;
  }
  const refresh = () => userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
  const request = (id: number) => ({ id, serviceType: 'towing', status: 'requested' });

  it('keeps the cards while reloading, and the newest answer wins over an older one answering last', async () => {
    const calls = heldService();
    // Waits for the first load to be requested; before that there is no promise to answer.
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0]!.answer([request(1)]));
    await card();
    await refresh();
    await refresh();
    // The second refresh was not held back by the first, so two answers are now outstanding and
    // may arrive in either order.
    expect(calls).toHaveLength(3);
    // Both reloads run: the list stays, with no page spinner in its place.
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // The newest call is answered first and its card has to appear although an older call is still
    // open.
    act(() => calls[2]!.answer([request(3)]));
    expect(await screen.findByRole('article', { name: /#3/ })).toBeTruthy();
    // The async act lets the late answer run through the screen before the check. Without it the
    // test could pass just because the stale list had not been handled yet.
    await act(async () => calls[1]!.answer([request(2)]));
    expect(screen.getAllByRole('article').map((one) => one.getAttribute('aria-label'))).toEqual([
      expect.stringMatching(/#3$/),
    ]);
  });

  it('a failed refresh keeps the last list with a quiet line; a failed first load says why', async () => {
    const calls = heldService();
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0]!.fail(new KaveloApiUnavailable('الخدمة مشغولة.')));
    expect((await screen.findByRole('alert')).textContent).toBe('الخدمة مشغولة.');
    // A failed load is not an empty list, so the sentence for no requests must stay away.
    expect(screen.queryByText('لا توجد طلبات متاحة الآن.')).toBeNull();
    await refresh();
    act(() => calls[1]!.answer([request(4)]));
    await card();
    // A successful load clears the earlier error along with showing the cards.
    expect(screen.queryByRole('alert')).toBeNull();
    await refresh();
    act(() => calls[2]!.fail(new KaveloApiUnavailable('الخدمة مشغولة.')));
    // With a list already on screen, a failure gets this line in place of an alert, and the
    // service's own sentence is not what the test looks for.
    expect(await screen.findByText('تعذّر التحديث، تظهر آخر قائمة وصلت.')).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    await refresh();
    act(() => calls[3]!.answer([request(4)]));
    // The line has to go away with the next good answer, even when that answer brings the same
    // request as before.
    await waitFor(() =>
      expect(screen.queryByText('تعذّر التحديث، تظهر آخر قائمة وصلت.')).toBeNull(),
    );
  });
});
