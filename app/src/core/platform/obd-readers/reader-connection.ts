import type { ObdReaderConnection } from './definitions';

// The address prefixes the platform files give their sources (see web.ts and capacitor.ts).
const prefixes: readonly (readonly [string, ObdReaderConnection])[] = [
  ['ble:', 'ble'],
  ['serial:usb:', 'usb'],
  ['serial:spp:', 'classic'],
  ['spp:', 'classic'],
  ['tcp:', 'wifi'],
  ['sim:', 'simulator'],
];

/** How the reader at `address` connects, read from the prefix of its source; null if unknown. */
export function readerConnection(address: string): ObdReaderConnection | null {
  return prefixes.find(([prefix]) => address.startsWith(prefix))?.[1] ?? null;
}
