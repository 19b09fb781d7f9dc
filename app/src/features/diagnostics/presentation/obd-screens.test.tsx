/*
 * Renders the diagnostics screens and drives them as a user would, through roles, labels and
 * visible text. Saved reports start as a scan of a simulated car, are turned into JSON and are put
 * in a preference store under `OBD_REPORT_KEY` before the screen mounts and reads them. Tests that
 * need a car save it, load the garage and select it, in that order, before they render. Another
 * group scans through the interface itself, and the reader list gets devices written by hand.
 * Where no language is passed, the expected texts are Arabic.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { openSimulatorPort } from 'obd-sim';
import { ELM327Adapter, LinkBluetoothChannel } from 'obd';
import { MemoryAppLifecycle } from '../../../core/platform/app-lifecycle/memory';
import { MemoryClipboard } from '../../../core/platform/clipboard/memory';
import { MemoryObdReaders } from '../../../core/platform/obd-readers/memory';
import { getPreferenceStore, type PreferenceStore } from '../../../core/platform/preferences';
import { MemoryPreferenceStore } from '../../../core/platform/preferences/memory';
import { memoryGarage, renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { savedScanOf } from '../../garage/domain/entities/saved-scan';
import { aVehicle } from '../../garage/testing/garage-builders';
import { MemoryShare } from '../../../core/platform/share/memory';
import { DtcLibraryScreen } from './dtc-library-screen';
import { ObdPrintScreen } from './obd-print-screen';
import { ObdScreen } from './obd-screen';
import { SavedScanPrintScreen } from './saved-scan-print-screen';
import { OBD_REPORT_KEY } from './obd-workbench';

/**
 * Takes the whole path from port to report: open, connect, scan, disconnect, serialize. Each call
 * runs a new scan, so a test that compares a scan id with a report must take both from the same
 * string.
 */
async function scannedReportJson(): Promise<string> {
  // The profile fixes the figures asserted further down: four stored codes, one under '07', two
  // under '0A', and the VIN KVLPETRLCAN000001. Another profile would break those expectations.
  const port = openSimulatorPort({ profile: 'petrol-can', latencyMs: 0 });
  const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => port }));
  await adapter.connect('sim');
  const report = await adapter.scanner().scan('Simulator');
  await adapter.disconnect();
  return report.toJson();
}

/** The same scan with the car's own odometer (PID A6) among its records. */
async function reportWithOdometerJson(tenthsHex: string): Promise<string> {
  // The report is edited as JSON because the saved string is what the screen loads. Only `records`
  // is touched, so the cast names just that field.
  const document = JSON.parse(await scannedReportJson()) as { records: object[] };
  // The record is undecoded: `value` repeats the raw bytes and the unit is HEX. The kilometres
  // shown on the screen therefore have to be worked out from the four bytes.
  document.records.push({
    mode: '01',
    pid: 'A6',
    ecu: '7E8',
    raw: tenthsHex,
    source: 'ecu',
    status: 'raw_only',
    value: tenthsHex,
    unit: 'HEX',
  });
  return JSON.stringify(document);
}

/** A browser without reader access, holding a saved report. */
function savedReportPorts(preferences: PreferenceStore) {
  // Null readers make `available` false, which brings up the card about the unsupported browser.
  // The caller passes the preference store in because that is where the report lies.
  return {
    readers: new MemoryObdReaders(null),
    preferences,
    lifecycle: new MemoryAppLifecycle(),
    clipboard: new MemoryClipboard(),
  };
}

describe('DtcLibraryScreen', () => {
  it('opens with a code already searched and shows only that entry and the closing line', () => {
    // Nothing is typed in this test, so both the filled field and the filtered list come from
    // `initialQuery`.
    renderKavelo(<DtcLibraryScreen initialQuery="P0420" />);
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'P0420');
    expect(screen.getByText('كفاءة المحول الحفاز أقل من الحد المطلوب - البنك 1')).toBeTruthy();
    expect(screen.queryByText('P0300')).toBeNull();
    // The pattern accepts any number, so adding codes to the library does not break the test.
    expect(screen.getByText(/تضم هذه المكتبة \d+ كودًا/)).toBeTruthy();
  });

  it('shows the empty card for an unknown code and the warning in the sheet of a known one', async () => {
    renderKavelo(<DtcLibraryScreen />, { language: 'en' });
    const field = screen.getByRole('textbox');
    await userEvent.type(field, 'P0999');
    expect(screen.getByText('This code is not in the current library')).toBeTruthy();
    // The code has no entry, yet the card still names its system and area, which can only come
    // from the form of the code itself.
    expect(screen.getByText(/^Transmission — Powertrain/)).toBeTruthy();
    // Typing appends to what the field holds. Without clearing, the query would be 'P0999misfire'.
    await userEvent.clear(field);
    await userEvent.type(field, 'misfire');
    // The search matches meanings as well as codes: one word has to bring up at least nine
    // entries.
    expect(screen.getAllByText(/Misfire Detected/).length).toBeGreaterThan(8);
    await userEvent.click(screen.getByText('Cylinder 1 Misfire Detected'));
    const sheet = await screen.findByRole('dialog', { name: 'P0301' });
    expect(within(sheet).getByText(/does not prove that a particular part is faulty/)).toBeTruthy();
  });
});

