// Service 01/02 data bytes for each standard PID, the inverse of the SAE J1979 scaling.
import type { VehicleSignals } from './signals.js';

/**
 * Out-of-range values stick at 0 or 255 instead of wrapping round to a plausible but wrong
 * reading.
 */
const byte = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));
/**
 * High byte first. An engine speed of 1980 is passed in as 7920 quarter turns and becomes 1E F0;
 * anything above 65535 stays at FF FF.
 */
const word = (value: number): number[] => {
  const clamped = Math.min(65535, Math.max(0, Math.round(value)));
  return [clamped >> 8, clamped & 0xff];
};
/**
 * 100 percent maps to 255, so 41.2 percent gives 105.06 and is sent as 105.
 */
const percent = (value: number): number[] => [byte((value * 255) / 100)];
/**
 * The offset of 40 lets one byte cover -40 to 215 degrees: 90 is sent as 130.
 */
const temperature = (celsius: number): number[] => [byte(celsius + 40)];
/**
 * Zero trim is 128, the middle of the byte. 4.7 percent becomes 134, and +100 percent would be
 * 256, so it is held at 255.
 */
const trim = (value: number): number[] => [byte(((value + 100) * 128) / 100)];
/**
 * Negative values are moved to two's complement before `word`, which would otherwise clamp them to
 * 0. A pressure of -5 Pa arrives as -20 and becomes 65516, or FF EC.
 */
const signedWord = (value: number): number[] => word(value < 0 ? value + 65536 : value);

/**
 * Returns only the data bytes; the service handlers put the service byte and PID in front.
 */
export type PidEncoder = (signals: VehicleSignals) => number[];

/** PID → encoder. PIDs that depend on an ECU's own state (readiness, codes) are built elsewhere. */
export const standardPidEncoders: ReadonlyMap<number, PidEncoder> = new Map<number, PidEncoder>([
  [0x04, (s) => percent(s.loadPct)],
  [0x05, (s) => temperature(s.coolantC)],
  [0x06, (s) => trim(s.shortTrimPct[0])],
  [0x07, (s) => trim(s.longTrimPct[0])],
  [0x08, (s) => trim(s.shortTrimPct[1])],
  [0x09, (s) => trim(s.longTrimPct[1])],
  [0x0a, (s) => [byte(s.railPressureKpa / 3)]],
  [0x0b, (s) => [byte(s.mapKpa)]],
  [0x0c, (s) => word(s.rpm * 4)],
  [0x0d, (s) => [byte(s.speedKmh)]],
  [0x0e, (s) => [byte((s.timingDeg + 64) * 2)]],
  [0x0f, (s) => temperature(s.intakeC)],
  [0x10, (s) => word(s.mafGs * 100)],
  [0x11, (s) => percent(s.throttlePct)],
  // Narrow-band sensors: voltage in 5 mV steps, then the trim byte (FF: sensor not used for trim).
  [0x14, (s) => [byte(s.o2UpstreamV * 200), ...trim(s.shortTrimPct[0])]],
  [0x15, (s) => [byte(s.o2DownstreamV * 200), 0xff]],
  [0x1f, (s) => word(s.runTimeS)],
  [0x21, (s) => word(s.distanceWithMilKm)],
  [0x23, (s) => word(s.railPressureKpa / 10)],
  // Wide-band sensor: equivalence ratio word, then the sensor current offset by 128 mA.
  [0x34, (s) => [...word(s.lambda * 32768), ...word((128 + (s.lambda - 1) * 0.8) * 256)]],
  [0x2c, (s) => percent(s.egrCommandPct)],
  [0x2d, (s) => trim(s.egrErrorPct)],
  [0x2e, (s) => percent(s.purgePct)],
  [0x2f, (s) => percent(s.fuelLevelPct)],
  [0x30, (s) => [byte(s.warmUpsSinceClear)]],
  [0x31, (s) => word(s.distanceSinceClearKm)],
  [0x32, (s) => signedWord(s.evapPa * 4)],
  [0x33, (s) => [byte(s.baroKpa)]],
  [0x3c, (s) => word((s.catalystC + 40) * 10)],
  [0x42, (s) => word(s.controlVolts * 1000)],
  [0x43, (s) => word((s.absoluteLoadPct * 255) / 100)],
  [0x44, (s) => word(s.lambda * 32768)],
  [0x45, (s) => percent(s.relativeThrottlePct)],
  [0x46, (s) => temperature(s.ambientC)],
  [0x47, (s) => percent(s.throttlePct + 2)],
  [0x49, (s) => percent(s.pedalPct)],
  [0x4a, (s) => percent(s.pedalPct / 2)],
  [0x4c, (s) => percent(s.relativeThrottlePct + 1)],
  [0x4d, (s) => word(s.minutesWithMil)],
  [0x4e, (s) => word(s.minutesSinceClear)],
  [0x5a, (s) => percent(s.pedalPct - 14)],
  [0x5c, (s) => temperature(s.oilC)],
  [0x5e, (s) => word(s.fuelRateLph * 20)],
  [0x61, (s) => [byte(s.driverTorquePct + 125)]],
  [0x62, (s) => [byte(s.actualTorquePct + 125)]],
]);
