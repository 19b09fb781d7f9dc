import { LinkBluetoothChannel } from 'obd';
import { CapacitorBleProvider } from 'obd/links/capacitor-ble-link';
import { ClassicBluetoothProvider } from 'obd/links/capacitor-spp-link';
import { ObdClassicBluetooth } from '../classic-bluetooth';
import { combinedLinks, withoutPaired, type LinkSource } from './combined-links';
import type { ObdReaderPlatform } from './definitions';
import { simulatorSource } from './simulator-source';

/**
 * Readers inside the Android app: BLE readers through the BLE plugin and classic Bluetooth
 * (SPP) readers through the app's own plugin, each with its paired devices and a short search.
 */
export class CapacitorObdReaders implements ObdReaderPlatform {
  readonly available = true;
  readonly pickers = [] as const;
  private readonly _sources: LinkSource[];

  constructor(simulatorUrl?: string, simulatorProfile?: string) {
    this._sources = [
      {
        prefix: 'ble:',
        provider: withoutPaired(new CapacitorBleProvider(), async () =>
          (await ObdClassicBluetooth.getBondedDevices()).devices.map((device) => device.address),
        ),
      },
      { prefix: 'spp:', provider: new ClassicBluetoothProvider(ObdClassicBluetooth) },
    ];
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
