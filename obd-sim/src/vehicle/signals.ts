// The moving physical state of a simulated car: a repeating drive cycle computed from elapsed time.
import { noiseAt } from '../random.js';

/**
 * signalsAt reads these values and stores nothing between calls, so any moment can be computed
 * directly, including an earlier one; VehicleRuntime depends on that after a clear.
 */
export interface DriveModel {
  readonly idleRpm: number;
  /** Engine speed at which the simulated driver changes up a gear. */
  readonly shiftRpm: number;
  /** Road speed per 1000 rpm in each gear, first gear first. */
  readonly kmhPer1000Rpm: readonly number[];
  readonly cruiseKmh: number;
  /**
   * Must be above zero: with zero the position in the cycle becomes NaN and the car stays in the
   * idle phase.
   */
  readonly cycleSeconds: number;
  readonly displacementLitres: number;
  readonly compressionIgnition: boolean;
  /** Intake pressure above the barometric one at full load (0 for a naturally aspirated engine). */
  readonly boostKpa: number;
  readonly ambientC: number;
  readonly baroKpa: number;
  readonly startCoolantC: number;
  readonly operatingCoolantC: number;
  readonly fuelLevelPct: number;
  /**
   * Both values are copied into a new pair for each result, so changing a result leaves the model
   * as it was.
   */
  readonly longTermTrimPct: readonly [number, number];
  readonly chargingVolts: number;
  readonly runTimeAtStartS: number;
  readonly distanceWithMilKm: number;
  readonly distanceSinceClearKm: number;
  readonly warmUpsSinceClear: number;
  readonly minutesWithMil: number;
  readonly minutesSinceClear: number;
}

export interface VehicleSignals {
  rpm: number;
  speedKmh: number;
  coolantC: number;
  intakeC: number;
  ambientC: number;
  oilC: number;
  loadPct: number;
  absoluteLoadPct: number;
  throttlePct: number;
  relativeThrottlePct: number;
  pedalPct: number;
  mafGs: number;
  mapKpa: number;
  baroKpa: number;
  timingDeg: number;
  shortTrimPct: [number, number];
  longTrimPct: [number, number];
  o2UpstreamV: number;
  o2DownstreamV: number;
  lambda: number;
  fuelLevelPct: number;
  runTimeS: number;
  controlVolts: number;
  railPressureKpa: number;
  egrCommandPct: number;
  egrErrorPct: number;
  purgePct: number;
  evapPa: number;
  catalystC: number;
  fuelRateLph: number;
  driverTorquePct: number;
  actualTorquePct: number;
  distanceWithMilKm: number;
  distanceSinceClearKm: number;
  warmUpsSinceClear: number;
  minutesWithMil: number;
  minutesSinceClear: number;
}

type Phase = 'idle' | 'accelerate' | 'cruise' | 'decelerate';

// Fractions of one drive cycle: idle, pull away, cruise, slow down, idle again.
const phases: readonly { until: number; phase: Phase }[] = [
  { until: 0.15, phase: 'idle' },
  { until: 0.35, phase: 'accelerate' },
  { until: 0.7, phase: 'cruise' },
  { until: 0.85, phase: 'decelerate' },
  { until: 1, phase: 'idle' },
];

/**
 * Throttle drives spark engines only; with compression ignition the throttle signal follows the
 * pedal target instead. Load feeds air flow, pressure, torque and several other signals.
 */
const phaseTargets: Record<Phase, { throttle: number; load: number; pedal: number }> = {
  idle: { throttle: 13, load: 22, pedal: 0 },
  accelerate: { throttle: 42, load: 68, pedal: 38 },
  cruise: { throttle: 21, load: 36, pedal: 15 },
  decelerate: { throttle: 9, load: 12, pedal: 0 },
};

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));
/**
 * Eases from 0 to 1 with no slope at either end, so speed changes start and finish gently: 0.25
 * gives about 0.16 and 0.5 gives 0.5.
 */