describe('ObdPrintScreen', () => {
  const text =
    'KAVELO — OBD-II scan report\nScan: Jan 1, 2027 • Finished\n\n- P0301 — Cylinder 1 Misfire Detected\n';

  it('prints the page, and says so when there is no share sheet', async () => {
    // The flags are printing first, then the share sheet. Here printing works and sharing does
    // not, so the Share button is still there but ends in a message.
    const share = new MemoryShare(true, false);
    renderKavelo(<ObdPrintScreen text={text} share={share} />, { language: 'en' });
    expect(screen.getAllByText('- P0301 — Cylinder 1 Misfire Detected').length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'Print or save as PDF' }));
    expect(share.printed).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText(/Sharing is not available here/)).toBeTruthy();
  });

  it('hands the text to the share sheet where printing is not offered', async () => {
    const share = new MemoryShare(false, true);
    renderKavelo(<ObdPrintScreen text={text} share={share} />, { language: 'en' });
    expect(screen.queryByRole('button', { name: 'Print or save as PDF' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Comparing the whole list proves a single call, and that the text arrives unchanged with its
    // line breaks.
    expect(share.shared).toEqual([{ title: 'KAVELO scan report', text }]);
  });
});

// Each of these runs a whole simulated scan in jsdom first: seconds on a busy machine.
describe('ObdScreen with a saved report', { timeout: 30_000 }, () => {
  it('shows the saved report marked saved, its sections, and opens the library from a code chip', async () => {
    // The store is filled before rendering because the screen loads the saved report after it
    // mounts. For the same reason the first assertion waits with `findByText`.
    const preferences = new MemoryPreferenceStore({ [OBD_REPORT_KEY]: await scannedReportJson() });
    const { navigator } = renderKavelo(<ObdScreen ports={savedReportPorts(preferences)} />, {
      language: 'en',
    });
    expect(await screen.findByText('Saved report; not live data from this session.')).toBeTruthy();
    expect(
      screen.getByText(/This browser supports neither Web Bluetooth nor Web Serial/),
    ).toBeTruthy();
    // A saved report has readings but no connection behind it, so live gauges cannot be started.
    expect(screen.queryByRole('button', { name: 'Start live gauges' })).toBeNull();
    // The owner's summary first: each code beside its meaning, in the interface's language.
    const stored = screen.getByRole('heading', { name: 'Stored codes (4)' }).closest('section');
    // `textContent` joins neighbouring elements without spaces, which is why code, meaning and ECU
    // run together here.
    expect(stored?.textContent).toContain('P0301Cylinder 1 Misfire DetectedECU 7E8');
    expect(screen.getByText('6 complete • 2 not complete • 3 not supported')).toBeTruthy();
    expect(screen.getByText('KVLPETRLCAN000001')).toBeTruthy();
    // The evidence waits, folded, until asked for.
    expect(screen.queryByText('Stored codes • 03')).toBeNull();
    // The folded evidence is absent from the document and not merely hidden, so a query for it
    // returns null.
    expect(screen.queryByText(/RAW:/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Technical details/ }));
    expect(await screen.findByText('Stored codes • 03')).toBeTruthy();
    expect(screen.getAllByText(/^RAW: 43 /).length).toBeGreaterThan(0);
    expect(screen.getByText(/^Sensors and readiness \(\d+\)$/)).toBeTruthy();
    const codes = screen.getByText('Codes received').parentElement;
    // The figure and its label share a parent, so 5 is read together with the words. It is not the
    // sum of the three lists, which would be 4 + 1 + 2 = 7.
    expect(codes?.textContent).toBe('5Codes received');
    // The same code has several chips on the page, in the summary and in the unfolded details. The
    // first one is enough.
    await userEvent.click(screen.getAllByRole('button', { name: 'P0420' })[0]!);
    expect(navigator.pages).toHaveLength(1);
    // The library's code comes with the other pages' chunk, which takes a while on a busy machine.
    expect(await screen.findByDisplayValue('P0420', {}, { timeout: 25_000 })).toBeTruthy();
  });

  it('offers the scanned VIN to a selected car without one and saves the scan to its history', async () => {
    const setup = memoryGarage();
    // The null VIN triggers the offer, and 86500 is both the prefilled odometer and the value that
    // must survive the save.
    const car = aVehicle({ make: 'Kia', model: 'Rio', year: 2019, vin: null, mileage: 86500 });
    await setup.vehicles.save(car);
    // The car is stored first so that loading can find it, and it is selected last. The screen
    // takes its vehicle from this same garage.
    await setup.garage.load();
    await setup.garage.selectVehicle(car.id);
    const preferences = new MemoryPreferenceStore({ [OBD_REPORT_KEY]: await scannedReportJson() });
    renderKavelo(<ObdScreen ports={savedReportPorts(preferences)} />, {
      language: 'en',
      garage: setup.garage,
    });
    const offer = await screen.findByRole('alert');
    expect(offer.textContent).toContain('This car has no VIN. The scan read: KVLPETRLCAN000001');
    const odometer = screen.getByRole('textbox', { name: 'Odometer at the scan (km)' });
    expect((odometer as HTMLInputElement).value).toBe('86500');
    await userEvent.clear(odometer);
    // Typed with a thousands separator on purpose: the event must still hold the number 86720.
    await userEvent.type(odometer, '86,720');
    await userEvent.click(screen.getByRole('button', { name: "Save to the car's history" }));
    await screen.findByRole('button', { name: "Saved to the car's history" });
    const event = setup.garage.timelineEvents.find((e) => e.type === 'obdScan');
    expect(event?.mileage).toBe(86720);
    // The counts are keyed by mode. `vin` records that the car had none to compare with, and
    // `odometer` stays null although the event's mileage is 86720, because that figure was typed
    // and not read from the car.
    expect(event && savedScanOf(event)).toMatchObject({
      status: 'finished',
      counts: { '03': 4, '07': 1, '0A': 2 },
      vin: 'vehicleHasNone',
      odometer: null,
    });
    // The simulated car gives distances since the codes were cleared, never its odometer, and a
    // typed figure is not the car's reading: nothing is offered, the car keeps its odometer.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(setup.garage.selectedVehicle?.mileage).toBe(86500);
    // Saving the scan does not write the VIN as a side effect. That takes its own button, pressed
    // next.
    expect(setup.garage.selectedVehicle?.vin).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save VIN' }));
    // The alert depends on the car lacking a VIN, so it goes away once the garage holds the new
    // one.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(setup.garage.selectedVehicle?.vin).toBe('KVLPETRLCAN000001');
  });
});

