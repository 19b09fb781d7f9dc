// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ELM327Adapter, LinkBluetoothChannel, ObdScanReport } from 'obd';
import { openSimulatorPort, profiles, type SimulatorOptions } from 'obd-sim';
import { ownerReportText } from './owner-report-text';
import { codeCountsOf, ownerSummary } from './owner-summary';

/**
 * Runs one complete scan against a simulated adapter: open the port, connect, scan, disconnect,
 * and only then hand back the report. The link's `open` callback returns the port opened above, so
 * each call works on a simulator of its own and no state passes between cases.
 */
async function scan(options: SimulatorOptions): Promise<ObdScanReport> {
  // `latencyMs: 0` comes before the spread, so it is only a default: a case that sets its own
  // latency would win.
  const port = openSimulatorPort({ latencyMs: 0, ...options });
  const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => port }));
  // `connect` can report failure through its result. Throwing here gives the failure its own
  // message; otherwise it would surface later as wrong counts.
  if (!(await adapter.connect('sim'))) throw new Error('the simulator did not connect');
  const report = await adapter.scanner().scan('Simulator reader');
  await adapter.disconnect();
  return report;
}

const petrol = profiles['petrol-can'];
/**
 * The spreads build new objects, so the shared `petrol-can` profile keeps its codes for the case
 * that scans it. Only the code lists and `milOn` change; the monitors stay, which is why the
 * readiness expected below is still 6/2/3.
 */
const withoutCodes = {
  ...petrol,
  name: 'petrol-can-clean',
  ecus: petrol.ecus.map((ecu) => ({
    ...ecu,
    storedCodes: [],
    pendingCodes: [],
    permanentCodes: [],
    readiness: { ...ecu.readiness, milOn: false },
  })),
};

// The car that does not answer: the reader connects but every request comes back empty.
const noAnswer = new ObdScanReport({
  schemaVersion: 1,
  status: 'no_usable_data',
  startedAt: '2027-01-01T19:46:38.787Z',
  metadata: { adapterName: 'OBDII' },
  records: [
    { mode: '03', ecu: '7E8', status: 'no_data' },
    { mode: '01', pid: '01', ecu: '7E8', status: 'no_data' },
  ],
});

interface Case {
  readonly name: string;
  /**
   * A function rather than a report, so the scan runs inside its own test and not while the table
   * is being built.
   */
  readonly report: () => Promise<ObdScanReport>;
  /**
   * Distinct codes per mode: a code reported by two ECUs counts once. 0 covers both "none" and
   * "not read", so the texts below have to tell the two apart.
   */
  readonly counts: Record<'03' | '07' | '0A', number>;
  readonly mil: string;
  /**
   * Complete/incomplete/unsupported, so '6/2/3' stands for 11 distinct monitors; null when no ECU
   * gave readiness.
   */
  readonly readiness: string | null;
  readonly vin: string | null;
  /** Texts the English and the Arabic copy must each hold. */
  readonly en: readonly string[];
  readonly ar: readonly string[];
}

