/*
 * Turns whichever browser interfaces it is given into reader sources, choosers and an availability
 * flag, all settled in the constructor. Channels combine the sources into one list, while pick
 * goes directly to the matching provider. Both paths use the same provider objects.
 */
import { LinkBluetoothChannel } from 'obd';
import { WebBluetoothProvider } from 'obd/links/web-bluetooth-link';
import { WebSerialProvider } from 'obd/links/web-serial-link';
import { combinedLinks, type LinkSource } from './combined-links';
import type { ObdReaderPicker, ObdReaderPlatform } from './definitions';
import { simulatorSource } from './simulator-source';

export interface WebObdReaderOptions {
  readonly bluetooth?: Bluetooth;
  readonly serial?: Serial;
  /** The simulator's WebSocket bridge (development builds). */
  readonly simulatorUrl?: string;
  readonly simulatorProfile?: string;
}

/**
 * Readers in the browser: Web Bluetooth (BLE), Web Serial (USB cables and classic Bluetooth
 * readers' serial ports) and, in development, the simulator.
 */
export class WebObdReaders implements ObdReaderPlatform {
  readonly available: boolean;
  readonly pickers: readonly ObdReaderPicker[];
  /**
   * Kept apart from the source list because pick is called on the provider itself, not through the
   * combined links.
   */
  private readonly _bluetooth?: WebBluetoothProvider;
  private readonly _serial?: WebSerialProvider;
  private readonly _sources: LinkSource[] = [];

  constructor(options: WebObdReaderOptions) {
    const pickers: ObdReaderPicker[] = [];
    if (options.bluetooth) {
      this._bluetooth = new WebBluetoothProvider(options.bluetooth);
      this._sources.push({ prefix: 'ble:', provider: this._bluetooth });
      pickers.push('bluetooth');
    }
    if (options.serial) {
      this._serial = new WebSerialProvider(options.serial);
      // One source covers both kinds of serial reader; the rest of the address, such as "usb:0" or
      // "spp:0", tells them apart.
      this._sources.push({ prefix: 'serial:', provider: this._serial });
      // Chromium serves classic Bluetooth through Web Serial too (desktop, Chrome on Android).
      pickers.push('serial', 'bluetooth-serial');
    }
    if (options.simulatorUrl) {
      this._sources.push(simulatorSource(options.simulatorUrl, options.simulatorProfile));
    }
    this.pickers = pickers;
    // A simulator alone makes this true even though `pickers` is then empty.
    this.available = this._sources.length > 0;
  }

  openChannel(): LinkBluetoothChannel {
    return new LinkBluetoothChannel(combinedLinks(this._sources));
  }

  async pick(kind: ObdReaderPicker): Promise<boolean> {
    if (kind === 'bluetooth')
      return this._bluetooth ? (await this._bluetooth.pick()) !== null : false;
    // Without the matching browser interface the answer is false, not an error.
    if (!this._serial) return false;
    // 'serial' asks the provider for 'usb' and 'bluetooth-serial' for 'bluetooth'; a null result
    // means no reader was granted.
    return (await this._serial.pick(kind === 'serial' ? 'usb' : 'bluetooth')) !== null;
  }
}
