/*
 * Scans simulated cars from connection to report and checks the result against the profile the
 * simulator answered from, so the expected codes, PIDs and identity come from the profile data.
 * The first suites run on real time with a latency of zero. The suite for late or missing prompts
 * uses fake timers, because its time limits last for seconds, and compares a faulty scan with a
 * clean one. The last suite holds the simulated car's clock still and compares a scan that groups
 * PIDs with one that does not. Each scan opens its own simulator port, so no reader state passes
 * from one scan to the next.
 */
import {
  createManualClock,
  openSimulatorPort,
  profiles,
  type ProfileName,
  type SimulatorFaults,
  type VehicleProfile,
} from 'obd-sim';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ELM327Adapter } from '../adapter/elm327-adapter';
import { LinkBluetoothChannel } from '../channel/link-bluetooth-channel';
import { obdHex } from '../protocol/obd-hex';
import type { ObdJsonObject } from '../protocol/obd-json';
import { ElmSession } from '../transport/elm-session';
import { ObdScanEngine } from './obd-scan-engine';

/** How the reader names an ECU on each kind of bus. */
function ecuName(profile: VehicleProfile, address: number): string {
  // Protocols 6 and 8 are CAN with 11-bit identifiers, where the address is the whole header. On 7
  // and 9 it is the last byte of a 29-bit header: address 0x10 gives 18DAF110. Anything else, null
  // included, gets the ECU- form.
  if (profile.protocol === 6 || profile.protocol === 8) return obdHex(address);
  if (profile.protocol === 7 || profile.protocol === 9) return `18DAF1${obdHex(address)}`;
  return `ECU-${obdHex(address)}`;
}

async function scanProfile(profile: ProfileName) {
  const port = openSimulatorPort({ profile, latencyMs: 0 });
  const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => port }));
  expect(await adapter.connect('sim')).toBe(true);
  const report = await adapter.scanner().scan('Simulator');
  await adapter.disconnect();
  return report;
}

/**
 * Without a pid it returns the records of that service for the ECU, in report order. Comparing the
 * whole array with a one-element list therefore also fails on a duplicate record.
 */
const pick = (records: ObdJsonObject[], mode: string, ecu: string, pid?: string) =>
  records.filter((r) => r.mode === mode && r.ecu === ecu && (pid === undefined || r.pid === pid));

const running: ProfileName[] = [
  'petrol-can',
  'diesel-can29',
  'petrol-iso9141',
  'j1850-pwm',
  'j1850-vpw',
  'kwp-iso14230',
  'clone-first-pid',
];

