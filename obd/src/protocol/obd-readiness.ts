/*
 * Turns the four data bytes of a readiness answer into a lamp flag, a code count and a list of
 * named monitors. The second byte sets the ignition type, which selects the table used to name the
 * bits of the last two bytes. The three continuous monitors come first in the result, then the
 * table's entries in ascending bit order.
 */
import { ObdFormatError } from './obd-format-error';

export type ObdMonitorStatus = 'not_supported' | 'complete' | 'incomplete';

export type ObdMonitor = {
  monitor: string;
  supported: boolean;
  status: ObdMonitorStatus;
};

export type ObdReadiness = {
  milOn: boolean;
  storedDtcCount: number;
  ignition: 'spark' | 'compression';
  monitors: ObdMonitor[];
};

const continuousMonitors = ['misfire', 'fuel_system', 'comprehensive_components'] as const;

// Bit number → monitor name; compression ignition leaves bits 2 and 4 unreported.
const sparkMonitors: readonly (readonly [number, string])[] = [
  [0, 'catalyst'],
  [1, 'heated_catalyst'],
  [2, 'evaporative_system'],
  [3, 'secondary_air'],
  [4, 'ac_refrigerant'],
  [5, 'oxygen_sensor'],
  [6, 'oxygen_sensor_heater'],
  [7, 'egr_vvt'],
];
const compressionMonitors: readonly (readonly [number, string])[] = [
  [0, 'nmhc_catalyst'],
  [1, 'nox_scr'],
  [3, 'boost_pressure'],
  [5, 'exhaust_gas_sensor'],
  [6, 'particulate_filter'],
  [7, 'egr_vvt'],
];

function bit(value: number, index: number): boolean {
  return ((value >> index) & 1) === 1;
}

/**
 * An unsupported monitor is reported as such even when its incomplete bit is set.
 */
function monitor(name: string, supported: boolean, incomplete: boolean): ObdMonitor {
  const status = !supported ? 'not_supported' : incomplete ? 'incomplete' : 'complete';
  return { monitor: name, supported, status };
}

/** Service 01 PID 01: the lamp, the stored-code count and the readiness monitors. */
export function obdReadiness(payload: readonly number[]): ObdReadiness {
  // Bytes beyond the fourth are ignored; the service and PID bytes must already be gone, since the
  // first element is read as A.
  if (payload.length < 4) throw new ObdFormatError('truncated_readiness');
  const [a, b, c, d] = payload;
  const compression = bit(b, 3);
  // Support sits in bits 0 to 2 of B and "incomplete" four bits higher: B = 0x07 means all three
  // are supported and complete.
  const monitors = continuousMonitors.map((name, index) =>
    monitor(name, bit(b, index), bit(b, index + 4)),
  );
  // C flags support and D flags incomplete under the same bit number: C = 0x65 with D = 0x01 gives
  // four supported spark monitors, of which only the catalyst is incomplete.
  for (const [index, name] of compression ? compressionMonitors : sparkMonitors) {
    monitors.push(monitor(name, bit(c, index), bit(d, index)));
  }
  // The top bit of A is the lamp and the lower seven are the count, so 0x82 reads as lamp on with
  // 2 codes.
  return {
    milOn: bit(a, 7),
    storedDtcCount: a & 0x7f,
    ignition: compression ? 'compression' : 'spark',
    monitors,
  };
}
