import type { PermissionState } from '@capacitor/core';
import type { ClassicBluetoothDevice, ClassicBluetoothPort } from 'obd/links/capacitor-spp-link';

/** A device of the system's Bluetooth list or of a discovery (its MAC address, "00:1D:A5:68:98:8B"). */
export type ClassicBluetoothDeviceInfo = ClassicBluetoothDevice;

/**
 * The app's own plugin for classic Bluetooth readers (RFCOMM, serial port profile), written in
 * `app/android/app/src/main/java/org/brelmont/kavelo/obd/`: the reader link's port, as the
 * Android side answers it. One socket per address; bytes cross the bridge as hex text.
 */
export interface ObdClassicBluetoothPlugin extends ClassicBluetoothPort {
  /** Nearby-devices permission on Android 12+, location before; asked only from a search. */
  requestPermissions(): Promise<{ bluetooth: PermissionState }>;
}
