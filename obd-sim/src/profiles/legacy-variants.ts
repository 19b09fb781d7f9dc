// Older cars on the other legacy buses: the ISO 9141 car's ECU behind another bus, so each
// bus's framing is tested against the same known data.
import type { VehicleProfile } from '../vehicle/profile.js';
import { petrolIso9141 } from './petrol-iso9141.js';

function onBus(name: string, protocol: number, vin: string, description: string): VehicleProfile {
  const [engine] = petrolIso9141.ecus;
  return {
    ...petrolIso9141,
    name,
    description,
    protocol,
    ecus: [{ ...engine, info: { ...engine.info, vin } }],
  };
}

export const j1850Pwm = onBus(
  'j1850-pwm',
  1,
  'KVLJPWM1850100001',
  'Older petrol car on SAE J1850 PWM (headers 41 6B 10, CRC), one engine ECU',
);

export const j1850Vpw = onBus(
  'j1850-vpw',
  2,
  'KVLJVPW1850200002',
  'Older petrol car on SAE J1850 VPW (headers 48 6B 10, CRC), one engine ECU',
);

export const kwpIso14230 = onBus(
  'kwp-iso14230',
  5,
  'KVLKWP14230000005',
  'Petrol car on ISO 14230-4 KWP fast init; VIN, calibration IDs and CVNs over several numbered lines',
);
