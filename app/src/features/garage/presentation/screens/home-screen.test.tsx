/*
 * Checks the home screen through what a user sees, against a garage backed by in-memory
 * repositories. Most tests fill the repositories, load the garage and then render, since the
 * screen shows what the garage holds after loading. Window width selects the layout, so it is set
 * before rendering and put back after each test. The last group makes the vehicle list fail in
 * different ways and checks the banner and its button.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DatabaseOpenElsewhereError,
  DatabaseVersionTooNewError,
} from '../../../../core/database/database-errors';
import { SqlError } from '../../../../core/database/sql-driver';
import { GarageProvider } from '../providers/garage-provider';
import { formatDecimal } from '../../../../core/l10n/formatters';
import { DateTime } from '../../../../core/time/date-time';
import { memoryGarage, renderKavelo } from '../../../mobile-product/testing/render-kavelo';
import { savedScanDetails } from '../../domain/entities/saved-scan';
import { aVehicle, anEvent, utc } from '../../testing/garage-builders';
import { HomeScreen } from './home-screen';

/**
 * The test DOM has no real window to resize, so the width is overwritten and the resize event
 * announces it. The property stays configurable because each later call defines it again.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * One car with three events, arranged so that simple choices give wrong answers: the only service
 * plan is on the older maintenance record, the newer one has none, and the newest event of all is
 * fuel.
 */
async function seededGarage() {
  const setup = memoryGarage();
  const car = aVehicle({ make: 'Toyota', model: 'Camry', year: 2020, mileage: 42000 });
  await setup.vehicles.save(car);
  await setup.timeline.append(
    anEvent(car.id, {
      title: 'فحص الفرامل',
      timestamp: utc('2024-01-10T08:00:00Z'),
      nextServiceMileage: 95000,
    }),
  );
  await setup.timeline.append(
    anEvent(car.id, { title: 'تغيير الزيت', timestamp: utc('2024-06-10T08:00:00Z') }),
  );
  await setup.timeline.append(
    anEvent(car.id, { type: 'fuel', title: 'تعبئة وقود', timestamp: utc('2024-07-01T08:00:00Z') }),
  );
  // Loaded after the writes, which go straight to the repositories and not through the garage.
  await setup.garage.load();
  return setup;
}

