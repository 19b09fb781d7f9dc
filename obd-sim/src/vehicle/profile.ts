// What a simulated car is made of: plain data that the ECU runtime interprets.
import type { DriveModel, VehicleSignals } from './signals.js';

export type MonitorName =
  | 'misfire'
  | 'fuel_system'
  | 'comprehensive_components'
  | 'catalyst'
  | 'heated_catalyst'
  | 'evaporative_system'
  | 'secondary_air'
  | 'ac_refrigerant'
  | 'oxygen_sensor'
  | 'oxygen_sensor_heater'
  | 'egr_vvt'
  | 'nmhc_catalyst'
  | 'nox_scr'
  | 'boost_pressure'
  | 'exhaust_gas_sensor'
  | 'particulate_filter';

export type MonitorState = 'complete' | 'incomplete';

export interface MonitorTest {
  readonly tid: number;
  /** Unit and scaling identifier of the result. */
  readonly unit: number;
  readonly value: number;
  readonly min: number;
  readonly max: number;
}

export interface FreezeFrameProfile {
  /** The code that stored the frame, or null for an ECU that keeps no frame. */
  readonly code: string | null;
  /** Service 01 PIDs recorded in the frame (besides PID 02, which is always there). */
  readonly pids: readonly number[];
  /** Values that differ from the car's state at the start of the session. */
  readonly signals: Partial<VehicleSignals>;
}

export interface VehicleInfoProfile {
  readonly vin?: string;
  readonly calibrationIds?: readonly string[];
  readonly cvns?: readonly number[];
  /** Acronym and name, such as "ECM-EngineControl". */
  readonly ecuName?: string;
  /** In-use performance counters (info type 08 for spark, 0B for compression ignition). */
  readonly inUseCounters?: readonly number[];
}

export interface EcuProfile {
  readonly label: string;
  /**
   * On CAN 11-bit the response identifier (7E8…7EF); on CAN 29-bit and the older buses the
   * ECU's node address (10 for the engine).
   */
  readonly address: number;
  /** Service 01 PIDs answered from the moving signals (01 and 41 come from `readiness`). */
  readonly pids: readonly number[];
  /** Service 01 PIDs answered with fixed data bytes. */
  readonly fixedPids?: Readonly<Record<number, readonly number[]>>;
  readonly readiness: {
    readonly milOn: boolean;
    /** Monitors the ECU supports; the others are reported as not supported. */
    readonly monitors: Readonly<Partial<Record<MonitorName, MonitorState>>>;
  };
  readonly storedCodes: readonly string[];
  readonly pendingCodes: readonly string[];
  readonly permanentCodes: readonly string[];
  /** Services this ECU refuses with a negative response (service → response code). */
  readonly negativeResponses?: Readonly<Record<number, number>>;
  readonly freezeFrame?: FreezeFrameProfile;
  /** CAN service 06: monitor id → its test results. */
  readonly monitorTests?: readonly {
    readonly mid: number;
    readonly tests: readonly MonitorTest[];
  }[];
  /** Older buses: service 06 answer bodies (after the 46 byte), one message each. */
  readonly legacyMonitorTests?: readonly (readonly number[])[];
  readonly info: VehicleInfoProfile;
  /** Answers service 09 items but not the 09 00 support bitmap (nor the later ranges). */
  readonly ignoresInfoBitmap?: boolean;
  /** Cuts its service 03 answer short: the count holds, the last code loses its second byte. */
  readonly truncatesStoredCodes?: boolean;
}

/** How the reader itself deviates from a genuine ELM327. */
export interface ReaderQuirks {
  /** A clone that forwards only the first PID of a grouped service 01 request. */
  readonly firstPidOnly?: boolean;
}

export interface VehicleProfile {
  readonly name: string;
  readonly description: string;
  /** ELM327 protocol number the car speaks; null for a car that answers nothing. */
  readonly protocol: number | null;
  /** What ATRV reads. */
  readonly batteryVolts: number;
  /** What ATIGN reads. */
  readonly ignitionOn: boolean;
  /** Filler byte of unused CAN frame bytes. */
  readonly canPadding: number;
  /** Whether several ECUs' multi-frame answers arrive interleaved frame by frame. */
  readonly interleaveFrames: boolean;
  readonly drive: DriveModel;
  readonly ecus: readonly EcuProfile[];
  readonly reader?: ReaderQuirks;
}