const cases: readonly Case[] = [
  {
    name: 'codes on CAN (petrol-can)',
    report: () => scan({ profile: 'petrol-can' }),
    counts: { '03': 4, '07': 1, '0A': 2 },
    mil: 'on',
    readiness: '6/2/3',
    vin: 'KVLPETRLCAN000001',
    en: [
      'P0301 — Cylinder 1 Misfire Detected — ECU 7E8 (ECM-EngineControl)',
      'P0741 — Torque Converter Clutch Solenoid Circuit Performance/Stuck Off — ECU 7E9',
      'Check-engine light: Requested on',
      'Not complete: catalyst, evaporative system',
      'VIN: KVLPETRLCAN000001 — matches the selected car',
      'Battery voltage: 14.2 V',
    ],
    ar: [
      'P0301 — اختلال احتراق في الأسطوانة 1',
      'لمبة فحص المحرك: مطلوب إضاءتها',
      'جهد البطارية: 14.2 V',
    ],
  },
  {
    name: 'no codes',
    report: () => scan({ profile: withoutCodes }),
    counts: { '03': 0, '07': 0, '0A': 0 },
    mil: 'off',
    readiness: '6/2/3',
    vin: 'KVLPETRLCAN000001',
    en: ['Stored codes: none', 'Pending codes: none', 'Check-engine light: Not requested'],
    ar: ['الأكواد المخزنة: لا توجد'],
  },
  {
    name: 'ignition off (no valid answer)',
    // No record here has status `ok`, so every group is unanswered and the copy must say "not
    // read" where the clean car above says "none".
    report: async () => noAnswer,
    counts: { '03': 0, '07': 0, '0A': 0 },
    mil: 'unknown',
    readiness: null,
    vin: null,
    en: [
      'The car returned no valid answer',
      'Stored codes: not read',
      'Readiness monitors: not read',
      'VIN: not read',
      'Scan: ',
      '• No usable data came back',
    ],
    ar: ['لم ترد السيارة بإجابة صالحة', 'الأكواد المخزنة: لم تُقرأ'],
  },
  {
    name: 'partial answers (can-short-03)',
    // Codes and unread ECUs are gathered separately: the three codes that were read still count,
    // while 7E9 is named as not read in full.
    report: () => scan({ profile: 'can-short-03' }),
    counts: { '03': 3, '07': 1, '0A': 2 },
    mil: 'on',
    readiness: '6/2/3',
    vin: 'KVLPETRLCAN000001',
    en: [
      'Stored codes (3):',
      'P0420 — Catalyst System Efficiency Below Threshold (Bank 1)',
      'List not read in full from: ECU 7E9 (TCM-TransmissionCtl)',
    ],
    ar: ['الأكواد الدائمة (2):', 'لم تُقرأ القائمة كاملة من: ECU 7E9'],
  },
  {
    name: 'an older car on ISO 9141',
    report: () => scan({ profile: 'petrol-iso9141' }),
    counts: { '03': 4, '07': 1, '0A': 0 },
    mil: 'on',
    readiness: '5/2/4',
    vin: 'KVLPETRL914100003',
    en: ['P0442 — Evaporative Emission System Leak Detected (Small Leak)', 'Permanent codes'],
    ar: ['P0455 — تسريب كبير في نظام بخار الوقود'],
  },
];

describe('the owner summary and the copied text', { timeout: 60_000 }, () => {
  it.each(cases)('$name', async (scenario) => {
    const report = await scenario.report();
    // The VIN is passed in lower case in every case, so the petrol-can text "matches the selected
    // car" also proves that the comparison ignores case on the vehicle's side.
    const summary = ownerSummary(report, 'kvlpetrlcan000001');
    expect(codeCountsOf(summary)).toEqual(scenario.counts);
    expect(summary.mil).toBe(scenario.mil);
    const r = summary.readiness;
    expect(r === null ? null : `${r.complete}/${r.incomplete}/${r.unsupported}`).toBe(
      scenario.readiness,
    );
    expect(summary.vin).toBe(scenario.vin);
    for (const language of ['en', 'ar'] as const) {
      const shown = ownerReportText(summary, language);
      // Removes the direction isolates U+2066 and U+2069, so the expected parts can be written as
      // plain text. The check for the isolates themselves has to use `shown`, from before the
      // removal.
      const text = shown.replace(/[\u2066\u2069]/g, '');
      if (language === 'ar' && summary.vin !== null) expect(shown).toContain('\u2066VIN\u2069');
      for (const part of language === 'en' ? scenario.en : scenario.ar)
        expect(text).toContain(part);
      // Readable, short, and with no evidence dump or engine words in it.
      expect(text).not.toMatch(/[{}[\]]|RAW|raw_only|no_data|finished|"/);
      expect(text.length).toBeLessThan(3000);
      expect(text).toMatch(/KAVELO/);
      if (language === 'ar') expect(text).not.toMatch(/Stored|Pending|Check-engine/);
    }
  });
});
