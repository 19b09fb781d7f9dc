import type { ObdBluetoothChannel } from 'obd';

/**
 * A browser chooser that grants the page one more reader: Web Bluetooth (BLE readers), Web
 * Serial for USB cables, and Web Serial for classic Bluetooth readers (their SPP port).
 */
export type ObdReaderPicker = 'bluetooth' | 'serial' | 'bluetooth-serial';

/** How a listed reader is reached. */
export type ObdReaderConnection = 'ble' | 'classic' | 'usb' | 'wifi' | 'simulator';

/** How this platform reaches ELM327 readers. */
export interface ObdReaderPlatform {
  /** False where there is no way at all: neither Bluetooth nor a serial port nor the simulator. */
  readonly available: boolean;
  /** The browser choosers offered beside the search (none inside the Android app). */
  readonly pickers: readonly ObdReaderPicker[];
  /** A fresh channel for one adapter. */
  openChannel(): ObdBluetoothChannel;
  /** Opens the browser's chooser (from a tap); true when a reader was granted. */
  pick(kind: ObdReaderPicker): Promise<boolean>;
}
