/*
 * Drives ObdWorkbench against in-memory platform ports and a simulated reader, so connecting,
 * scanning and live sampling pass through the workbench's own ELM327 adapter without hardware.
 * `rig` builds one workbench with its fakes, and `connected` takes it through start, search and
 * connect to the state that a scan needs. The tests then call the workbench's actions and read its
 * public fields. Where work goes on in the background, `until` waits on change notifications
 * instead of on time. Each test finishes with `end()`, which stops the engines and disconnects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ByteLink, ObdLinkProvider } from 'obd';
import { openSimulatorPort, type SimulatedPort } from 'obd-sim';
import { MemoryAppLifecycle } from '../../../core/platform/app-lifecycle/memory';
import { MemoryClipboard } from '../../../core/platform/clipboard/memory';
import { MemoryObdReaders } from '../../../core/platform/obd-readers/memory';
import { MemoryPreferenceStore } from '../../../core/platform/preferences/memory';
import { OBD_REPORT_KEY, ObdWorkbench, workbenchTexts, type WorkbenchUi } from './obd-workbench';

interface Rig {
  workbench: ObdWorkbench;
  preferences: MemoryPreferenceStore;
  lifecycle: MemoryAppLifecycle;
  clipboard: MemoryClipboard;
  port: () => SimulatedPort;
  settings: ReturnType<typeof vi.fn>;
  /** Every write after this fails, as when the reader is unplugged. */
  breakLink(): void;
  confirm: ReturnType<typeof vi.fn>;
}

/**
 * Leaving out `saved` gives an empty store, and leaving out `onPhone` makes the workbench behave
 * as in a browser. Nothing is started here, so a test can still set up spies or mocks before it
 * calls `start`.
 */
function rig(saved?: string, onPhone?: boolean): Rig {
  let port: SimulatedPort | undefined;
  let broken = false;
  const settings = vi.fn(async () => undefined);
  const provider: ObdLinkProvider = {
    listDevices: async () => [
      { name: 'Simulator', address: 'sim', bonded: true },
      { name: 'Stranger', address: 'other', bonded: false },
    ],
    open: async (): Promise<ByteLink> => {
      const opened = openSimulatorPort({ profile: 'petrol-can', latencyMs: 0 });
      port = opened;
      return {
        write: (data) => {
          // The flag is read at each write, so `breakLink` also affects a link that is already
          // open. It throws before the simulator sees the data.
          if (broken) throw new Error('reader unplugged');
          opened.write(data);
        },
        onData: (listener) => opened.onData(listener),
        close: () => opened.close(),
      };
    },
    openSettings: settings,
  };
  const preferences = new MemoryPreferenceStore(
    saved === undefined ? {} : { [OBD_REPORT_KEY]: saved },
  );
  const lifecycle = new MemoryAppLifecycle();
  const clipboard = new MemoryClipboard();
  const confirm = vi.fn(async () => true);
  // English is fixed here because the copy test matches the English wording of the readable
  // report.
  const ui: WorkbenchUi = { confirm, notice: () => undefined, english: () => true };
  const workbench = new ObdWorkbench(
    { readers: new MemoryObdReaders(provider), preferences, lifecycle, clipboard, onPhone },
    ui,
  );
  return {
    workbench,
    preferences,
    lifecycle,
    clipboard,
    settings,
    confirm,
    // A function and not a value: the port exists only once the provider's `open` has run, which
    // is after the rig has been returned.
    port: () => {
      if (!port) throw new Error('not connected');
      return port;
    },
    breakLink: () => {
      broken = true;
    },
  };
}

/** Resolves when `test` holds after a change of the workbench. */
function until(workbench: ObdWorkbench, test: () => boolean): Promise<void> {
  // The condition is tested at once, because the change may already have happened and no further
  // notification might come. The promise has no rejection path: a condition that never holds ends
  // in the test's timeout.
  return new Promise((resolve) => {
    if (test()) return resolve();
    const remove = workbench.addListener(() => {
      if (test()) {
        remove();
        resolve();
      }
    });
  });
}

async function connected(saved?: string, onPhone?: boolean): Promise<Rig> {
  const setup = rig(saved, onPhone);
  setup.workbench.start();
  await setup.workbench.search();
  // Only a bonded device will do, since `connect` turns any other away to the system settings.
  const device = setup.workbench.devices.find((d) => d.bonded);
  if (!device) throw new Error('no paired device');
  await setup.workbench.connect(device);
  return setup;
}

/**
 * `fields` is spread last, so it replaces the defaults: `{ records: {} }` overrides the empty
 * list, and `{ schemaVersion: 2 }` overrides the 1.
 */
const savedDocument = (fields: Record<string, unknown>) =>
  JSON.stringify({ schemaVersion: 1, status: 'finished', records: [], ...fields });