describe('HomeScreen', () => {
  // Narrow layout by default; tests about the wide one set their own width first.
  beforeEach(() => setWindowWidth(390));
  afterEach(() => setWindowWidth(1024));

  it.each([
    [390, 'the diagnostics row'],
    [1280, 'the wide hero'],
  ])('at %i shows the latest saved scan in %s, not the no-reading text', async (width) => {
    setWindowWidth(width);
    const setup = await seededGarage();
    const car = setup.garage.selectedVehicle!;
    // An empty code list and null mean different things: mode 07 was read and held nothing, 0A was
    // not read. The expected line shows this as "Pending 0" and "Permanent not read".
    const scan = (stored: string[], at: string) =>
      anEvent(car.id, {
        type: 'obdScan',
        title: 'فحص OBD',
        timestamp: utc(at),
        details: savedScanDetails({
          status: 'finished',
          reader: 'OBDII',
          codes: { '03': stored, '07': [], '0A': null },
          counts: { '03': stored.length, '07': 0, '0A': null },
          mil: 'on',
          readiness: null,
          vin: 'same',
          odometer: null,
        }),
      });
    // The two scans differ in their stored codes, one against two, so "Stored 2" appears only if
    // the September scan is the one chosen.
    await setup.timeline.append(scan(['P0301'], '2024-08-01T08:00:00Z'));
    await setup.timeline.append(scan(['P0301', 'P0420'], '2024-09-01T08:00:00Z'));
    // A scan from an earlier version, saved as Arabic text, is older still.
    await setup.timeline.append(
      anEvent(car.id, {
        type: 'obdScan',
        title: 'فحص OBD',
        description: 'الحالة: finished • المخزنة 9 • المعلقة 0 • الدائمة 0 • VIN: لم يُقرأ',
        timestamp: utc('2024-02-01T08:00:00Z'),
      }),
    );
    // seededGarage has already loaded once, so the scans appended since then need a second load.
    await setup.garage.load();
    renderKavelo(<HomeScreen />, { garage: setup.garage, language: 'en' });
    // Formatted at run time, so the expected date follows the time zone of the machine running the
    // test, as the screen's does.
    const date = new Intl.DateTimeFormat('en', { dateStyle: 'medium' }).format(
      new Date('2024-09-01T08:00:00Z'),
    );
    expect(
      await screen.findByText(new RegExp(`Stored 2 • Pending 0 • Permanent not read`)),
    ).toBeTruthy();
    // The dated line is expected only below 700, where the diagnostics row is drawn.
    if (width < 700) expect(screen.getByText(`Last saved scan: ${date}`)).toBeTruthy();
    expect(screen.queryByText('No actual reading recorded')).toBeNull();
    expect(screen.queryByText('Not assessed yet')).toBeNull();
  });

  it.each([
    ['', 'تسجيل الدخول', 'تسجيل سريع عبر Google'],
    ['client.apps.example', 'تسجيل سريع عبر Google', 'تسجيل الدخول'],
  ])('on a wide screen with Google client %j offers %s, not %s', async (id, shown, absent) => {
    // Set before rendering, so the screen meets the value on its first render.
    vi.stubEnv('VITE_KAVELO_GOOGLE_CLIENT_ID', id);
    setWindowWidth(1280);
    const { garage } = memoryGarage();
    await garage.load();
    renderKavelo(<HomeScreen />, { garage });
    // The two rows swap the names, so each button is proven both to appear and to stay away.
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
    vi.unstubAllEnvs();
  });

  it('shows only a progress indicator while the garage loads', () => {
    const { garage } = memoryGarage();
    // Deliberately not awaited: the garage is still loading when the screen renders, and the
    // checks run without waiting for it.
    void garage.load();
    renderKavelo(<HomeScreen />, { garage });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('الوصول السريع')).toBeNull();
  });

  it('empty garage: the ready hero, the add button, unset status and the add-first roadside line', async () => {
    const { garage } = memoryGarage();
    // A finished load with no vehicles, which is a different state from the loading one above.
    await garage.load();
    const { navigator } = renderKavelo(<HomeScreen />, { garage });
    expect(screen.getByText('مرآبك جاهز')).toBeTruthy();
    expect(screen.getByText('لم تُسجل بعد')).toBeTruthy();
    expect(screen.getByText('غير محددة')).toBeTruthy();
    expect(screen.getByText('أضف سيارتك ثم اطلب الخدمة من داخل العملية')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'أضف سيارتك' }));
    // The tap has to open exactly one page. The add-car text then appears more than once, since
    // the new page carries it as well.
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getAllByText('أضف سيارتك').length).toBeGreaterThan(1);
  });

  // The constant assertion keeps the language as "ar" or "en" and not a plain string. The Arabic
  // row builds its number with the app's formatter, because the digits depend on the locale.
  it.each([
    ['ar', 'تغيير الزيت', `عند ${formatDecimal('ar', 95000)} كم`],
    ['en', 'تغيير الزيت', 'At 95,000 km'],
  ] as const)(
    'in %s shows the newer record as last and the older plan as next',
    async (language, last, next) => {
      const { garage } = await seededGarage();
      renderKavelo(<HomeScreen />, { garage, language });
      // The checks are limited to the summary region, so the same words elsewhere on the screen
      // cannot satisfy them.
      const status = screen.getByRole('region', {
        name: language === 'ar' ? 'ملخص السيارة' : 'Car summary',
      });
      expect(within(status).getByText(last)).toBeTruthy();
      expect(within(status).getByText(next)).toBeTruthy();
      // Fuel is the newest event in the seed, so this fails if the last service is chosen by date
      // alone.
      expect(screen.queryByText('تعبئة وقود')).toBeNull();
      expect(screen.getByText('Toyota Camry')).toBeTruthy();
    },
  );

  it("the status card shows this year's spending on the selected car only", async () => {
    const setup = memoryGarage();
    const car = aVehicle();
    const other = aVehicle();
    await setup.vehicles.save(car);
    await setup.vehicles.save(other);
    const now = new Date();
    // Month 0 gives the first of January of the running year, which is never in the future, so the
    // test holds on every day of the year.
    const thisYear = (month: number) => DateTime.local(new Date(now.getFullYear(), month, 1));
    await setup.timeline.append(anEvent(car.id, { cost: 250.5, timestamp: thisYear(0) }));
    await setup.timeline.append(
      anEvent(car.id, { cost: 900, timestamp: utc('2001-01-01T09:00:00Z') }),
    );
    await setup.timeline.append(anEvent(other.id, { cost: 7000, timestamp: thisYear(0) }));
    await setup.garage.load();
    // Two cars are saved, so the one under test is selected explicitly.
    await setup.garage.selectVehicle(car.id);
    renderKavelo(<HomeScreen />, { garage: setup.garage, language: 'en' });
    const status = screen.getByRole('region', { name: 'Car summary' });
    expect(within(status).getByText('Spent this year')).toBeTruthy();
    // Counting the 2001 record would give 1,150.5, and counting the other car's would give
    // 7,250.5.
    expect(within(status).getByText('250.5 EGP')).toBeTruthy();
  });

  // Both sides of the breakpoint: 699 is the last narrow width and 700 the first wide one. The
  // status card and the wide layout's scan state must not appear together.
  it.each([
    [699, true],
    [700, false],
  ])('window width %i: status card shown = %s', async (width, statusCard) => {
    setWindowWidth(width);
    const { garage } = await seededGarage();
    renderKavelo(<HomeScreen />, { garage });
    expect(screen.queryByText('ملخص السيارة') !== null).toBe(statusCard);
    expect(screen.queryByText('حالة الفحص') !== null).toBe(!statusCard);
  });

  it('a failed load shows the local-mode banner; its retry reloads and the banner goes', async () => {
    const setup = memoryGarage();
    let fail = true;
    // The original method is kept, bound to its repository, before it is replaced; the replacement
    // calls it once failing is switched off.
    const list = setup.vehicles.list.bind(setup.vehicles);
    setup.vehicles.list = () => (fail ? Promise.reject(new Error('locked')) : list());
    // The rejected list must not make load itself reject, or the test would end here. The garage
    // keeps the error, and the screen turns it into the banner.
    await setup.garage.load();
    renderKavelo(<HomeScreen />, { garage: setup.garage });
    const banner = await screen.findByRole('status');
    expect(within(banner).getByText(/يمكنك متابعة استخدام الأدوات المتاحة/)).toBeTruthy();
    // Read on each call to list, so the retry's load gets through. The repository is empty, hence
    // the ready text afterwards.
    fail = false;
    await userEvent.click(within(banner).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('مرآبك جاهز')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a file from a newer release shows the update sentence and no retry', async () => {
    const setup = memoryGarage();
    setup.vehicles.list = () => Promise.reject(new DatabaseVersionTooNewError(7, 6));
    await setup.garage.load();
    renderKavelo(<HomeScreen />, { garage: setup.garage });
    const banner = await screen.findByRole('status');
    expect(within(banner).getByText(/حدّث التطبيق لفتحها/)).toBeTruthy();
    // No button of any kind is allowed in this banner: a retry would meet the same refusal.
    expect(within(banner).queryByRole('button')).toBeNull();
  });

  it('a garage held by another tab says so, not the connection, and takes it over here', async () => {
    const setup = memoryGarage();
    let heldElsewhere = true;
    let takeOvers = 0;
    const list = setup.vehicles.list.bind(setup.vehicles);
    // Fails for as long as the flag is set, like a database that another tab holds.
    setup.vehicles.list = () =>
      heldElsewhere
        ? Promise.reject(new DatabaseOpenElsewhereError(new SqlError('held', 'SQLITE_BUSY')))
        : list();
    // Built by hand on the same repositories, because this test needs its own takeover callback.
    const garage = new GarageProvider({
      vehicleRepository: setup.vehicles,
      timelineRepository: setup.timeline,
      preferences: setup.preferences,
      // Counts the call and releases the hold, so the vehicle list can be read from then on.
      takeDatabaseOver: () => {
        takeOvers += 1;
        heldElsewhere = false;
      },
    });
    await garage.load();
    renderKavelo(<HomeScreen />, { garage, language: 'en' });
    const banner = await screen.findByRole('status');
    expect(within(banner).getByText('The garage is open in another tab or window.')).toBeTruthy();
    // The general failure text must not show here, since the cause is known to be another tab.
    expect(within(banner).queryByText(/connection is back/)).toBeNull();
    await userEvent.click(within(banner).getByRole('button', { name: 'Use it here' }));
    // One tap means one takeover. The ready title that follows shows that the garage was also
    // loaded again afterwards.
    expect(takeOvers).toBe(1);
    expect(await screen.findByText('Your garage is ready')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
