/*
 * Tests the request list through the rendered page and the refresh timer through its hook alone. A
 * fake client answers from one array of records and notes what was cancelled or rated; an
 * in-memory lifecycle lets a test send the app to the background and back. The card tests go from
 * one record to the text and buttons it should give, and the later ones follow an action through
 * to what the service received. Where an action changes a record, the next load has to bring the
 * change to the page.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KaveloServiceUnreachable, type JsonMap } from '../../../core/api';
import { formatDateTime } from '../../../core/l10n/formatters';
import { MemoryAppLifecycle } from '../../../core/platform/app-lifecycle/memory';
import { MemoryUrlLauncher } from '../../../core/platform/url-launcher/memory';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { ServiceRequestsScreen } from './service-requests-screen';
import { usePeriodicRefresh } from './use-periodic-refresh';

/**
 * The list is shared with the test and may be changed by a rating, so a record should not be
 * reused between cases. The second argument decides how a cancellation ends; by default it is
 * accepted.
 */
function fakeClient(list: JsonMap[], cancel: (id: number) => Promise<void> = async () => {}) {
  const cancelled: number[] = [];
  const rated: string[] = [];
  return {
    cancelled,
    rated,
    client: {
      // Returns the same array each time, so a change to one of its records shows up in the next
      // load.
      listServiceRequests: async () => list,
      cancelServiceRequest: async (id: number) => {
        // Noted before the outcome is known, so a refused cancellation is recorded as well.
        cancelled.push(id);
        await cancel(id);
      },
      // Rated as the service does it: the next list carries the rating.
      rateServiceRequest: async (id: number, stars: number, comment: string) => {
        // Joined as "id:stars:comment", so one string comparison checks all three, for example
        // "31:4:سريع".
        rated.push(`${id}:${stars}:${comment}`);
        // The test must supply the record: with an unknown id `record` is undefined and the next
        // line throws.
        const record = list.find((one) => one['id'] === id)!;
        record['rating'] = { stars, comment, createdAt: '2027-01-01T10:00:00Z' };
        return record;
      },
    },
  };
}

/**
 * Renders the list and returns once a card is on the page. It needs at least one record, since an
 * empty list has no article to wait for and would time out.
 */
async function openWith(list: JsonMap[], launcher = new MemoryUrlLauncher()) {
  const fake = fakeClient(list);
  renderKavelo(
    <ServiceRequestsScreen
      client={fake.client}
      launcher={launcher}
      lifecycle={new MemoryAppLifecycle()}
    />,
  );
  await screen.findAllByRole('article');
  return fake;
}