describe('restoring the saved report', () => {
  it('shows a saved document as a saved report, and keeps it saved after connecting', async () => {
    const setup = rig(savedDocument({ startedAt: '2026-01-01T00:00:00.000Z' }));
    setup.workbench.start();
    // `start` does not wait for the stored report to be read, so the test has to wait for it to
    // appear.
    await until(setup.workbench, () => setup.workbench.report !== null);
    expect(setup.workbench.savedReport).toBe(true);
    await setup.workbench.search();
    await setup.workbench.connect(setup.workbench.devices[0]!);
    expect(setup.workbench.connected).toBe(true);
    expect(setup.workbench.savedReport).toBe(true);
    // Connecting alone does not bring up the live controls: the restored report was not scanned
    // over this connection.
    expect(setup.workbench.showsLive).toBe(false);
    setup.workbench.end();
  });

  it.each([
    ['a newer schema', savedDocument({ schemaVersion: 2 })],
    ['records that are not a list', savedDocument({ records: {} })],
    ['no records', JSON.stringify({ schemaVersion: 1 })],
    ['text that is not JSON', '{"schemaVersion": 1, "records": ['],
    ['an empty text', ''],
  ])('ignores %s silently', async (_name, text) => {
    const setup = rig(text);
    setup.workbench.start();
    // Restoring runs unawaited inside `start`. Reading the same key again and then giving up one
    // more microtask turn lets it get past its own read; asserting straight away would find null
    // whatever the text was.
    await setup.preferences.getString(OBD_REPORT_KEY);
    await Promise.resolve();
    expect(setup.workbench.report).toBeNull();
    expect(setup.workbench.status).toBeNull();
    setup.workbench.end();
  });
});

describe('search and connect', () => {
  it('sends an unpaired reader to the system settings without connecting', async () => {
    const setup = rig();
    setup.workbench.start();
    await setup.workbench.search();
    await setup.workbench.connect(setup.workbench.devices.find((d) => !d.bonded)!);
    expect(setup.workbench.status).toBe(workbenchTexts.pairFirst);
    expect(setup.settings).toHaveBeenCalledOnce();
    expect(setup.workbench.connected).toBe(false);
    setup.workbench.end();
  });

  it('says when no reader is listed', async () => {
    const workbench = new ObdWorkbench(
      {
        readers: new MemoryObdReaders({
          listDevices: async () => [],
          // This is not reached, since the test only searches and never connects.
          open: () => Promise.reject(new Error('x')),
        }),
        preferences: new MemoryPreferenceStore(),
        lifecycle: new MemoryAppLifecycle(),
        clipboard: new MemoryClipboard(),
      },
      { confirm: async () => true, notice: () => undefined, english: () => false },
    );
    workbench.start();
    await workbench.search();
    expect(workbench.status).toBe(workbenchTexts.pairReader);
    workbench.end();
  });
});

describe('scanning', { timeout: 30_000 }, () => {
  it('scans, shows the report with its live readings and saves it', async () => {
    const setup = await connected();
    await setup.workbench.scan();
    const { workbench } = setup;
    expect(workbench.report?.document.status).toBe('finished');
    expect(workbench.savedReport).toBe(false);
    expect(workbench.selectedEcu).toBe('7E8');
    expect(workbench.liveRecords.every((record) => record.mode === '01')).toBe(true);
    // Off the phone the report is this browser's to keep, and the sentence says so.
    expect(workbench.status).toBe(workbenchTexts.savedInBrowser);
    // The stored text must equal the shown report's own JSON exactly, so what a later start
    // restores is what the owner saw.
    expect(await setup.preferences.getString(OBD_REPORT_KEY)).toBe(workbench.report?.toJson());
    expect(workbench.showsLive).toBe(true);
    // The simulator keeps this list apart from `stats.commands`. It must stay empty even though
    // the scan has sent its requests, which backs the promise of a read-only scan.
    expect(setup.port().stats.writes).toEqual([]);
    workbench.end();
  });

  it('in the phone app says the report is kept on the phone', async () => {
    const setup = await connected(undefined, true);
    await setup.workbench.scan();
    expect(setup.workbench.status).toBe(workbenchTexts.saved);
    setup.workbench.end();
  });

  it('does nothing when the owner cancels the safety confirmation', async () => {
    const setup = await connected();
    // Only the next confirmation is refused; later ones would fall back to the rig's default of
    // true.
    setup.confirm.mockResolvedValueOnce(false);
    await setup.workbench.scan();
    expect(setup.workbench.report).toBeNull();
    // Connecting sends commands of its own, so an empty command list cannot be expected. Mode 03
    // asks for stored trouble codes, and its absence shows that no scan began.
    expect(setup.port().stats.commands.some((c) => c === '03')).toBe(false);
    setup.workbench.end();
  });

  it('tells when the report could not be saved', async () => {
    const setup = await connected();
    // The spy is set after connecting and rejects one call, which is the write at the end of the
    // scan.
    vi.spyOn(setup.preferences, 'setString').mockRejectedValueOnce(new Error('full'));
    await setup.workbench.scan();
    expect(setup.workbench.report).not.toBeNull();
    expect(setup.workbench.status).toBe(workbenchTexts.saveFailed);
    setup.workbench.end();
  });

  it.each([
    ['"stop and retain"', (setup: Rig) => setup.workbench.stopScan()],
    ['the app leaving the foreground', (setup: Rig) => setup.lifecycle.leaveForeground()],
  ])('ends a scan cancelled by %s with its partial report shown and saved', async (_name, stop) => {
    const setup = await connected();
    const remove = setup.workbench.addListener(() => {
      // `scan` resets the count to 0 and notifies before its first command, so this waits until a
      // command has really been reported.
      if (setup.workbench.progressCount === 0) return;
      // The listener goes before `stop` is called, because leaving the foreground notifies again
      // and would otherwise run it a second time.
      remove();
      stop(setup);
    });
    // A stopped scan still resolves with a report, so it goes through the same showing and saving
    // as a finished one.
    await setup.workbench.scan();
    const report = setup.workbench.report;
    expect(report?.document.status).toBe('cancelled');
    expect(await setup.preferences.getString(OBD_REPORT_KEY)).toBe(report?.toJson());
    setup.workbench.end();
  });

  it('copies the report as JSON, and as readable English text, after confirmation', async () => {
    const setup = await connected();
    await setup.workbench.scan();
    await setup.workbench.copy(true);
    expect(setup.clipboard.text).toBe(setup.workbench.report?.toJson());
    await setup.workbench.copy(false);
    const text = setup.clipboard.text ?? '';
    expect(text).toMatch(/^KAVELO — OBD-II scan report\n/);
    expect(text).toContain('P0301 — Cylinder 1 Misfire Detected');
    // A brace would mean that JSON had slipped into the text meant for people.
    expect(text).not.toContain('{');
    await setup.workbench.copy(false, 'the screen’s own text');
    expect(setup.clipboard.text).toBe('the screen’s own text');
    setup.workbench.end();
  });
});

