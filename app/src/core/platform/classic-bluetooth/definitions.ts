import type { PluginListenerHandle } from '@capacitor/core';

/** A device of the system's Bluetooth list or of a discovery. */
export interface ClassicBluetoothDeviceInfo {
  name?: string;
  /** The device's MAC address, "00:1D:A5:68:98:8B". */
  address: string;
}

/**
 * The app's own plugin for classic Bluetooth readers (RFCOMM, serial port profile), written in
 * `app/android/app/src/main/java/org/brelmont/kavelo/obd/`. One socket per address; bytes cross
 * the bridge as hex text.
 */
export interface ObdClassicBluetoothPlugin {
  isEnabled(): Promise<{ enabled: boolean }>;
  /** Nearby-devices permission on Android 12+, location before; asked only from a search. */
  requestPermissions(): Promise<{ bluetooth: PermissionState }>;
  /** The system's bonded devices that speak classic Bluetooth. */
  getBondedDevices(): Promise<{ devices: ClassicBluetoothDeviceInfo[] }>;
  /** Discovers devices that are not paired for up to `timeoutMs`, then lists them. */
  discover(options: { timeoutMs: number }): Promise<{ devices: ClassicBluetoothDeviceInfo[] }>;
  connect(options: { address: string }): Promise<void>;
  write(options: { address: string; data: string }): Promise<void>;
  disconnect(options: { address: string }): Promise<void>;
  /** Opens the system's Bluetooth settings, where the owner pairs a reader. */
  openSettings(): Promise<void>;
  addListener(
    event: 'data',
    listener: (event: { address: string; data: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'disconnected',
    listener: (event: { address: string; reason?: string }) => void,
  ): Promise<PluginListenerHandle>;
}
