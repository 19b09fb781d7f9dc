// Live gauges: six service 01 PIDs read over and over at 40 ms per answer, grouped into one
// request on CAN against one PID per request, and the grouped path against a reader clone
// that forces the fall-back.
import { openSimulatorPort, systemClock, type ProfileName } from 'obd-sim';
import { ELM327Adapter } from '../src/adapter/elm327-adapter';
import { LinkBluetoothChannel } from '../src/channel/link-bluetooth-channel';
import type { ObdJsonObject } from '../src/protocol/obd-json';
import { obdJsonStringify } from '../src/report/obd-json-text';

const LATENCY_MS = 40;
const RUN_MS = 4000;
const PIDS = [0x0c, 0x0d, 0x05, 0x04, 0x11, 0x0f];
// One PID per request needs six answers a sample; allow a tenth for everything else.
const SINGLE_GOAL = (0.9 * 1000) / (PIDS.length * LATENCY_MS);
const GROUPED_RATIO_GOAL = 3;

const line = (label: string, value: string, goal: string, met: boolean) =>
  console.log(`${label.padEnd(52)}${value.padStart(9)}   (goal: ${goal})${met ? '' : '   MISSED'}`);

async function connected(profile: ProfileName, latencyMs: number, now?: () => number) {
  const clock = now ? { ...systemClock, now } : systemClock;
  const port = openSimulatorPort({ profile, latencyMs, jitterMs: 0, clock });
  const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => port }));
  if (!(await adapter.connect('simulator'))) throw new Error(`${profile} did not connect`);
  return { adapter, port };
}

/** Samples per second over RUN_MS. */
async function rate(profile: ProfileName, grouped: boolean) {
  const { adapter } = await connected(profile, LATENCY_MS);
  const engine = adapter.scanner();
  engine.grouping.enabled = grouped;
  const support = supportOf(profile);
  let samples = 0;
  const started = performance.now();
  while (performance.now() - started < RUN_MS) {
    await engine.sample(support, PIDS);
    samples += 1;
  }
  const seconds = (performance.now() - started) / 1000;
  await adapter.disconnect();
  return { perSecond: samples / seconds };
}

/** The ECU that supports the gauges, as the workbench takes it from a scan. */
function supportOf(profile: ProfileName): Map<string, Set<number>> {
  return profile === 'diesel-can29'
    ? new Map([['18DAF110', new Set(PIDS)]])
    : new Map([['7E8', new Set(PIDS)]]);
}

/** One sample each way with the simulated car's clock stopped: the values must not differ. */
async function sameValues(profile: ProfileName): Promise<boolean> {
  const frozen = Date.now();
  const values = async (grouped: boolean) => {
    const { adapter } = await connected(profile, 0, () => frozen);
    const engine = adapter.scanner();
    engine.grouping.enabled = grouped;
    const records = await engine.sample(supportOf(profile), PIDS);
    await adapter.disconnect();
    return records
      .map((record: ObdJsonObject) =>
        obdJsonStringify({ ecu: record.ecu, pid: record.pid, value: record.value ?? null }),
      )
      .sort();
  };
  const [grouped, single] = [await values(true), await values(false)];
  return grouped.length >= PIDS.length && obdJsonStringify(grouped) === obdJsonStringify(single);
}

for (const profile of ['petrol-can', 'diesel-can29'] as const) {
  const single = await rate(profile, false);
  const grouped = await rate(profile, true);
  const ratio = grouped.perSecond / single.perSecond;
  line(
    `${profile}: one PID per request, samples/s`,
    single.perSecond.toFixed(2),
    `≥ ${SINGLE_GOAL.toFixed(2)}`,
    single.perSecond >= SINGLE_GOAL,
  );
  line(`${profile}: grouped, samples/s`, grouped.perSecond.toFixed(2), 'see ratio', true);
  line(
    `${profile}: grouped / one PID per request`,
    ratio.toFixed(2),
    `≥ ${GROUPED_RATIO_GOAL}`,
    ratio >= GROUPED_RATIO_GOAL,
  );
  const same = await sameValues(profile);
  line(`${profile}: grouped values equal one-PID values`, same ? 'yes' : 'NO', 'yes', same);
}

{
  // The clone forwards only the first PID of a group: the engine must notice once and read
  // every gauge one by one from then on, losing nothing.
  const { adapter, port } = await connected('clone-first-pid', LATENCY_MS);
  const engine = adapter.scanner();
  const samples = 20;
  let lost = 0;
  for (let index = 0; index < samples; index += 1) {
    const records = await engine.sample(supportOf('clone-first-pid'), PIDS);
    const gauges = records.filter((record) => record.ecu === '7E8' && record.status === 'ok');
    lost += PIDS.length - gauges.length;
  }
  const groupedRequests = port.stats.commands.filter((command) =>
    /^01(?:[0-9A-F]{2}){2,}$/.test(command),
  ).length;
  await adapter.disconnect();
  line('clone: readings lost over 20 samples', String(lost), '0', lost === 0);
  line(
    'clone: grouped requests before the fall-back',
    String(groupedRequests),
    '1',
    groupedRequests === 1,
  );
}