describe('live gauges', { timeout: 30_000 }, () => {
  it('records the gauges of the selected ECU while live, and keeps the recording after it stops', async () => {
    const setup = await connected();
    await setup.workbench.scan();
    const { workbench } = setup;
    workbench.startRecording();
    expect(workbench.live).toBe(true);
    // Two samples show that the recording goes on from one poll to the next, not just that it
    // started.
    await until(workbench, () => (workbench.recording?.size ?? 0) >= 2);
    workbench.stopLive();
    const recording = workbench.recording;
    expect(workbench.recordingOn).toBe(false);
    expect(recording?.ecu).toBe('7E8');
    expect(recording?.pids).toEqual(workbench.gauges);
    const csv = recording?.toCsv([], 'time') ?? '';
    // Row 0 is the header, so index 1 is the first sample: a date, a time with milliseconds, then
    // a comma and a value that begins with a digit.
    expect(csv.split('\r\n')[1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3},\d/);
    workbench.end();
  });

  it('samples the gauge PIDs again and again, growing the trends', async () => {
    const setup = await connected();
    await setup.workbench.scan();
    const { workbench } = setup;
    workbench.startLive();
    // Trends are keyed by ECU and PID, here `7E8:0C`. A length of 2 proves that points are added
    // over several polls, where `liveRecords` is replaced each time.
    await until(workbench, () => (workbench.trends.get('7E8:0C')?.length ?? 0) >= 2);
    expect(workbench.liveRecords.every((r) => r.mode === '01')).toBe(true);
    workbench.stopLive();
    expect(workbench.live).toBe(false);
    workbench.end();
  });

  it('stops after three transport failures in a row with its sentence', async () => {
    const setup = await connected();
    await setup.workbench.scan();
    const { workbench } = setup;
    workbench.startLive();
    // `startLive` empties the readings left by the scan, so a non-empty list means that a live
    // sample has arrived and the link breaks in the middle of a running session.
    await until(workbench, () => workbench.liveRecords.length > 0);
    setup.breakLink();
    // Both flags matter. The workbench first notifies with `live` false while `polling` is still
    // true, before it has cleared the readings and set the status; the notification after
    // `polling` drops comes when both are done.
    await until(workbench, () => !workbench.live && !workbench.polling);
    expect(workbench.status).toBe(workbenchTexts.liveStopped);
    expect(workbench.liveRecords).toEqual([]);
    workbench.end();
  });

  it('stops when the app leaves the foreground and when the screen ends', async () => {
    const setup = await connected();
    await setup.workbench.scan();
    setup.workbench.startLive();
    setup.lifecycle.leaveForeground();
    // No waiting here: `live` must be false as soon as the lifecycle call returns, even if a
    // sample is still under way.
    expect(setup.workbench.live).toBe(false);
    setup.workbench.end();
    expect(setup.lifecycle.listeners).toBe(0);
  });
});