const smooth = (u: number): number => u * u * (3 - 2 * u);

/**
 * Finds the phase for a position from 0 up to 1 and how far through that phase it is. A cycle of
 * 0.25 falls in accelerate, which runs from 0.15 to 0.35, so progress is 0.5. The entries must
 * stay in rising order of `until`, because the first match wins.
 */
function phaseAt(cycle: number): { phase: Phase; progress: number } {
  let start = 0;
  for (const entry of phases) {
    if (cycle < entry.until) {
      return { phase: entry.phase, progress: (cycle - start) / (entry.until - start) };
    }
    start = entry.until;
  }
  return { phase: 'idle', progress: 1 };
}

/**
 * Cruising adds a swing of 6 km/h either way with a 17 second period. It runs on total time, not
 * phase progress, so successive cycles can enter the cruise at different points of the swing.
 */
function roadSpeed(model: DriveModel, phase: Phase, progress: number, t: number): number {
  if (phase === 'accelerate') return model.cruiseKmh * smooth(progress);
  if (phase === 'cruise') return model.cruiseKmh + 6 * Math.sin((2 * Math.PI * t) / 17);
  if (phase === 'decelerate') return model.cruiseKmh * (1 - smooth(progress));
  return 0;
}

/**
 * Picks the lowest gear that keeps the engine at or below shiftRpm, from the speed alone and
 * without remembering the last gear. With gears of 8 and 14 km/h per 1000 rpm and a shift at 3000,
 * 40 km/h gives 5000 in first, so second is used at about 2857.
 */
function engineSpeed(model: DriveModel, speedKmh: number, t: number, jitter: number): number {
  const idle = model.idleRpm + 20 * Math.sin(t * 1.3) + 8 * jitter;
  // Near standstill the gear formula would fall towards zero, so the engine idles; the Math.max
  // calls below hold the same floor when moving.
  if (speedKmh < 3) return idle;
  const gears = model.kmhPer1000Rpm;
  for (const perThousand of gears) {
    const rpm = (speedKmh / perThousand) * 1000;
    if (rpm <= model.shiftRpm) return Math.max(idle, rpm);
  }
  // When even the last gear exceeds shiftRpm the engine simply revs higher. The 40 stands in for
  // an empty gear list.
  const top = gears[gears.length - 1] ?? 40;
  return Math.max(idle, (speedKmh / top) * 1000);
}

