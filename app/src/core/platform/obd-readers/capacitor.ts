/*
 * Offers the BLE readers, plus the simulator when a URL is given, through one list of sources
 * fixed at construction. Each channel gets a new combined provider over that same list.
 */
import { LinkBluetoothChannel } from 'obd';
import { CapacitorBleProvider } from 'obd/links/capacitor-ble-link';
import { combinedLinks, type LinkSource } from './combined-links';
import type { ObdReaderPlatform } from './definitions';
import { simulatorSource } from './simulator-source';

/** Readers inside the Android app: the BLE plugin (paired devices and a short scan). */
export class CapacitorObdReaders implements ObdReaderPlatform {
  readonly available = true;
  readonly pickers = [] as const;
  private readonly _sources: LinkSource[];

  constructor(simulatorUrl?: string, simulatorProfile?: string) {
    this._sources = [{ prefix: 'ble:', provider: new CapacitorBleProvider() }];
    // An undefined or empty URL adds nothing, which leaves BLE as the sole source.
    if (simulatorUrl) this._sources.push(simulatorSource(simulatorUrl, simulatorProfile));
  }

  openChannel(): LinkBluetoothChannel {
    return new LinkBluetoothChannel(combinedLinks(this._sources));
  }

  async pick(): Promise<boolean> {
    // No chooser exists here, so nothing can be granted.
    return false;
  }
}
