/*
 * Holds the data of one simulated car and no behaviour. `onBus` in legacy-variants builds the
 * other legacy cars from this object, and `EcuRuntime` answers requests from ECU entries of this
 * shape. On a legacy bus the four stored codes take two messages, the 17-character VIN five and
 * the 14-character calibration ID four. A PID under `fixedPids` returns those bytes as written,
 * whatever the drive signals are.
 */
import type { VehicleProfile } from '../vehicle/profile.js';

/**
 * Treat this object as read-only. `onBus` copies only the top level, the first ECU and its `info`,
 * so the drive data and code lists stay shared with the variants, and the ECU at index 0 must
 * exist.
 */
export const petrolIso9141: VehicleProfile = {
  name: 'petrol-iso9141',
  description:
    'Older petrol car on ISO 9141-2 (legacy headers 48 6B 10, checksums), one engine ECU',
  protocol: 3,
  batteryVolts: 13.9,
  ignitionOn: true,
  canPadding: 0x00,
  interleaveFrames: false,
  drive: {
    idleRpm: 700,
    shiftRpm: 2800,
    kmhPer1000Rpm: [8, 14, 21, 29, 37],
    cruiseKmh: 75,
    cycleSeconds: 100,
    displacementLitres: 2.4,
    compressionIgnition: false,
    boostKpa: 0,
    ambientC: 29,
    baroKpa: 99,
    startCoolantC: 70,
    operatingCoolantC: 93,
    fuelLevelPct: 41,
    longTermTrimPct: [4.7, 0],
    chargingVolts: 13.9,
    runTimeAtStartS: 0,
    distanceWithMilKm: 96,
    distanceSinceClearKm: 1530,
    warmUpsSinceClear: 21,
    minutesWithMil: 0,
    minutesSinceClear: 0,
  },
  ecus: [
    {
      label: 'engine',
      address: 0x10,
      pids: [0x04, 0x05, 0x06, 0x07, 0x0c, 0x0d, 0x0e, 0x0f, 0x11, 0x14, 0x15, 0x21],
      fixedPids: { 0x03: [0x02, 0x00], 0x13: [0x03], 0x1c: [0x01] },
      readiness: {
        milOn: true,
        monitors: {
          misfire: 'complete',
          fuel_system: 'complete',
          comprehensive_components: 'complete',
          catalyst: 'complete',
          evaporative_system: 'incomplete',
          oxygen_sensor: 'incomplete',
          oxygen_sensor_heater: 'complete',
        },
      },
      storedCodes: ['P0133', 'P0442', 'P0128', 'P0455'],
      pendingCodes: ['P0300'],
      permanentCodes: [],
      freezeFrame: {
        code: 'P0133',
        pids: [0x04, 0x05, 0x0c, 0x0d, 0x11],
        signals: { rpm: 1980, speedKmh: 58, coolantC: 90, loadPct: 41.2, throttlePct: 18.4 },
      },
      // Test id, component id, value, limit.
      legacyMonitorTests: [
        [0x01, 0x01, 0x00, 0x5a, 0x00, 0x64],
        [0x05, 0x01, 0x00, 0x1e, 0x00, 0x32],
      ],
      info: {
        vin: 'KVLPETRL914100003',
        calibrationIds: ['KVLI-9141-0420'],
        cvns: [0x3e5a1c07],
      },
    },
  ],
};
