// A whole simulated car for one reader session: its ECUs and its moving state.
import { protocolByNumber, type ElmProtocol } from '../elm/protocols.js';
import { EcuRuntime, type BusKind, type RequestContext } from './ecu.js';
import type { VehicleProfile } from './profile.js';
import { signalsAt, type VehicleSignals } from './signals.js';

export interface EcuAnswer {
  readonly ecu: EcuRuntime;
  readonly payloads: number[][];
}

export class VehicleRuntime {
  readonly ecus: EcuRuntime[];
  readonly protocol: ElmProtocol | undefined;
  /**
   * Null until a service 04 request has been answered; afterwards the session second of the latest
   * clear.
   */
  private clearedAtSeconds: number | null = null;

  constructor(
    readonly profile: VehicleProfile,
    private readonly elapsedSeconds: () => number,
    private readonly seed: number,
  ) {
    this.ecus = profile.ecus.map((ecu) => new EcuRuntime(ecu));
    this.protocol = profile.protocol === null ? undefined : protocolByNumber(profile.protocol);
  }

  get bus(): BusKind {
    // A car with a null protocol has no ElmProtocol and therefore counts as legacy here.
    return this.protocol?.family === 'can' ? 'can' : 'legacy';
  }

  signals(): VehicleSignals {
    const seconds = this.elapsedSeconds();
    const now = signalsAt(this.profile.drive, seconds, this.seed);
    if (this.clearedAtSeconds === null) return now;
    // Counters since the last clear start again from the moment codes were cleared.
    const then = signalsAt(this.profile.drive, this.clearedAtSeconds, this.seed);
    // Subtracting the state at the clear also cancels the profile's starting value: 500 km at the
    // start, 503 at the clear and 510 now give 7. The remaining counters restart at zero, while
    // the signals not listed carry on unchanged.
    return {
      ...now,
      distanceSinceClearKm: now.distanceSinceClearKm - then.distanceSinceClearKm,
      minutesSinceClear: now.minutesSinceClear - then.minutesSinceClear,
      warmUpsSinceClear: 0,
      distanceWithMilKm: 0,
      minutesWithMil: 0,
    };
  }

  /** Every ECU's answer to one request; `accepts` narrows the ECUs a physical request reaches. */
  request(
    bytes: readonly number[],
    accepts: (ecu: EcuRuntime) => boolean = () => true,
  ): EcuAnswer[] {
    // Taken once before the loop, so all ECUs answer a request from the same moment.
    const signals = this.signals();
    const compression = this.profile.drive.compressionIgnition;
    const answers: EcuAnswer[] = [];
    for (const ecu of this.ecus) {
      if (!accepts(ecu)) continue;
      // The frozen state is second 0 of the session overlaid with the frame's own values, so it
      // does not move as time passes.
      const ctx: RequestContext = {
        bus: this.bus,
        compression,
        signals,
        frozenSignals: {
          ...signalsAt(this.profile.drive, 0, this.seed),
          ...ecu.profile.freezeFrame?.signals,
        },
      };
      const payloads = ecu.answer(bytes, ctx);
      // ECUs that stay silent are left out, so an empty result means nobody answered.
      if (payloads.length > 0) answers.push({ ecu, payloads });
    }
    // Set after the loop, so the signals used for the clear request itself still hold the old
    // counters.
    if (bytes[0] === 0x04 && answers.length > 0) this.clearedAtSeconds = this.elapsedSeconds();
    return answers;
  }
}
