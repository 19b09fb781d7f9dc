// Service 01 PID 01 / 41: MIL, code count and the monitor bits of bytes B, C and D.
import type { MonitorName, MonitorState } from './profile.js';

/**
 * The number is the bit of byte B that marks the monitor as supported; its incomplete flag sits
 * four bits higher. Values 0 to 2 keep both clear of bit 3, which carries the compression ignition
 * flag.
 */
const continuous: readonly [MonitorName, number][] = [
  ['misfire', 0],
  ['fuel_system', 1],
  ['comprehensive_components', 2],
];

const sparkMonitors: readonly [MonitorName, number][] = [
  ['catalyst', 0],
  ['heated_catalyst', 1],
  ['evaporative_system', 2],
  ['secondary_air', 3],
  ['ac_refrigerant', 4],
  ['oxygen_sensor', 5],
  ['oxygen_sensor_heater', 6],
  ['egr_vvt', 7],
];

const compressionMonitors: readonly [MonitorName, number][] = [
  ['nmhc_catalyst', 0],
  ['nox_scr', 1],
  ['boost_pressure', 3],
  ['exhaust_gas_sensor', 5],
  ['particulate_filter', 6],
  ['egr_vvt', 7],
];

export type MonitorMap = Partial<Record<MonitorName, MonitorState>>;

export function isContinuousMonitor(name: MonitorName): boolean {
  return continuous.some(([monitor]) => monitor === name);
}

/** The four data bytes A B C D. */
export function readinessBytes(
  milOn: boolean,
  storedCount: number,
  compression: boolean,
  monitors: MonitorMap,
): number[] {
  let b = compression ? 0x08 : 0;
  for (const [name, bit] of continuous) {
    const state = monitors[name];
    if (state) b |= 1 << bit;
    if (state === 'incomplete') b |= 1 << (bit + 4);
  }
  let c = 0;
  let d = 0;
  // C and D use the same bit for a monitor: on a spark engine, catalyst incomplete and
  // oxygen_sensor complete give C 0x21 and D 0x01. Monitors missing from the chosen table are
  // ignored.
  for (const [name, bit] of compression ? compressionMonitors : sparkMonitors) {
    const state = monitors[name];
    if (state) c |= 1 << bit;
    if (state === 'incomplete') d |= 1 << bit;
  }
  // The cap at 127 keeps a large count out of bit 7, which carries the MIL: three codes with the
  // lamp on give 0x83.
  return [(milOn ? 0x80 : 0) | Math.min(0x7f, storedCount), b, c, d];
}
