// A full read-only scan of the petrol-can simulator at 40 ms per answer: how close the scan
// comes to the time the reader itself needs.
import { openSimulatorPort } from 'obd-sim';
import { ELM327Adapter } from '../src/adapter/elm327-adapter';
import { LinkBluetoothChannel } from '../src/channel/link-bluetooth-channel';

const LATENCY_MS = 40;
const GOAL_RATIO = 1.1;

const port = openSimulatorPort({ profile: 'petrol-can', latencyMs: LATENCY_MS, jitterMs: 0 });
const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => port }));
if (!(await adapter.connect('simulator'))) throw new Error('simulator did not connect');

const started = performance.now();
const report = await adapter.scanner().scan('Simulator');
const wallMs = performance.now() - started;
await adapter.disconnect();

const commands = (report.document.requests as unknown[]).length;
const ratio = wallMs / (commands * LATENCY_MS);
const line = (label: string, value: string, goal = '') =>
  console.log(`${label.padEnd(36)}${value.padStart(8)}${goal ? `   (goal: ${goal})` : ''}`);
line('scan status', String(report.document.status), 'finished');
line('scan wall time (ms)', wallMs.toFixed(0));
line('scan commands', String(commands));
line(`wall / (commands × ${LATENCY_MS} ms)`, ratio.toFixed(3), `≤ ${GOAL_RATIO.toFixed(2)}`);
process.exitCode = ratio <= GOAL_RATIO && report.document.status === 'finished' ? 0 : 1;
