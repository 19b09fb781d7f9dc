import { registerPlugin } from '@capacitor/core';
import type { ObdClassicBluetoothPlugin } from './definitions';

export type { ClassicBluetoothDeviceInfo, ObdClassicBluetoothPlugin } from './definitions';

/** The app's classic Bluetooth plugin; the native side is registered by MainActivity. */
export const ObdClassicBluetooth = registerPlugin<ObdClassicBluetoothPlugin>(
  'ObdClassicBluetooth',
  { web: () => import('./web').then((module) => new module.ObdClassicBluetoothWeb()) },
);
