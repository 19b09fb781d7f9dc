import type { ObdScanEngine, ObdProgressListener } from '../engine/obd-scan-engine';
import type { ObdCanFlag } from '../protocol/obd-reply';
import type { ObdBluetoothDevice } from './obd-bluetooth-device';

/** The application's reader: list, connect, hand a read-only scanner to the workbench. */
export interface OBDAdapterInterface {
  readonly connected: boolean;
  /** Whether the vehicle speaks CAN; only meaningful while connected. */
  readonly can: ObdCanFlag;
  requestPermissions(): Promise<boolean>;
  discoverDevices(): Promise<ObdBluetoothDevice[]>;
  connect(address: string): Promise<boolean>;
  disconnect(): Promise<void>;
  scanner(onProgress?: ObdProgressListener): ObdScanEngine;
}