describe('ObdScreen, a scan that read the car’s own odometer', { timeout: 30_000 }, () => {
  // Prepares a selected car and a report with an odometer record, and returns once the field is on
  // the page. By then the report has loaded and tests can act on it at once.
  async function openWith(tenthsHex: string, mileage: number) {
    const setup = memoryGarage();
    const car = aVehicle({ make: 'Kia', model: 'Rio', year: 2019, mileage });
    await setup.vehicles.save(car);
    await setup.garage.load();
    await setup.garage.selectVehicle(car.id);
    const preferences = new MemoryPreferenceStore({
      [OBD_REPORT_KEY]: await reportWithOdometerJson(tenthsHex),
    });
    renderKavelo(<ObdScreen ports={savedReportPorts(preferences)} />, {
      language: 'en',
      garage: setup.garage,
    });
    const field = await screen.findByRole('textbox', { name: 'Odometer at the scan (km)' });
    return { setup, field: field as HTMLInputElement };
  }

  it('files the scan at that reading and, on yes, moves the car’s odometer up to it', async () => {
    // 0x000D3A98 tenths = 86,696.8 km.
    const { setup, field } = await openWith('00 0D 3A 98', 86500);
    // 0x0D3A98 is 13 × 65,536 + 15,000 = 866,968 tenths. The fraction is cut and not rounded:
    // 86,696.8 gives 86696, where rounding would give 86697.
    expect(field.value).toBe('86696');
    expect(screen.getByText(/Read from the car's odometer during the scan/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: "Save to the car's history" }));
    const question = await screen.findByRole('dialog', { name: "Update the car's odometer?" });
    // The question shows the new reading and the current one, both with thousands separators,
    // unlike the plain digits in the field.
    expect(question.textContent).toContain('86,696 km');
    expect(question.textContent).toContain('86,500 km');
    await userEvent.click(within(question).getByRole('button', { name: 'Update the odometer' }));
    await waitFor(() => expect(setup.garage.selectedVehicle?.mileage).toBe(86696));
    const event = setup.garage.timelineEvents.find((e) => e.type === 'obdScan');
    expect(event?.mileage).toBe(86696);
    // Here the saved scan carries an odometer of its own because the car reported it. In the test
    // with a typed figure the same property is null.
    expect(event && savedScanOf(event)?.odometer).toBe(86696);
  });

  // `asked` says whether the question should appear. The reading is 86,696 km in both rows: above
  // 86,500 it is offered, below 90,000 it is not. In both the car must end with the mileage it
  // began with.
  it.each([
    ['a no keeps the car’s odometer', '00 0D 3A 98', 86500, true],
    ['a reading below the car’s odometer is never offered', '00 0D 3A 98', 90000, false],
  ])('%s', async (_name, tenthsHex, mileage, asked) => {
    const { setup } = await openWith(tenthsHex, mileage);
    await userEvent.click(screen.getByRole('button', { name: "Save to the car's history" }));
    if (asked) {
      const question = await screen.findByRole('dialog', { name: "Update the car's odometer?" });
      // Cancel refuses the new odometer only. The scan is still filed, as the button's changed
      // name shows below.
      await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    await screen.findByRole('button', { name: "Saved to the car's history" });
    // Checked after the save has finished, so in the row without a question the missing dialog is
    // a result and not just an early look.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(setup.garage.selectedVehicle?.mileage).toBe(mileage);
  });
});

describe('ObdScreen, the odometer typed for the scan', { timeout: 30_000 }, () => {
  it('makes back ask until the scan is saved with it', async () => {
    const setup = memoryGarage();
    const car = aVehicle({ make: 'Kia', model: 'Rio', year: 2019, mileage: 86500 });
    await setup.vehicles.save(car);
    await setup.garage.load();
    await setup.garage.selectVehicle(car.id);
    const preferences = new MemoryPreferenceStore({ [OBD_REPORT_KEY]: await scannedReportJson() });
    // The screen is pushed over a plain home page so that Back has somewhere to go. The home page
    // is not counted in `navigator.pages`, which is why the list is empty at the end.
    const { navigator } = renderKavelo(<p>home</p>, { language: 'en', garage: setup.garage });
    // The push changes React state outside user-event, so `act` is needed to flush the update
    // before the next query.
    act(() => void navigator.push(<ObdScreen ports={savedReportPorts(preferences)} />));
    const field = await screen.findByRole('textbox', { name: 'Odometer at the scan (km)' });
    // A function, because the dialog comes and goes: each call looks at the page as it is now,
    // while a stored element would go stale.
    const question = () => screen.queryByRole('dialog', { name: 'Leave without saving?' });
    const back = () => userEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await userEvent.type(field, '0');
    await back();
    await waitFor(() => expect(question()).not.toBeNull());
    await userEvent.click(within(question()!).getByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(question()).toBeNull());
    // The typed 0 was appended to the prefilled 86500, giving 865000. Choosing to stay must not
    // lose that entry.
    expect((field as HTMLInputElement).value).toBe('865000');

    await userEvent.clear(field);
    await userEvent.type(field, '86720');
    await userEvent.click(screen.getByRole('button', { name: "Save to the car's history" }));
    await screen.findByRole('button', { name: "Saved to the car's history" });
    // The same button that asked before now leaves directly, since the typed odometer has been
    // saved with the scan.
    await back();
    await waitFor(() => expect(navigator.pages).toHaveLength(0));
    expect(question()).toBeNull();
  });
});

describe('the reader list', () => {
  it('shows the search running, then says per reader how it connects and whether it is paired', async () => {
    // The placeholder is there for TypeScript, which cannot tell that a promise runs its executor
    // immediately. By the next statement `list` is the real resolver.
    let list: () => void = () => undefined;
    const listed = new Promise<void>((resolve) => (list = resolve));
    const readers = new MemoryObdReaders({
      // The list is held back until the test calls `list()`, which keeps the search running long
      // enough to observe. `devices` is declared further down, which works because this body runs
      // only after the search button is pressed.
      listDevices: async () => {
        await listed;
        return devices;
      },
      // No reader is opened in this test, so a connection attempt would fail instead of passing
      // unnoticed.
      open: async () => Promise.reject(new Error('not here')),
    });
    // One reader per kind of address, since the label depends on the prefix: 'ble:' gives
    // Bluetooth LE, 'spp:' classic Bluetooth, 'serial:usb:' USB and 'sim:' the simulator. One is
    // unpaired to cover the other pairing text.
    const devices = [
      { name: 'Vgate', address: 'ble:1', bonded: true },
      { name: 'OBDII', address: 'spp:00:1D:A5:68:98:8B', bonded: false },
      { name: 'USB OBD', address: 'serial:usb:0', bonded: true },
      { name: 'KAVELO simulator', address: 'sim:ws://127.0.0.1:1', bonded: true },
    ];
    renderKavelo(
      <ObdScreen
        ports={{
          readers,
          preferences: new MemoryPreferenceStore(),
          lifecycle: new MemoryAppLifecycle(),
          clipboard: new MemoryClipboard(),
        }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'البحث عن القارئ' }));
    await screen.findByRole('progressbar', { name: 'جار البحث عن القارئ' });
    // Releases the held list. The progress bar must be seen before this call and be gone after it.
    list();
    await screen.findByRole('button', { name: /Vgate/ });
    expect(screen.queryByRole('progressbar', { name: 'جار البحث عن القارئ' })).toBeNull();
    expect(
      ['Vgate', 'OBDII', 'USB OBD', 'KAVELO simulator'].map(
        (name) => screen.getByRole('button', { name: new RegExp(name) }).textContent,
      ),
    ).toEqual([
      'VgateBluetooth LE · مقترن',
      'OBDIIBluetooth كلاسيكي · يحتاج اقترانًا',
      'USB OBDUSB · مقترن',
      'KAVELO simulatorمحاكي · مقترن',
    ]);
  });
});

describe('ObdScreen over the simulator', { timeout: 30_000 }, () => {
  it('right after a scan shows the scan’s values for the first ECU, and dashes where an ECU did not answer', async () => {
    const readers = new MemoryObdReaders({
      listDevices: async () => [{ name: 'Simulator', address: 'sim', bonded: true }],
      // A new simulated port for each connection, with no added latency so that the full scan ends
      // within the time limit.
      open: async () => openSimulatorPort({ profile: 'petrol-can', latencyMs: 0 }),
    });
    renderKavelo(
      <ObdScreen
        ports={{
          readers,
          preferences: new MemoryPreferenceStore(),
          lifecycle: new MemoryAppLifecycle(),
          clipboard: new MemoryClipboard(),
        }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'البحث عن القارئ' }));
    await userEvent.click(await screen.findByRole('button', { name: /Simulator/ }));
    // This button exists only while connected, so waiting for it also waits for the connection.
    // The click after it answers the dialog that stands between the button and the scan.
    await userEvent.click(await screen.findByRole('button', { name: 'فحص شامل للبيانات المتاحة' }));
    await userEvent.click(await screen.findByRole('button', { name: 'متابعة' }));
    // The message that the report was stored marks the end of the scan. Its 25 seconds stay below
    // the 30 of the whole test, so a slow scan fails here with a clear missing text.
    await screen.findByText(
      'تم حفظ آخر تقرير في هذا المتصفح على هذا الجهاز.',
      {},
      { timeout: 25_000 },
    );
    expect(screen.getByText('آخر قراءات معروضة؛ ليست متابعة حية.')).toBeTruthy();
    const coolant = screen.getByRole('group', { name: 'حرارة سائل التبريد' });
    expect(within(coolant).getByText('ECU 7E8')).toBeTruthy();
    // The test asks for some value and not a particular one: what matters is that the gauge is
    // filled from the scan before live reading begins.
    expect(within(coolant).getByTestId('gauge-value').textContent).not.toBe('—');

    await userEvent.click(screen.getByRole('button', { name: 'ECU 7E9' }));
    // Looked up again after the switch, because the earlier element may have been replaced. The
    // second ECU gave no coolant temperature, so a dash must appear and not the first ECU's value,
    // while its engine speed is still shown.
    const after = screen.getByRole('group', { name: 'حرارة سائل التبريد' });
    expect(within(after).getByTestId('gauge-value').textContent).toBe('—');
    expect(within(after).getByText('غير متاحة')).toBeTruthy();
    const rpm = screen.getByRole('group', { name: 'دوران المحرك' });
    expect(within(rpm).getByTestId('gauge-value').textContent).not.toBe('—');
    // Units are words of the interface too.
    expect(within(rpm).getByText('دورة/د')).toBeTruthy();
    expect(within(rpm).queryByText('rpm')).toBeNull();
  });
});

describe('SavedScanPrintScreen', { timeout: 30_000 }, () => {
  // One scan serves all the tests in this group, since it is the slow part. The id is the report's
  // own `startedAt`, taken from the same string, so address and report are sure to match.
  let saved = '';
  let scan = '';
  beforeAll(async () => {
    saved = await scannedReportJson();
    scan = (JSON.parse(saved) as { startedAt: string }).startedAt;
  });

  // U+2069 is the invisible Unicode mark that closes a directional isolate. It is optional in the
  // Arabic pattern, so the line matches with or without it.
  it.each([
    ['en', /P0301 — Cylinder 1 Misfire Detected/],
    // The code keeps its own direction in the Arabic line.
    ['ar', /P0301\u2069? — اختلال احتراق في الأسطوانة 1/],
  ] as const)(
    'reads the scan its address names from the phone, written in %s',
    async (language, line) => {
      const preferences = new MemoryPreferenceStore({ [OBD_REPORT_KEY]: saved });
      renderKavelo(<SavedScanPrintScreen scan={scan} preferences={preferences} />, { language });
      expect((await screen.findAllByText(line)).length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['kept on the phone, by its address', false],
    ['the phone refusing to keep it, as it is', true],
  ])('the workbench opens the print page of its report %s', async (_case, refusing) => {
    // The page opened by its address reads the phone's own store, as the workbench writes it.
    const preferences = refusing
      ? new MemoryPreferenceStore({ [OBD_REPORT_KEY]: saved })
      : getPreferenceStore();
    // Only writing is made to fail. The report given to the constructor can still be read, so the
    // screen shows it but cannot keep it. In the other case the report is written to the real
    // store, from which the opened page reads.
    if (refusing) preferences.setString = () => Promise.reject(new Error('storage full'));
    else await preferences.setString(OBD_REPORT_KEY, saved);
    // Registered before rendering so that it runs even if an assertion fails. Otherwise the stored
    // report would leak into later tests.
    onTestFinished(() => localStorage.removeItem(OBD_REPORT_KEY));
    const { navigator } = renderKavelo(<ObdScreen ports={savedReportPorts(preferences)} />, {
      language: 'en',
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Share / print' }));
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    // A page pushed as an element has no route, while the kept report is named by its scan id. No
    // car is selected, so the parameters carry no `vehicleId`.
    expect(navigator.pages[0]?.route).toEqual(
      refusing ? undefined : { name: 'obd-report', params: { scan } },
    );
    expect(
      (await screen.findAllByText(/P0301 — Cylinder 1 Misfire Detected/, {}, { timeout: 25_000 }))
        .length,
    ).toBeGreaterThan(0);
  });

  it('says a scan replaced since is not on this phone, and offers the workbench', async () => {
    // The store does hold a report, but its start time differs from the one asked for. The page
    // must say so and must not show the stored scan in its place, hence the check that P0301 is
    // absent.
    const preferences = new MemoryPreferenceStore({ [OBD_REPORT_KEY]: saved });
    const { navigator } = renderKavelo(
      <SavedScanPrintScreen scan="2020-01-01T00:00:00.000Z" preferences={preferences} />,
    );
    await screen.findByRole('heading', { name: 'لم نجد هذا التقرير على هذا الجهاز' });
    // The test runs as the browser does.
    expect(
      screen.getByText('يحفظ هذا المتصفح آخر فحص فقط. افحص السيارة مرة أخرى من مركز فحص OBD.'),
    ).toBeTruthy();
    expect(screen.queryByText(/P0301/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'افتح مركز فحص OBD' }));
    // The last page on the stack is the one just opened. The workbench route takes no parameters,
    // so `params` is an empty object.
    expect(navigator.pages.at(-1)?.route).toEqual({ name: 'obd', params: {} });
  });
});
