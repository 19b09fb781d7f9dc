// Live gauges: six service 01 PIDs read over and over at 40 ms per answer.
import { openSimulatorPort } from 'obd-sim';
import { ELM327Adapter } from '../src/adapter/elm327-adapter';
import { LinkBluetoothChannel } from '../src/channel/link-bluetooth-channel';

const LATENCY_MS = 40;
const RUN_MS = 5000;
const PIDS = [0x0c, 0x0d, 0x05, 0x04, 0x11, 0x0f];
// One sample needs six answers; allow a tenth for everything that is not the reader.
const GOAL = (0.9 * 1000) / (PIDS.length * LATENCY_MS);

const port = openSimulatorPort({ profile: 'petrol-can', latencyMs: LATENCY_MS, jitterMs: 0 });
const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => port }));
if (!(await adapter.connect('simulator'))) throw new Error('simulator did not connect');
const support = new Map([['7E8', new Set(PIDS)]]);

const engine = adapter.scanner();
let samples = 0;
let readings = 0;
const started = performance.now();
while (performance.now() - started < RUN_MS) {
  const records = await engine.sample(support, PIDS);
  readings += records.filter((record) => record.ecu === '7E8' && record.status === 'ok').length;
  samples += 1;
}
const seconds = (performance.now() - started) / 1000;
await adapter.disconnect();

const rate = samples / seconds;
const line = (label: string, value: string, goal: string) =>
  console.log(`${label.padEnd(36)}${value.padStart(8)}   (goal: ${goal})`);
line(`live samples of ${PIDS.length} PIDs per second`, rate.toFixed(2), `≥ ${GOAL.toFixed(2)}`);
line(
  'engine ECU readings per second',
  (readings / seconds).toFixed(1),
  `≥ ${(GOAL * PIDS.length).toFixed(1)}`,
);
process.exitCode = rate >= GOAL ? 0 : 1;