describe.each(running)('a full scan of %s', (name) => {
  const profile = profiles[name];
  // A null protocol counts as not CAN, so the numeric comparison is made on a real number.
  const isCan = profile.protocol !== null && profile.protocol >= 6;

  it('finishes with the codes, readiness, identity and freeze frame of every ECU', async () => {
    const report = await scanProfile(name);
    const document = report.document;
    const records = report.records;
    expect(document.status).toBe('finished');
    // The set-up ends with ATSP0, automatic protocol, and the reader marks an automatically found
    // protocol with a leading A: protocol 6 reads as A6.
    expect(document.metadata).toMatchObject({
      readOnly: true,
      can: isCan,
      ATDPN: `A${profile.protocol}`,
    });
    // The list is compared whole, so one unexpected warning fails the scan even when its records
    // are right.
    expect(document.warnings).toEqual(isCan ? [] : ['legacy_mode05_not_implemented']);

    for (const ecu of profile.ecus) {
      const id = ecuName(profile, ecu.address);
      expect(pick(records, '03', id)).toEqual([
        expect.objectContaining({ status: 'ok', codes: ecu.storedCodes }),
      ]);
      expect(pick(records, '07', id)).toEqual([
        expect.objectContaining({ status: 'ok', codes: ecu.pendingCodes }),
      ]);
      // A refused service must leave a bare negative_response record, which keeps a refusal
      // distinct from an empty code list.
      if (ecu.negativeResponses?.[0x0a] !== undefined) {
        expect(pick(records, '0A', id)).toEqual([
          { mode: '0A', ecu: id, status: 'negative_response' },
        ]);
      } else if (ecu.permanentCodes.length > 0) {
        expect(pick(records, '0A', id)[0]).toMatchObject({
          status: 'ok',
          codes: ecu.permanentCodes,
        });
      }

      const supported = (document.supported as Record<string, Record<string, string[]>>)['01'][id];
      // The map may list more PIDs than the profile names, but none of the profile's may be
      // missing.
      expect(supported).toEqual(expect.arrayContaining(ecu.pids.map(obdHex)));
      for (const pid of ecu.pids) {
        // Exactly one record per PID: a grouped request must neither drop a PID nor report it
        // twice.
        expect(pick(records, '01', id, obdHex(pid)).length, `PID ${obdHex(pid)}`).toBe(1);
      }
      if (ecu.readiness) {
        expect(pick(records, '01', id, '01')[0]).toMatchObject({
          status: 'ok',
          readiness: { milOn: ecu.readiness.milOn },
        });
      }

      const vin = pick(records, '09', id, '02');
      // Legacy buses send it over numbered lines; joined, it reads as on CAN.
      if (ecu.info?.vin)
        expect(vin).toEqual([expect.objectContaining({ status: 'ok', value: ecu.info.vin })]);
      // A CVN is a number in the profile and spaced hex in the report: 0x1A2B3C is padded to
      // 001A2B3C and becomes 00 1A 2B 3C. The lookahead keeps a space from following the last
      // pair.
      for (const [pid, items] of [
        ['04', ecu.info?.calibrationIds],
        [
          '06',
          ecu.info?.cvns?.map((cvn) =>
            cvn
              .toString(16)
              .toUpperCase()
              .padStart(8, '0')
              .replace(/(..)(?!$)/g, '$1 '),
          ),
        ],
      ] as const) {
        if (items && items.length > 0) {
          expect(pick(records, '09', id, pid)[0]).toMatchObject({
            status: 'ok',
            value: items.join(', '),
          });
        }
      }

      const frame = ecu.freezeFrame;
      if (frame) {
        // In service 02, PID 02 holds the trouble code that stored the frame. Without a code there
        // is no frame, and the record says so instead of staying empty.
        expect(pick(records, '02', id, '02')[0]).toMatchObject({
          status: 'ok',
          value: frame.code ?? 'no_freeze_frame',
        });
        const framePids = pick(records, '02', id)
          .map((r) => r.pid)
          .filter((pid) => pid !== '02');
        // The order must match the profile, with PID 02 left out because it was checked above. A
        // frame without a code must yield no further PID records.
        expect(framePids).toEqual(
          frame.code ? frame.pids.filter((pid) => pid !== 0x02).map(obdHex) : [],
        );
      }

      const monitors = pick(records, '06', id);
      // On CAN there is one record per monitor, in profile order, and none for an ECU without
      // monitor tests.
      if (isCan)
        expect(monitors.map((r) => r.pid)).toEqual(
          (ecu.monitorTests ?? []).map((test) => obdHex(test.mid)),
        );
    }
    // Off CAN the monitor answers are kept as raw data, so it is enough that at least one such
    // record exists.
    if (!isCan)
      expect(
        records.filter((r) => r.mode === '06' && r.status === 'raw_only').length,
      ).toBeGreaterThan(0);

    const requests = document.requests as ObdJsonObject[];
    expect(
      requests.every((r) => r.status === 'received' && ObdScanEngine.allowed(String(r.command))),
    ).toBe(true);
    expect(report.findings.at(-1)?.level).toBe('scope');
  });
});

