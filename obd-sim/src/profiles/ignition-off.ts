import type { VehicleProfile } from '../vehicle/profile.js';
import { petrolCan } from './petrol-can.js';

/** The reader is powered from the socket but no ECU is awake to answer. */
export const ignitionOff: VehicleProfile = {
  name: 'ignition-off',
  description: 'Ignition off: the reader answers AT commands, no ECU answers OBD requests',
  protocol: null,
  batteryVolts: 12.4,
  ignitionOn: false,
  canPadding: 0x00,
  interleaveFrames: false,
  drive: petrolCan.drive,
  ecus: [],
};
