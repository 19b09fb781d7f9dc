// The OBD workbench in Chromium against the reader simulator's WebSocket bridge: find the
// simulated reader, scan, read the evidence, copy, restore after a reload, live gauges, a
// dropped link, and the scan beside the selected car. No hardware.
import { readFileSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { isReaderCommandAllowed } from 'obd';
import { startWsBridge, type SimulatorServer } from 'obd-sim';
import type { HarnessWindow } from './harness/harness';
import { MyCarsPage } from './pages/my-cars-page';
import { ObdPage } from './pages/obd-page';
import { VehiclePassportPage } from './pages/vehicle-passport-page';
import { expectAccessible, expectAccessibleEverywhere } from './support/accessibility';
import { KaveloShell } from './pages/kavelo-shell';
import { setUpKaveloSession } from './support/kavelo-session-hooks';
import { sampleGarage } from './support/sample-garage';
import { buildAppForSimulator } from './support/simulator-build';

/**
 * This one name picks the profile the bridge plays, the profile the app is built for and the
 * reader label the tests choose. The trouble codes, VIN and counts expected below all depend on
 * it, so changing the profile means changing those too.
 */
const PROFILE = 'petrol-can';
const READER = `KAVELO simulator · ${PROFILE}`;
/**
 * Both stay undefined until the hooks fill them: the bridge first, then the build directory, which
 * needs the bridge's port.
 */
let bridge: SimulatorServer | undefined;
let appDir: string | undefined;

beforeAll(async () => {
  // Enough delay per answer that the progress card is seen, short enough to keep scans quick.
  bridge = await startWsBridge({ profile: PROFILE, latencyMs: 15 });
});

/**
 * The port is known only once the bridge is listening, so the build runs in a callback and not
 * while the file loads. The throw turns a wrong hook order into a clear message, not a failed read
 * of `port`.
 */
const kavelo = setUpKaveloSession({
  prepareApp: async () => {
    if (!bridge) throw new Error('the bridge starts first');
    appDir = await buildAppForSimulator(`ws://127.0.0.1:${bridge.port}`, PROFILE);
    return appDir;
  },
});
const { newContext, openHome } = kavelo;

afterAll(async () => {
  // Setup may have failed halfway, so either value can still be undefined here. With `force`, a
  // directory that is already gone raises no error.
  await bridge?.close();
  if (appDir) rmSync(appDir, { recursive: true, force: true });
});

/**
 * Gives the tests a bridge that is certainly defined, so they need no check of their own before
 * reading its stats or setting faults.
 */
function simulator(): SimulatorServer {
  if (!bridge) throw new Error('no bridge');
  return bridge;
}

/** Nothing outside the read-only list (and the reader set-up) ever reached the simulator. */
function expectOnlyReadOnlyCommands(): void {
  const { commands, writes } = simulator().stats;
  // Without this check, a run in which no command reached the simulator would pass, because
  // filtering an empty list also gives an empty list.
  expect(commands.length).toBeGreaterThan(0);
  // Comparing the refused commands with an empty list, not just counting them, makes a failure
  // print the commands themselves.
  expect(commands.filter((command) => !isReaderCommandAllowed(command))).toEqual([]);
  expect(writes).toEqual([]);
}

/**
 * Goes in through the home screen's quick action, as an owner would. `first()` is needed because
 * the action's title is matched as part of a button's name and may match more than one.
 */
async function openObd(context: BrowserContext): Promise<{ page: Page; obd: ObdPage }> {
  const { page, home } = await openHome(context);
  await home.quickAction('فحص OBD').first().click();
  const obd = new ObdPage(page);
  await obd.title.waitFor();
  return { page, obd };
}

// Each test opens its own browser context, so stored reports and garages do not carry over. The
// simulator is shared by them all, so any fault set on it must be cleared again.
describe('OBD workbench over the simulator', () => {
  it('scans petrol-can, shows the evidence, opens a code, copies the report and restores it after a reload', async () => {
    const context = await newContext({ width: 390, height: 844 });
    const { page, obd } = await openObd(context);
    await expectAccessible(page, 'OBD workbench');
    await obd.connect(READER);
    await page.getByText('اتصل القارئ. اعمل فحصًا جديدًا لهذه السيارة.').waitFor();
    await obd.scan();
    await page.getByText('تم حفظ آخر تقرير في هذا المتصفح على هذا الجهاز.').waitFor();

    await obd.section('ما نعرفه وما يحتاج فحصًا').waitFor();
    expect(await page.getByText('وحدة 7E8 تطلب إضاءة لمبة الأعطال.').isVisible()).toBe(true);
    // The owner's summary: every code beside its meaning; the evidence folded away.
    const summary = obd.ownerSummary;
    for (const [code, meaning] of [
      ['P0301', 'اختلال احتراق في الأسطوانة 1'],
      ['P0741', 'ضعف أداء صمام قابض محول العزم أو عالق في وضع الفصل'],
      ['P0300', 'تقطيع/اختلال احتراق عشوائي أو في عدة أسطوانات'],
    ] as const) {
      // `isVisible` answers at once and throws if the locator matches several elements. `first()`
      // therefore allows a code to be shown more than once in the summary.
      expect(
        await summary.getByRole('button', { name: code, exact: true }).first().isVisible(),
      ).toBe(true);
      expect(await summary.getByText(meaning).first().isVisible()).toBe(true);
    }
    // Pairs with the check after the technical details are opened: zero raw lines now and more
    // than zero then shows that the fold controls them.
    expect(await page.getByText(/^RAW:/).count()).toBe(0);
    const controls = await obd.shortControls();
    // The lower bound keeps the next line meaningful: with no controls found, the list of short
    // ones would be empty as well.
    expect(controls.shown).toBeGreaterThan(10);
    expect(controls.short).toEqual([]);
    await expectAccessible(page, 'OBD report, finished with codes');
    await obd.technicalDetails.click();
    // P0420 and P0301 are both stored and permanent, so each code is looked up inside its own
    // section. A search over the whole page could find the right code under the wrong heading.
    for (const [title, codes] of [
      ['الأكواد المخزنة • 03', ['P0301', 'P0420', 'P0171', 'P0741']],
      ['الأكواد المعلقة • 07', ['P0300']],
      ['الأكواد الدائمة • 0A', ['P0420', 'P0301']],
    ] as const) {
      const section = obd.section(title);
      for (const code of codes) {
        expect(await section.getByRole('button', { name: code, exact: true }).isVisible()).toBe(
          true,
        );
      }
    }
    expect(await page.getByText(/^RAW:/).count()).toBeGreaterThan(0);
    await expectAccessible(page, 'OBD report with its technical details');

    await obd.section('الأكواد المخزنة • 03').getByRole('button', { name: 'P0420' }).click();
    await page.getByRole('heading', { level: 1, name: 'موسوعة أكواد الأعطال' }).waitFor();
    // The library opens with the tapped code already in its search box, so the owner does not type
    // it again.
    expect(await page.getByRole('textbox').inputValue()).toBe('P0420');
    // The report's own summary lies under the library page, with the same meaning.
    expect(
      await page.getByText('كفاءة المحول الحفاز أقل من الحد المطلوب - البنك 1').last().isVisible(),
    ).toBe(true);
    await expectAccessible(page, 'trouble-code library');
    // The report stays in the document beneath the library, so `last()` aims at the back button of
    // the page on top.
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await obd.summary.waitFor();

    // Clipboard permission is granted per origin, and the origin is read from the open page
    // because the app's address is not fixed in this file. Reading the clipboard back from the
    // page depends on it.
    const origin = new URL(page.url()).origin;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await page.getByRole('button', { name: 'نسخ التقرير' }).click();
    await obd.confirm();
    await page.getByText('تم نسخ التقرير.').waitFor();
    // U+2066 and U+2069 are invisible direction marks that can stand around a code inside Arabic
    // text. Left in, a mark between `P0420` and the dash would make the plain-text comparison
    // below fail.
    const copied = (await page.evaluate(() => navigator.clipboard.readText())).replace(
      /[\u2066\u2069]/g,
      '',
    );
    expect(copied).toContain('P0420 — كفاءة المحول الحفاز أقل من الحد المطلوب - البنك 1');
    expect(copied).toContain('VIN: KVLPETRLCAN000001');
    expect(copied).not.toMatch(/[{}]|RAW/);
    expect(copied.length).toBeLessThan(4000);

    await page.reload();
    const again = await openObd(context);
    await again.obd.savedMark.waitFor();
    // The report survives the reload but the reader link does not, so live readings must not be on
    // offer. `count` does not wait, which is why the saved mark is awaited first.
    expect(await again.obd.startLive.count()).toBe(0);
    // The saved report, its evidence open, in both themes and both languages.
    await expectAccessibleEverywhere(
      again.page,
      async (shown) => {
        // The callback walks from home to the opened details by itself, and its patterns accept
        // both languages because it has to work in whichever one is being shown.
        await new KaveloShell(shown).waitForHome();
        await shown
          .getByRole('button', { name: /^(فحص OBD|OBD scan)/ })
          .first()
          .click();
        const obd = new ObdPage(shown);
        await obd.savedMark.waitFor();
        await obd.technicalDetails.click();
        await shown.getByRole('heading', { name: /^(أرقام القراءات|Reading counts)$/ }).waitFor();
      },
      'saved OBD report with its technical details',
    );
    expectOnlyReadOnlyCommands();
  });

  it('runs live gauges with changing readings, narrows them to two, and stops', async () => {
    const context = await newContext({ width: 1280, height: 900 });
    const { page, obd } = await openObd(context);
    await obd.connect(READER);
    await obd.scan();
    await obd.startLive.click();
    await obd.stopLive.waitFor();
    await page.getByText('تحديث متتابع حسب سرعة القارئ؛ الوقت ظاهر لكل قراءة.').waitFor();

    const rpmTime = obd.gauge('دوران المحرك').getByTestId('gauge-time');
    const seen: string[] = [];
    while (seen.length < 3) {
      const previous = seen[seen.length - 1];
      // Waits for a change in the text and not for a fixed time, so the simulator's speed does not
      // matter. On the first pass `before` is null, which differs from any text, so the wait ends
      // as soon as the gauge exists.
      await page.waitForFunction(
        ([before]) => {
          const time = document.querySelector('[data-pid="0C"] [data-testid="gauge-time"]');
          return time !== null && time.textContent !== before;
        },
        [previous ?? null],
      );
      seen.push(await rpmTime.innerText());
    }
    // The loop only proves that each time differs from the one before it. Times A, B, A would get
    // through the loop but give a set of 2.
    expect(new Set(seen).size).toBe(3);
    await expectAccessible(page, 'live gauges');

    await page.getByRole('button', { name: 'اختر الحساسات والعدادات' }).click();
    const chooser = page.getByRole('dialog', { name: 'اختيار العدادات • حتى 12' });
    await chooser.waitFor();
    // Opening the chooser ends live mode, so it has to be started again after the choice is saved.
    expect(await obd.stopLive.count()).toBe(0);
    const ticked = chooser.getByRole('checkbox', { checked: true });
    // The locator is evaluated afresh on every pass, so each untick shortens the list. With five
    // ticked, three passes untick the last ones and leave the first two.
    while ((await ticked.count()) > 2) await ticked.last().uncheck();
    await chooser.getByRole('button', { name: 'حفظ' }).click();
    await chooser.waitFor({ state: 'detached' });
    expect(await obd.gauges.count()).toBe(2);

    await obd.startLive.click();
    await obd.stopLive.click();
    await obd.startLive.waitFor();

    // Record the two gauges for a few samples and take them away as CSV.
    await page.getByRole('button', { name: 'سجّل الجلسة' }).click();
    // Accepts 3 to 9, or any number of two or more digits: 2 keeps waiting, while 3 and 12 pass. A
    // pattern for exactly 3 could be missed if the counter moved on between two looks.
    await page.getByText(/^[3-9] عينة مسجلة$|^\d{2,} عينة مسجلة$/).waitFor();
    await page.getByRole('button', { name: 'إيقاف التسجيل' }).click();
    // The download listener has to be in place before the click, or a quick export could fire its
    // event unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'تصدير CSV' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^kavelo-live-.*\.csv$/);
    const path = await download.path();
    // The byte order mark would otherwise sit before the first header cell and defeat the `^` in
    // the header check.
    const csv = readFileSync(path, 'utf8').replace(/^\uFEFF/, '');
    const [header, ...rows] = csv.trim().split('\r\n');
    // One column for the local time and one for each of the two gauges kept in the chooser make 3.
    expect(header?.split(',')).toHaveLength(3);
    expect(header).toMatch(/^الوقت المحلي,/);
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rows[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3},/);
    // Recording started the live readings again, and stopping the recording left them running, so
    // they are stopped separately.
    await obd.stopLive.click();
    await obd.startLive.waitFor();
    expectOnlyReadOnlyCommands();
  });

  it('ends live mode with its sentence when the simulator drops the link', async () => {
    const context = await newContext({ width: 390, height: 844 });
    const { page, obd } = await openObd(context);
    await obd.connect(READER);
    await obd.scan();
    await obd.startLive.click();
    // Waits for a first reading, so that the link drops during a running live session and not
    // while it is starting.
    await page.locator('[data-pid="0C"] [data-testid="gauge-time"]').waitFor();
    simulator().setFaults({ dropLink: true });
    try {
      await page.getByText('توقفت القراءة الحية؛ أعد الاتصال.').waitFor({ timeout: 60_000 });
      expect(await obd.stopLive.count()).toBe(0);
    } finally {
      // Later tests use the same bridge, so the fault is cleared even when the expectation above
      // fails.
      simulator().setFaults({ dropLink: false });
    }
    expectOnlyReadOnlyCommands();
  });

  it('scans, reads the summary, copies and prints it, saves it, and finds it in the English history and on home', async () => {
    const context = await newContext({ width: 390, height: 844 });
    const seedPage = await context.newPage();
    await kavelo.session.seedGarage(seedPage, sampleGarage);
    // The seeding page must let go of the database before the app's own page opens.
    await seedPage.close();
    const { page, obd } = await openObd(context);
    await obd.connect(READER);
    await expectAccessible(page, 'OBD workbench, connected');
    // The steps are taken one by one here, because the test has to pause while the progress card
    // is showing to check its accessibility.
    await obd.scanButton.click();
    await obd.confirm();
    await obd.progressCard.waitFor();
    await expectAccessible(page, 'OBD workbench, scanning');
    await obd.progressCard.waitFor({ state: 'detached', timeout: 120_000 });
    await obd.summary.waitFor();
    expect(
      await obd.ownerSummary.getByText('اختلال احتراق في الأسطوانة 1').first().isVisible(),
    ).toBe(true);

    const origin = new URL(page.url()).origin;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await obd.copyReport.click();
    await obd.confirm();
    await page.getByText('تم نسخ التقرير.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^KAVELO — تقرير فحص OBD-II\n/);
    expect(copied).not.toMatch(/[{}]/);

    await obd.sharePrint.click();
    await page.getByRole('heading', { level: 1, name: 'مشاركة / طباعة' }).waitFor();
    await page.getByRole('button', { name: 'طباعة أو حفظ PDF' }).waitFor();
    // The optional U+2069 allows for a closing direction mark between the code and the dash.
    await page
      .getByText(/P0301\u2069? — اختلال احتراق في الأسطوانة 1/)
      .first()
      .waitFor();
    await expectAccessible(page, 'printable scan report');
    // The print page reads the scan kept on the phone by its address: a reload shows it again.
    expect(new URL(page.url()).pathname).toBe('/obd/report');
    await page.reload();
    await page
      .getByText(/P0301\u2069? — اختلال احتراق في الأسطوانة 1/)
      .first()
      .waitFor();
    await page.emulateMedia({ media: 'print' });
    // `innerText` leaves out what the print styles hide, so it shows what would reach the paper.
    // `textContent` would still include the screen's title.
    const printed = await page.evaluate(() => document.body.innerText);
    expect(printed).toContain('KAVELO — تقرير فحص OBD-II');
    expect(printed).not.toContain('مشاركة / طباعة');
    await page.emulateMedia({ media: 'screen' });
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await obd.summary.waitFor();

    const odometer = page.getByRole('textbox', { name: 'العداد عند الفحص (كم)' });
    // The field is filled in from the seeded car. The same figure comes back as `42,000 km` in the
    // English history below.
    expect(await odometer.inputValue()).toBe('42000');
    await obd.saveToHistory.click();
    await page.getByRole('button', { name: 'محفوظ في سجل السيارة' }).waitFor();
    await expectAccessible(page, 'OBD report, saved');

    // The history in English, in a fresh page (one page at a time holds the database).
    await page.evaluate(() => localStorage.setItem('kavelo_locale', 'en'));
    await page.close();
    const { page: english, shell, home } = await openHome(context);
    // The counts follow from the codes listed in the first test: P0301, P0420, P0171 and P0741
    // stored, P0300 pending, P0420 and P0301 permanent.
    await home.statusCard.getByText('Stored 4 • Pending 1 • Permanent 2').waitFor();
    expect(await home.statusCard.getByText(/^Last saved scan: /).isVisible()).toBe(true);
    expect(await home.statusCard.getByText('No actual reading recorded').count()).toBe(0);
    await shell.tab('My cars').click();
    await new MyCarsPage(english).card('Toyota Camry').click();
    const passport = new VehiclePassportPage(english);
    await passport.title.waitFor();
    const row = passport.timeline.locator('[data-event-type="obdScan"]');
    expect(await row.innerText()).toContain('OBD scan');
    expect(await row.innerText()).toContain(
      'Stored 4 • Pending 1 • Permanent 2 • check-engine light on • the car has no VIN on record',
    );
    expect(await row.innerText()).toContain('42,000 km');
    // Any letter from the Arabic block would mean that part of the saved event was stored or shown
    // untranslated.
    expect(await row.innerText()).not.toMatch(/[\u0600-\u06FF]/);
    expect(await english.getByText('2 local records').isVisible()).toBe(true);
    expectOnlyReadOnlyCommands();
  });

  it('offers the scanned VIN to the selected car without one and saves the scan to its history', async () => {
    const context = await newContext({ width: 390, height: 844 });
    const seedPage = await context.newPage();
    await kavelo.session.seedGarage(seedPage, sampleGarage);
    // Taken before the app opens, as the baseline for counting history events at the end.
    const before = await seedPage.evaluate(() =>
      (window as unknown as HarnessWindow).kaveloHarness.snapshot(),
    );
    await seedPage.close();

    const { page, obd } = await openObd(context);
    await obd.connect(READER);
    await obd.scan();
    const offer = page.getByRole('alert').filter({ hasText: 'هذه السيارة بلا VIN' });
    expect(await offer.innerText()).toContain('KVLPETRLCAN000001');
    await page.getByRole('button', { name: 'احفظ في سجل السيارة' }).click();
    await page.getByRole('button', { name: 'محفوظ في سجل السيارة' }).waitFor();
    await offer.getByRole('button', { name: 'احفظ VIN' }).click();
    await offer.waitFor({ state: 'detached' });
    // The harness can hold the database only after the app's page has released it.
    await page.close();

    const harness = await kavelo.session.holdDatabase(context);
    const after = await harness.evaluate(() =>
      (window as unknown as HarnessWindow).kaveloHarness.snapshot(),
    );
    // Exactly one more event: the saved scan adds it, and keeping the VIN adds none of its own.
    expect(after.eventIds.length).toBe(before.eventIds.length + 1);
    expectOnlyReadOnlyCommands();
  });
});
