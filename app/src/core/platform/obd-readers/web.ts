/*
 * Turns the browser's Bluetooth and serial APIs, where present, and an optional simulator URL into
 * one list of reader sources. The constructor settles what is available; channels and pick then
 * work on the same provider objects.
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

/** Readers in the browser: Web Bluetooth, Web Serial and, in development, the simulator. */
export class WebObdReaders implements ObdReaderPlatform {
  readonly available: boolean;
  readonly pickers: readonly ObdReaderPicker[];
  private readonly _bluetooth?: WebBluetoothProvider;
  private readonly _serial?: WebSerialProvider;
  private readonly _sources: LinkSource[] = [];

  constructor(options: WebObdReaderOptions) {
    const pickers: ObdReaderPicker[] = [];
    if (options.bluetooth) {
      this._bluetooth = new WebBluetoothProvider(options.bluetooth);
      // combinedLinks routes an address by its prefix, so each source here needs a different one.
      this._sources.push({ prefix: 'ble:', provider: this._bluetooth, grantedIsPaired: true });
      pickers.push('bluetooth');
    }
    if (options.serial) {
      this._serial = new WebSerialProvider(options.serial);
      this._sources.push({ prefix: 'serial:', provider: this._serial, grantedIsPaired: true });
      pickers.push('serial');
    }
    // The simulator adds a source but no picker, so available can be true while pickers is empty.
    if (options.simulatorUrl) {
      this._sources.push(simulatorSource(options.simulatorUrl, options.simulatorProfile));
    }
    this.pickers = pickers;
    // Computed last, once the sources are all in; with none of the three options it is false.
    this.available = this._sources.length > 0;
  }

  openChannel(): LinkBluetoothChannel {
    return new LinkBluetoothChannel(combinedLinks(this._sources));
  }

  async pick(kind: ObdReaderPicker): Promise<boolean> {
    // Undefined when the browser lacks that API, in which case the answer is false and no chooser
    // opens.
    const provider = kind === 'bluetooth' ? this._bluetooth : this._serial;
    return provider ? (await provider.pick()) !== null : false;
  }
}