/** The car's state `seconds` after the session started; `seed` varies the small noise. */
export function signalsAt(model: DriveModel, seconds: number, seed = 1): VehicleSignals {
  const t = Math.max(0, seconds);
  const cycle = (t % model.cycleSeconds) / model.cycleSeconds;
  const { phase, progress } = phaseAt(cycle);
  // The noise index changes five times a second, so requests within the same 0.2 seconds share one
  // jitter value, and all signals in a result use it together.
  const jitter = noiseAt(seed, Math.floor(t * 5));
  const target = phaseTargets[phase];
  const speedKmh = clamp(roadSpeed(model, phase, progress, t), 0, 250);
  const rpm = clamp(engineSpeed(model, speedKmh, t, jitter), 0, 16000);
  const loadPct = clamp(target.load + 3 * jitter, 0, 100);
  const throttlePct = model.compressionIgnition
    ? clamp(target.pedal + 2 * jitter, 0, 100)
    : clamp(target.throttle + 2 * jitter, 0, 100);
  // Exponential warm-up with a 300 second time constant: after five minutes a start at 20 °C
  // towards 90 °C has covered 63 % of the way, about 64 °C before jitter.
  const warm = 1 - Math.exp(-t / 300);
  const coolantC =
    model.startCoolantC + (model.operatingCoolantC - model.startCoolantC) * warm + jitter * 0.4;
  // A four-stroke engine draws in its displacement once every two revolutions, hence 120 for rpm
  // to litres per second, at 1.2 g of air per litre. Two litres at 3000 rpm and 50 % load give 30
  // g/s.
  const mafGs = (model.displacementLitres * rpm * 1.2 * (loadPct / 100)) / 120;
  // Boost begins above 25 % load and is full from 85 %; at 55 % load it is half of boostKpa.
  const boost = model.boostKpa * clamp((loadPct - 25) / 60, 0, 1);
  // A boosted engine never reads below barometric pressure here, while an unboosted one runs from
  // 28 kPa at no load to 98 kPa at full load whatever baroKpa is.
  const mapKpa = model.boostKpa > 0 ? model.baroKpa + boost : 28 + loadPct * 0.7;
  const shortTrim = 2.5 * Math.sin(t * 0.9) + jitter;
  // tanh flattens the peaks of a 1.1 Hz sine, so the upstream sensor voltage spends most of its
  // time near rich or lean, as a switching sensor does.
  const o2Switch = Math.tanh(3 * Math.sin(2 * Math.PI * 1.1 * t));
  const lambda = model.compressionIgnition ? clamp(3.2 - loadPct / 40, 1.2, 4) : 1;
  const minutes = t / 60;
  // Distance is estimated from an average of 55 % of cruise speed rather than summed from
  // speedKmh: an hour at a cruise setting of 100 adds 55 km. It therefore rises steadily, even
  // while the car idles.
  const km = (t / 3600) * model.cruiseKmh * 0.55;
  return {
    rpm,
    speedKmh,
    coolantC,
    intakeC: model.ambientC + 7 + 5 * (1 - speedKmh / 120) + jitter,
    ambientC: model.ambientC,
    oilC: coolantC - 4,
    loadPct,
    absoluteLoadPct: clamp(loadPct * 0.9, 0, 100),
    throttlePct,
    relativeThrottlePct: clamp(throttlePct - 11, 0, 100),
    pedalPct: clamp(target.pedal + 14 + jitter, 0, 100),
    mafGs,
    mapKpa,
    baroKpa: model.baroKpa,
    timingDeg: model.compressionIgnition ? 2 : 10 + (rpm - model.idleRpm) / 250 - loadPct / 12,
    shortTrimPct: [shortTrim, -shortTrim * 0.8],
    longTrimPct: [model.longTermTrimPct[0], model.longTermTrimPct[1]],
    o2UpstreamV: model.compressionIgnition ? 0.05 : 0.45 + 0.38 * o2Switch,
    o2DownstreamV: model.compressionIgnition ? 0.05 : 0.66 + 0.04 * Math.sin(t * 0.3),
    lambda,
    fuelLevelPct: clamp(model.fuelLevelPct - t * 0.0008, 0, 100),
    runTimeS: model.runTimeAtStartS + t,
    controlVolts: model.chargingVolts + 0.08 * Math.sin(t * 0.7),
    railPressureKpa: model.compressionIgnition ? 28000 + loadPct * 1100 : 350 + loadPct,
    egrCommandPct: model.compressionIgnition ? clamp(35 - loadPct / 3, 0, 100) : 0,
    egrErrorPct: jitter * 2,
    purgePct: model.compressionIgnition ? 0 : clamp(8 + loadPct / 10, 0, 100),
    evapPa: -18 + 6 * Math.sin(t * 0.2),
    catalystC: 220 + 300 * warm + loadPct * 2.5,
    fuelRateLph: 0.6 + (mafGs / 14.7) * 3.6 * (model.compressionIgnition ? 0.5 : 1) * 0.1,
    driverTorquePct: clamp(loadPct - 5, 0, 100),
    actualTorquePct: clamp(loadPct - 7, 0, 100),
    distanceWithMilKm: model.distanceWithMilKm + km,
    distanceSinceClearKm: model.distanceSinceClearKm + km,
    warmUpsSinceClear: model.warmUpsSinceClear,
    minutesWithMil: model.minutesWithMil + minutes,
    minutesSinceClear: model.minutesSinceClear + minutes,
  };
}
