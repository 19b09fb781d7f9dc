/*
 * Keeps the built-in car profiles in one table and turns a name, or a ready-made profile, into a
 * profile object. The name type, the name list and the name check all derive from that table, so a
 * new entry reaches them without further edits.
 */
import type { VehicleProfile } from '../vehicle/profile.js';
import { canNoInfoBitmap, canShortCodes, cloneFirstPid } from './can-variants.js';
import { dieselCan29 } from './diesel-can29.js';
import { ignitionOff } from './ignition-off.js';
import { j1850Pwm, j1850Vpw, kwpIso14230 } from './legacy-variants.js';
import { petrolCan } from './petrol-can.js';
import { petrolIso9141 } from './petrol-iso9141.js';

export const profiles = {
  'petrol-can': petrolCan,
  'diesel-can29': dieselCan29,
  'petrol-iso9141': petrolIso9141,
  'ignition-off': ignitionOff,
  'j1850-pwm': j1850Pwm,
  'j1850-vpw': j1850Vpw,
  'kwp-iso14230': kwpIso14230,
  'can-no-0900': canNoInfoBitmap,
  'can-short-03': canShortCodes,
  'clone-first-pid': cloneFirstPid,
} as const satisfies Record<string, VehicleProfile>;

export type ProfileName = keyof typeof profiles;

export const profileNames = Object.keys(profiles) as ProfileName[];

export function isProfileName(name: string): name is ProfileName {
  // An own-property check, because `in` would also accept inherited names such as "toString".
  return Object.hasOwn(profiles, name);
}

export function resolveProfile(profile: ProfileName | VehicleProfile): VehicleProfile {
  if (typeof profile !== 'string') return profile;
  // The type already excludes unknown names, but a cast or an untyped caller can still pass one.
  if (!isProfileName(profile)) {
    throw new Error(
      `unknown simulator profile "${String(profile)}" (known: ${profileNames.join(', ')})`,
    );
  }
  return profiles[profile];
}
