import { WebPlugin } from '@capacitor/core';
import type { ClassicBluetoothDeviceInfo, ObdClassicBluetoothPlugin } from './definitions';

/**
 * Browsers have no classic Bluetooth sockets: there the readers come through Web Serial. The
 * stub lists nothing and refuses to connect, so nothing pretends to work.
 */
export class ObdClassicBluetoothWeb
  extends WebPlugin
  implements Omit<ObdClassicBluetoothPlugin, 'addListener'>
{
  async isEnabled(): Promise<{ enabled: boolean }> {
    return { enabled: false };
  }

  async requestPermissions(): Promise<{ bluetooth: PermissionState }> {
    return { bluetooth: 'denied' };
  }

  async getBondedDevices(): Promise<{ devices: ClassicBluetoothDeviceInfo[] }> {
    return { devices: [] };
  }

  async discover(): Promise<{ devices: ClassicBluetoothDeviceInfo[] }> {
    return { devices: [] };
  }

  async connect(): Promise<void> {
    throw this.unavailable('classic Bluetooth is not available in the browser');
  }

  async write(): Promise<void> {
    throw this.unavailable('classic Bluetooth is not available in the browser');
  }

  async disconnect(): Promise<void> {}

  async openSettings(): Promise<void> {
    throw this.unavailable('classic Bluetooth is not available in the browser');
  }
}
