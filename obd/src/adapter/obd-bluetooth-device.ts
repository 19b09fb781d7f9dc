export const UNNAMED_DEVICE = 'جهاز Bluetooth';

/** One reader offered to the user. */
export interface ObdBluetoothDevice {
  readonly name: string;
  /** Never empty in a list the adapter returns. */
  readonly address: string;
  readonly bonded: boolean;
}

/** Reads one entry of the channel's device list; null for entries that are not maps. */
export function obdBluetoothDevice(entry: unknown): ObdBluetoothDevice | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const map = entry as Record<string, unknown>;
  const name = typeof map.name === 'string' && map.name !== '' ? map.name : UNNAMED_DEVICE;
  const address = typeof map.address === 'string' ? map.address : '';
  return Object.freeze({ name, address, bonded: map.bonded === true });
}
