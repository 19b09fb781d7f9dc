// A full read-only scan of every simulator profile at 40 ms per answer: the commands it sends
// against the fewest the grouping rule allows, and how close the scan comes to the time the
// reader itself needs.
import { openSimulatorPort, profileNames, profiles } from 'obd-sim';
import { ELM327Adapter } from '../src/adapter/elm327-adapter';
import { LinkBluetoothChannel } from '../src/channel/link-bluetooth-channel';
import { groupable } from '../src/engine/obd-grouped-answer';
import { MAX_GROUPED_PIDS } from '../src/gate/obd-command-gate';
import type { ObdJsonObject } from '../src/protocol/obd-json';

const LATENCY_MS = 40;
const COMMANDS_GOAL = 1.1;
const WALL_GOAL = 1.1;

/**
 * The fewest commands a scan of this car can send: everything but the service 01 data reads
 * as sent, and those in groups of six where the rule lets a PID be grouped (CAN only).
 */
function fewestCommands(document: ObdJsonObject): number {
  const requests = document.requests as ObdJsonObject[];
  const dataRead = (command: string) =>
    command.startsWith('01') &&
    !(command.length === 4 && (Number.parseInt(command.slice(2), 16) & 0x1f) === 0);
  const others = requests.filter((request) => !dataRead(String(request.command))).length;
  const support = ((document.supported as Record<string, Record<string, string[]>>)['01'] ??
    {}) as Record<string, string[]>;
  const pids = new Set<number>();
  for (const list of Object.values(support)) {
    for (const hex of list) {
      const pid = Number.parseInt(hex, 16);
      if ((pid & 0x1f) !== 0) pids.add(pid);
    }
  }
  if (document.metadata === null || (document.metadata as ObdJsonObject).can !== true) {
    return others + pids.size;
  }
  const grouped = [...pids].filter(groupable).length;
  return others + Math.ceil(grouped / MAX_GROUPED_PIDS) + (pids.size - grouped);
}

const row = (cells: string[]) =>
  console.log(
    cells
      .map((cell, index) => (index === 0 ? cell.padEnd(18) : index > 6 ? cell : cell.padStart(10)))
      .join(''),
  );

let missed = 0;
row(['profile', 'status', 'commands', 'fewest', 'ratio', 'wall ms', 'wall/40ms']);
for (const name of profileNames) {
  if (name === 'ignition-off') continue;
  const port = openSimulatorPort({ profile: name, latencyMs: LATENCY_MS, jitterMs: 0 });
  const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => port }));
  if (!(await adapter.connect('simulator'))) throw new Error(`${name} did not connect`);
  const started = performance.now();
  const report = await adapter.scanner().scan('Simulator');
  const wallMs = performance.now() - started;
  await adapter.disconnect();

  const document = report.document;
  const commands = (document.requests as unknown[]).length;
  const fewest = fewestCommands(document);
  const ratio = commands / fewest;
  const wallRatio = wallMs / (commands * LATENCY_MS);
  // A reader that answers groups short makes the scan fall back to one PID per request.
  const fallsBack = profiles[name].reader?.firstPidOnly === true;
  const met =
    document.status === 'finished' &&
    wallRatio <= WALL_GOAL &&
    (fallsBack || ratio <= COMMANDS_GOAL);
  if (!met) missed += 1;
  row([
    name,
    String(document.status),
    String(commands),
    String(fewest),
    ratio.toFixed(3),
    wallMs.toFixed(0),
    wallRatio.toFixed(3),
    (met ? '' : '   MISSED') + (fallsBack ? '   falls back: no command goal' : ''),
  ]);
}
console.log(
  `goals: commands / fewest ≤ ${COMMANDS_GOAL.toFixed(2)}, wall / (commands × ${LATENCY_MS} ms) ≤ ${WALL_GOAL.toFixed(2)}, status finished`,
);
process.exitCode = missed === 0 ? 0 : 1;
