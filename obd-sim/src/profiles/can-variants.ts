// CAN cars and readers that bend the rules in ways met in the field.
import type { VehicleProfile } from '../vehicle/profile.js';
import { petrolCan } from './petrol-can.js';

/**
 * Flags every ECU, on copies, so the shared petrol profile stays as it is.
 */
export const canNoInfoBitmap: VehicleProfile = {
  ...petrolCan,
  name: 'can-no-0900',
  description: 'Petrol CAN car whose ECUs answer 0902 (VIN) but not the 0900 support bitmap',
  ecus: petrolCan.ecus.map((ecu) => ({ ...ecu, ignoresInfoBitmap: true })),
};

/**
 * Only the first ECU in the list is changed; the others still send complete answers.
 */
export const canShortCodes: VehicleProfile = {
  ...petrolCan,
  name: 'can-short-03',
  description: 'Petrol CAN car whose engine ECU cuts its stored-code answer short by one byte',
  ecus: petrolCan.ecus.map((ecu, index) =>
    index === 0 ? { ...ecu, truncatesStoredCodes: true } : ecu,
  ),
};

/**
 * The limit belongs to the reader, so the ECU list is shared unchanged with the petrol profile.
 */
export const cloneFirstPid: VehicleProfile = {
  ...petrolCan,
  name: 'clone-first-pid',
  description: 'Petrol CAN car behind a reader clone that forwards only the first PID of a group',
  reader: { firstPidOnly: true },
};