describe('ServiceRequestsScreen cards', () => {
  // Columns: the record, the status wording, whether it can be cancelled, and the text of the
  // location button or null for no button. The first row has no status and has to read as under
  // review.
  it.each([
    [{ id: 1 }, 'قيد المراجعة', false, null],
    [{ id: 2, status: 'confirmed', providerName: 'ونش النيل' }, 'تم قبول الطلب', false, null],
    [{ id: 3, status: 'en_route' }, 'الونش في الطريق', false, 'بانتظار أول تحديث للموقع'],
    [{ id: 4, status: 'requested' }, 'بانتظار مقدم خدمة', true, null],
  ])('%j shows %s', async (record, status, cancel, locationButton) => {
    // The record is spread last, so a row could replace the service type as well.
    await openWith([{ serviceType: 'towing', ...record }]);
    const card = screen.getByRole('article');
    expect(within(card).getByText(new RegExp(status))).toBeTruthy();
    // The pattern is anchored at the start only, because the button's name goes on with the
    // request number. queryAll gives an empty array for none, so one length check covers both
    // outcomes.
    expect(within(card).queryAllByRole('button', { name: /^إلغاء الطلب/ })).toHaveLength(
      cancel ? 1 : 0,
    );
    const location = within(card).queryByRole('button', { name: /موقع/ });
    // The missing button becomes null here, so one comparison covers both its absence and its
    // exact text.
    expect(location?.textContent ?? null).toBe(locationButton);
    // On the way but without a position yet: the button says it is waiting and cannot be pressed.
    if (location !== null) expect(location).toHaveProperty('disabled', true);
    expect(within(card).queryByText(/آخر تحديث/)).toBeNull();
  });

  // The latitude is a string on purpose. A location is present, so the button is enabled, but the
  // pair is not usable as coordinates, so pressing it must give a message and no link.
  it('a position with a text latitude enables the button but opens nothing', async () => {
    const launcher = new MemoryUrlLauncher();
    await openWith(
      [
        {
          id: 5,
          status: 'arrived',
          providerLocation: {
            latitude: '30.1',
            longitude: 31.2,
            measuredAt: '2026-12-20T08:00:00Z',
          },
        },
      ],
      launcher,
    );
    // Months count from 0 in Date.UTC, so 11 is December and this is the record's
    // 2026-12-20T08:00:00Z. Using the screen's formatter keeps the check independent of the
    // machine's time zone.
    expect(
      screen.getByText(formatDateTime('ar', new Date(Date.UTC(2026, 11, 20, 8, 0)))),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'عرض آخر موقع للونش' }));
    expect(await screen.findByText('لم يصل تحديث موقع من مقدم الخدمة بعد.')).toBeTruthy();
    expect(launcher.opened).toEqual([]);
  });

  it('opens the provider position as a map pin and shows the provider line', async () => {
    const launcher = new MemoryUrlLauncher();
    // No `measuredAt` in this record: the position can be opened without a time.
    await openWith(
      [
        {
          id: 6,
          status: 'en_route',
          providerName: 'ونش النيل',
          providerPhone: '+201000000101',
          providerLocation: { latitude: 30.0302, longitude: 31.2201 },
        },
      ],
      launcher,
    );
    expect(screen.getByText('ونش النيل')).toBeTruthy();
    expect(screen.getByText('+201000000101')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'عرض آخر موقع للونش' }));
    // The coordinates are joined as "30.0302,31.2201" and encoded, which turns the comma into %2C.
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=30.0302%2C31.2201',
    ]);
  });

  it('tells two tows apart: number, time sent, car, pickup place, destination', async () => {
    // The second record has no time, place or destination, to check that a missing value leaves
    // out its label too.
    await openWith([
      {
        id: 41,
        serviceType: 'towing',
        status: 'requested',
        createdAt: '2027-01-06T09:30:00.000Z',
        vehicle: 'Kia Rio 2019',
        destination: 'ورشة المعادي',
        location: { latitude: 30.0444, longitude: 31.2357 },
      },
      { id: 42, serviceType: 'towing', status: 'requested', vehicle: 'Toyota Camry 2021' },
    ]);
    // The card's accessible name holds the number, which is what separates two requests of the
    // same type.
    const first = screen.getByRole('article', { name: 'ونش · رقم 41' });
    expect(first.textContent).toContain(formatDateTime('ar', new Date('2027-01-06T09:30:00.000Z')));
    expect(first.textContent).toContain('السيارة: Kia Rio 2019');
    // Coordinates are shown with five decimals: 30.0444 reads 30.04440 and 31.2357 reads 31.23570.
    expect(first.textContent).toContain('مكان الاستلام: 30.04440, 31.23570');
    expect(first.textContent).toContain('وجهة النقل: ورشة المعادي');
    const second = screen.getByRole('article', { name: 'ونش · رقم 42' });
    expect(second.textContent).toContain('Toyota Camry 2021');
    expect(second.textContent).not.toContain('وجهة النقل');
  });

  it('asks before cancelling, naming the request; no cancels nothing', async () => {
    const fake = await openWith([{ id: 9, serviceType: 'towing', status: 'requested' }]);
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء الطلب رقم 9' }));
    const question = await screen.findByRole('dialog', { name: 'إلغاء الطلب؟' });
    expect(question.textContent).toContain('طلب ونش رقم 9');
    // A string name has to match in full, so this is the dismissing button; the confirming one is
    // named 'إلغاء الطلب'. Searching inside the dialog keeps the card's button out of it.
    await userEvent.click(within(question).getByRole('button', { name: 'إلغاء' }));
    // The dialog leaves the page with a delay, so its absence is waited for before the calls are
    // checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.cancelled).toEqual([]);
  });

  it('cancels once confirmed and shows the refusal when the service says no', async () => {
    // The service refuses with a plain error. The screen has to show its own sentence, not the
    // text '409'.
    const fake = fakeClient([{ id: 9, status: 'requested' }], async () => {
      throw new Error('409');
    });
    renderKavelo(
      <ServiceRequestsScreen client={fake.client} lifecycle={new MemoryAppLifecycle()} />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'إلغاء الطلب رقم 9' }));
    const question = await screen.findByRole('dialog', { name: 'إلغاء الطلب؟' });
    await userEvent.click(within(question).getByRole('button', { name: 'إلغاء الطلب' }));
    // The single entry shows that the confirmation reached the service once, although it was
    // refused.
    expect(fake.cancelled).toEqual([9]);
    expect(await screen.findByText('لا يمكن إلغاء الطلب في حالته الحالية.')).toBeTruthy();
  });

  // Each row names the line that must appear and one that must not, so that an empty list, a
  // failed load and an unreachable service cannot be mistaken for one another.
  it.each([
    [
      'an empty list',
      async () => [],
      'لا توجد طلبات خدمة حتى الآن.',
      'سجّل الدخول لعرض طلباتك أو حاول مرة أخرى.',
    ],
    [
      'a failed load',
      async (): Promise<JsonMap[]> => {
        throw new Error('401');
      },
      'سجّل الدخول لعرض طلباتك أو حاول مرة أخرى.',
      'لا توجد طلبات خدمة حتى الآن.',
    ],
    [
      'the service out of reach (no sign-in asked for)',
      async (): Promise<JsonMap[]> => {
        // The session may still be valid when the service cannot be reached, so the message says
        // that it is kept, and the hint to sign in must be absent.
        throw new KaveloServiceUnreachable();
      },
      'تعذر الوصول إلى خدمة KAVELO الآن. جلستك باقية؛ حاول مرة أخرى بعد قليل.',
      'سجّل الدخول لعرض طلباتك أو حاول مرة أخرى.',
    ],
  ])('with %s shows only its own line', async (_case, listServiceRequests, shown, hidden) => {
    renderKavelo(
      <ServiceRequestsScreen
        client={{
          listServiceRequests,
          cancelServiceRequest: async () => {},
          rateServiceRequest: async () => ({}),
        }}
        lifecycle={new MemoryAppLifecycle()}
      />,
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('a failed refresh keeps the last list with a quiet line, and the next one clears it', async () => {
    // Read on each load, so the test can turn failure on and off while the screen stays mounted.
    let failing = false;
    const lifecycle = new MemoryAppLifecycle();
    renderKavelo(
      <ServiceRequestsScreen
        client={{
          listServiceRequests: async () => {
            if (failing) throw new KaveloServiceUnreachable();
            return [{ id: 7, serviceType: 'towing' }];
          },
          cancelServiceRequest: async () => {},
          rateServiceRequest: async () => ({}),
        }}
        lifecycle={lifecycle}
      />,
    );
    // The first load has to succeed before failure is turned on; otherwise there would be no list
    // to keep.
    await screen.findByRole('article');
    failing = true;
    // Coming back to the foreground refreshes at once, as the 10-second timer would.
    act(() => lifecycle.set(false));
    act(() => lifecycle.set(true));
    expect(await screen.findByText('تعذّر التحديث، تظهر آخر قائمة وصلت.')).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // A failed refresh is reported in passing: with a list still on the page, nothing with the
    // alert role may appear.
    expect(screen.queryByRole('alert')).toBeNull();
    failing = false;
    // The change to false is needed first, because it is the return from the background that
    // starts a load.
    act(() => lifecycle.set(false));
    act(() => lifecycle.set(true));
    await waitFor(() =>
      expect(screen.queryByText('تعذّر التحديث، تظهر آخر قائمة وصلت.')).toBeNull(),
    );
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });
});

describe('a finished request', () => {
  // A function, so that each call gives a new record; the fake client writes the rating into the
  // one it holds.
  const completed = () => ({
    id: 31,
    serviceType: 'towing',
    status: 'completed',
    providerId: 4,
    providerName: 'ونش النيل',
    providerPhone: '+201000000011',
    receipt: {
      invoiceNumber: 'KAV-2027-000007',
      status: 'unpaid',
      total: 1500.5,
      currency: 'EGP',
      lines: [{ name: 'سحب لمسافة طويلة', quantity: 1, unitPrice: 1500.5, amount: 1500.5 }],
    },
  });

  it('shows the invoice, the phone left to right, and takes one rating', async () => {
    const fake = await openWith([completed()]);
    const card = screen.getByRole('article');
    // The page runs right to left, and a phone number starting with + needs its own direction to
    // be read in the right order.
    expect(within(card).getByText('+201000000011').getAttribute('dir')).toBe('ltr');
    const receipt = within(card).getByRole('region', { name: 'الفاتورة' });
    expect(receipt.textContent).toContain('KAV-2027-000007');
    expect(receipt.textContent).toContain('سحب لمسافة طويلة');
    // 1500.5 is shown with a thousands separator and two decimals, 1,500.50. A pattern is used so
    // that the currency around it does not matter.
    expect(receipt.textContent).toMatch(/1,500\.50/);
    expect(receipt.textContent).toContain('غير مدفوعة');
    const send = within(card).getByRole('button', { name: 'إرسال التقييم' });
    // Stars are required and the comment is optional, so nothing can be sent before a star is
    // chosen.
    expect(send).toHaveProperty('disabled', true);
    // A plain click: jsdom has no layout, so a pointer hover would read between the stars.
    fireEvent.click(within(card).getByRole('radio', { name: '4/5' }));
    await userEvent.type(within(card).getByRole('textbox', { name: 'تعليق (اختياري)' }), 'سريع');
    await userEvent.click(send);
    expect(await screen.findByText('شكرًا لتقييمك.')).toBeTruthy();
    expect(fake.rated).toEqual(['31:4:سريع']);
    // The fake wrote the rating into the record, so the list now carries it and the card shows it
    // as an image in place of the form. That makes a second rating impossible from here.
    expect(await within(card).findByRole('img', { name: 'تقييمك 4/5' })).toBeTruthy();
    expect(within(card).queryByRole('button', { name: 'إرسال التقييم' })).toBeNull();
  });
});

describe('a rating begun and not sent', { timeout: 30_000 }, () => {
  // No receipt here: the rating form is offered without one.
  const completed = () => ({ id: 32, serviceType: 'towing', status: 'completed', providerId: 4 });
  // Pushes the list on top of a plain page, so that there is something to go back to. The
  // navigator counts pushed pages only: 1 while the list is open, 0 once it has closed.
  async function openPushed() {
    const fake = fakeClient([completed()]);
    const view = renderKavelo(<p>home</p>);
    // The push comes from the test and not from a user event, so act is needed for React to apply
    // it before the search below.
    act(
      () =>
        void view.navigator.push(
          <ServiceRequestsScreen client={fake.client} lifecycle={new MemoryAppLifecycle()} />,
        ),
    );
    const card = await screen.findByRole('article');
    return { navigator: view.navigator, card };
  }
  const question = () => screen.queryByRole('dialog', { name: 'تغادر دون حفظ؟' });
  const back = () => userEvent.click(screen.getByRole('button', { name: 'رجوع' }));

  // Either half of the rating counts as unsent work; each row gives only one of them.
  it.each<[string, (card: HTMLElement) => Promise<unknown>]>([
    ['stars', async (card) => fireEvent.click(within(card).getByRole('radio', { name: '4/5' }))],
    [
      'a comment',
      (card) =>
        userEvent.type(within(card).getByRole('textbox', { name: 'تعليق (اختياري)' }), 'ok'),
    ],
  ])('%s given: back asks', async (_case, give) => {
    const { navigator, card } = await openPushed();
    await give(card);
    await back();
    await waitFor(() => expect(question()).not.toBeNull());
    await userEvent.click(within(question()!).getByRole('button', { name: 'ابقَ' }));
    await waitFor(() => expect(question()).toBeNull());
    // Still one page: staying closes the question and leaves the list open.
    expect(navigator.pages).toHaveLength(1);
  });

  it('once sent, back closes at once', async () => {
    const { navigator, card } = await openPushed();
    fireEvent.click(within(card).getByRole('radio', { name: '5/5' }));
    await userEvent.click(within(card).getByRole('button', { name: 'إرسال التقييم' }));
    // Waits until the sent rating is shown, since going back earlier could still find the form
    // holding unsent stars.
    expect(await within(card).findByRole('img', { name: 'تقييمك 5/5' })).toBeTruthy();
    await back();
    // Nothing is left to lose, so no question may appear and the page is gone.
    expect(question()).toBeNull();
    expect(navigator.pages).toHaveLength(0);
  });
});

describe('the periodic refresh', () => {
  afterEach(() => {
    // Fake timers left on would stall later tests that wait for something to appear.
    vi.useRealTimers();
  });

  it('runs every 10 s in the foreground, pauses in the background, refreshes on return and ends with the screen', () => {
    vi.useFakeTimers();
    const lifecycle = new MemoryAppLifecycle();
    const refresh = vi.fn();
    // The hook is run without the screen, so the count holds its own calls and not the screen's
    // first load.
    const view = renderHook(() => usePeriodicRefresh(refresh, 10_000, lifecycle));
    vi.advanceTimersByTime(20_000);
    // 20 s at one call per 10 s gives 2. A call on mount would make it 3, so the first load is not
    // the hook's work.
    expect(refresh).toHaveBeenCalledTimes(2);
    act(() => lifecycle.set(false));
    // A running timer would add 6 calls in these 60 s; the count has to stay at 2.
    vi.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(2);
    act(() => lifecycle.set(true));
    // The return makes the third call at once, without waiting for an interval to pass.
    expect(refresh).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(10_000);
    // The interval starts again on return, so a full 10 s later there is exactly one more.
    expect(refresh).toHaveBeenCalledTimes(4);
    view.unmount();
    vi.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(4);
    // Unmounting has to remove the lifecycle listener as well as the timer; a listener left behind
    // would refresh for a screen that is gone.
    expect(lifecycle.listeners).toBe(0);
  });
});