describe('cars that bend the rules', () => {
  it('reads the VIN of ECUs that ignore 0900 with one 0902', async () => {
    const report = await scanProfile('can-no-0900');
    const requests = (report.document.requests as ObdJsonObject[]).map((r) => r.command);
    // One request has to serve all the ECUs: the check below expects a VIN from each ECU that has
    // one, and asking once per ECU would fail here.
    expect(requests.filter((command) => command === '0902')).toEqual(['0902']);
    const vins = report.records.filter((r) => r.mode === '09' && r.pid === '02');
    expect(vins.map((r) => [r.ecu, r.status, r.value])).toEqual(
      profiles['can-no-0900'].ecus
        .filter((ecu) => ecu.info.vin)
        .map((ecu) => [obdHex(ecu.address), 'ok', ecu.info.vin]),
    );
  });

  it('keeps the whole codes of a stored-code answer cut short', async () => {
    const report = await scanProfile('can-short-03');
    const engine = profiles['can-short-03'].ecus[0];
    // Just the last code may be lost: with three stored codes the first two must survive, and the
    // status must show that the list is not complete.
    expect(pick(report.records, '03', obdHex(engine.address))[0]).toMatchObject({
      status: 'incomplete',
      codes: engine.storedCodes.slice(0, -1),
      issues: ['truncated_dtc_payload'],
    });
    expect(report.findings.map((finding) => finding.level)).toContain('uncertain');
  });
});

describe('the ignition-off profile', () => {
  it('refuses the connection with the ignition sentence', async () => {
    const port = openSimulatorPort({ profile: 'ignition-off', latencyMs: 0 });
    const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => port }));
    await expect(adapter.connect('sim')).rejects.toThrow(
      'القارئ لم يتمكن من الاتصال بوحدة السيارة. افتح الكونتاكت وحاول مجددًا.',
    );
    expect(adapter.connected).toBe(false);
  });

  it('scanned anyway, it gives no usable data and one unknown record per code service', async () => {
    // The adapter refuses to connect to this profile, so the session and the engine are put
    // together by hand to get a scan at all.
    const port = openSimulatorPort({ profile: 'ignition-off', latencyMs: 0 });
    const session = new ElmSession(port);
    // The same commands in the same order as at connection. ATZ has to come first, because a reset
    // after the others would undo their settings.
    for (const command of ['ATZ', 'ATE0', 'ATL1', 'ATS1', 'ATH1', 'ATSP0'])
      await session.transact(command, 1000);
    const report = await new ObdScanEngine((command) => session.transact(command, 1000)).scan(
      'Simulator',
    );
    expect(report.document.status).toBe('no_usable_data');
    // No ECU answered, so the records cannot carry an ECU name. The list is exact: services 01, 06
    // and 09 must add no unknown record.
    expect(report.records.filter((r) => r.ecu === 'unknown').map((r) => r.mode)).toEqual([
      '03',
      '07',
      '0A',
      '02',
    ]);
    await session.close();
  });
});

describe('a reader that answers one command late or without its prompt', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A scan on fake time, the faults switched on once connected. */
  async function scanWith(faults: Partial<SimulatorFaults>) {
    // Fake time has to be in place before the port and the adapter start any timer, or advancing
    // it would not reach them.
    vi.useFakeTimers();
    const port = openSimulatorPort({ profile: 'petrol-can', latencyMs: 0 });
    const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => port }));
    // The promise is kept and time is moved before it is awaited. Awaiting it first would hang,
    // since nothing else moves the fake clock.
    const connecting = adapter.connect('sim');
    await vi.advanceTimersByTimeAsync(100);
    expect(await connecting).toBe(true);
    // Set after the connection, so that the set-up sequence itself runs without faults.
    port.setFaults(faults);
    let report: Awaited<ReturnType<ObdScanEngine['scan']>> | null = null;
    void adapter
      .scanner()
      .scan('Simulator')
      .then((done) => (report = done));
    while (report === null) await vi.advanceTimersByTimeAsync(500);
    await adapter.disconnect();
    return report as Awaited<ReturnType<ObdScanEngine['scan']>>;
  }

  // Leaves out the values, since the simulated car's readings move with its clock and two runs
  // need not agree on them.
  const shape = (records: ObdJsonObject[]) =>
    records.map(
      (r) => `${String(r.mode)}/${String(r.pid ?? '')}/${String(r.ecu)}/${String(r.status)}`,
    );

  // A command waits 8000 ms and its late prompt gets 1500 ms more. An answer at 9000 ms falls
  // inside those 9500 ms and ends in prompt; one at 30 000 ms, or a prompt that never comes, needs
  // a reset.
  it.each<[string, Partial<SimulatorFaults>, string, string]>([
    ['a VIN that comes while the session waits', { late: true, lateMs: 9000 }, '0902', 'prompt'],
    ['a VIN that comes long after', { late: true, lateMs: 30_000 }, '0902', 'reset'],
    ['stored codes without a prompt', { noPrompt: true }, '03', 'reset'],
  ])('%s costs that one command', async (_name, faults, command, outcome) => {
    const clean = await scanWith({});
    // The anchors confine the fault to the whole command: an unanchored 03 would also match 0103.
    const report = await scanWith({ ...faults, only: new RegExp(`^${command}$`) });
    const document = report.document;
    const requests = document.requests as ObdJsonObject[];
    expect(document.status).toBe('finished');
    // The same commands in the same order as on a clean reader: the one that timed out is neither
    // repeated nor allowed to cut the scan short.
    expect(requests.map((r) => r.command)).toEqual(
      (clean.document.requests as ObdJsonObject[]).map((r) => r.command),
    );
    const hit = requests.filter((r) => r.timedOut === true);
    expect(hit.map((r) => [r.command, r.resync])).toEqual([[command, outcome]]);
    expect(document.warnings).toEqual(
      expect.arrayContaining([`reader_timeout_${command}`, expect.stringMatching(command)]),
    );
    // Every other command reads as on a clean reader: the same records, the same statuses.
    const others = (records: ObdJsonObject[]) =>
      shape(records.filter((r) => `${String(r.mode)}${String(r.pid ?? '')}` !== command));
    expect(others(report.records)).toEqual(others(clean.records));
    if (faults.noPrompt) {
      // The answer came, only its prompt did not: it is kept, for its own command.
      const codes = (records: ObdJsonObject[]) =>
        pick(records, '03', '7E8').map((r) => [r.status, r.codes]);
      expect(codes(report.records)).toEqual(codes(clean.records));
    }
  });
});

describe.each(running)('grouped current data on %s', (name) => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A scan with the car's clock standing still, so that both runs read the same values. */
  async function scan(grouped: boolean) {
    const clock = createManualClock(0);
    const port = openSimulatorPort({ profile: name, latencyMs: 0, clock });
    const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => port }));
    // Drives a promise on the manual clock: runAll fires the timers that are due, then
    // setImmediate lets promise callbacks run and set new ones, until the work settles. It relies
    // on the real setImmediate, so fake timers must not be active here.
    const settle = async <T>(work: Promise<T>): Promise<T> => {
      let done = false;
      void work.finally(() => (done = true));
      while (!done) {
        clock.runAll();
        await new Promise((resolve) => setImmediate(resolve));
      }
      return work;
    };
    expect(await settle(adapter.connect('sim'))).toBe(true);
    const engine = adapter.scanner();
    // Has to be set before the scan starts; the grouped run keeps the engine's default.
    if (!grouped) engine.grouping = { enabled: false };
    const report = await settle(engine.scan('Simulator'));
    await adapter.disconnect();
    return report;
  }

  it('saves exactly the report of one PID per request', async () => {
    const single = await scan(false);
    const grouped = await scan(true);
    // Drops what may rightly differ between the runs: the timestamps and the request log, whose
    // length is compared separately below.
    const content = ({ document }: typeof single) => {
      const { startedAt: _s, finishedAt: _f, requests: _r, records, ...rest } = document;
      const withoutTimes = (records as ObdJsonObject[]).map(({ at: _at, ...record }) => record);
      return { ...rest, records: withoutTimes };
    };
    expect(content(grouped)).toEqual(content(single));
    expect(grouped.findings).toEqual(single.findings);
    const count = (report: typeof single) => (report.document.requests as unknown[]).length;
    const profile: VehicleProfile = profiles[name];
    if (profile.reader?.firstPidOnly) {
      // The first group falls short: the rest of the scan asks one PID at a time.
      expect(count(grouped)).toBeLessThanOrEqual(count(single) + 1);
    } else if (profile.protocol !== null && profile.protocol >= 6) {
      // On CAN several PIDs share a request, so the grouped scan must send fewer commands. On the
      // older buses grouping must change nothing, and the counts are equal.
      expect(count(grouped)).toBeLessThan(count(single));
    } else {
      expect(count(grouped)).toBe(count(single));
    }
  });
});
