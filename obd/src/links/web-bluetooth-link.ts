/*
 * Turns a BLE reader into a byte link through Web Bluetooth, and offers the devices the browser
 * has granted as a channel provider. Opening a link connects, reads the services, picks a write
 * and a notify characteristic and subscribes; afterwards notifications flow out through the shared
 * listeners and writes go in as small chunks. The provider keeps granted devices by id, so a
 * device must come from `pick` or `listDevices` before `open` can find it.
 */
import { ByteLinkListeners, type ByteLink } from '../transport/byte-link';
import { ObdChannelError } from '../channel/obd-bluetooth-channel';
import type { ObdLinkDevice, ObdLinkProvider } from '../channel/link-bluetooth-channel';
import {
  chooseBleSerial,
  chunked,
  DEFAULT_BLE_CHUNK,
  OBD_BLE_SERVICES,
} from './ble-serial-profiles';

export interface WebBluetoothLinkOptions {
  /** Bytes per write; Web Bluetooth does not tell the MTU, so the safe default is 20. */
  chunkSize?: number;
}

/** A BLE reader through Web Bluetooth (Chrome on Android and desktop). */
export async function openWebBluetoothLink(
  device: BluetoothDevice,
  options: WebBluetoothLinkOptions = {},
): Promise<ByteLink> {
  const gatt = device.gatt;
  if (!gatt) throw new ObdChannelError('connection_failed', 'device has no GATT server');
  const server = await gatt.connect();
  // From here on the device is connected, so any failure has to pass through the catch below,
  // which disconnects before rethrowing.
  try {
    const services = await server.getPrimaryServices();
    const described = await Promise.all(
      services.map(async (service) => {
        // A service that will not list its characteristics counts as empty, so one refusal does
        // not spoil the search through the others.
        const characteristics = await service.getCharacteristics().catch(() => []);
        return { service, characteristics };
      }),
    );
    // The choice is made on plain UUIDs and properties and returns UUIDs, so the live
    // characteristic objects are looked up again afterwards.
    const choice = chooseBleSerial(
      described.map(({ service, characteristics }) => ({
        uuid: service.uuid,
        characteristics: characteristics.map((c) => ({ uuid: c.uuid, properties: c.properties })),
      })),
    );
    if (!choice) throw new ObdChannelError('connection_failed', 'no serial service on this device');
    const characteristics =
      described.find((d) => d.service.uuid === choice.service)?.characteristics ?? [];
    const writer = characteristics.find((c) => c.uuid === choice.write);
    const notifier = characteristics.find((c) => c.uuid === choice.notify);
    if (!writer || !notifier)
      throw new ObdChannelError('connection_failed', 'characteristics vanished');

    const listeners = new ByteLinkListeners();
    const onValue = () => {
      // The view may cover only part of its buffer, so just that range is copied: offset 2 with
      // length 3 takes bytes 2 to 4. The copy also keeps the data apart from the browser's buffer.
      const value = notifier.value;
      if (value)
        listeners.emitData(
          new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)),
        );
    };
    const onDisconnected = () => listeners.emitClose(new Error('reader disconnected'));
    // Both listeners are attached before notifications start, so a reader that speaks at once is
    // heard.
    notifier.addEventListener('characteristicvaluechanged', onValue);
    device.addEventListener('gattserverdisconnected', onDisconnected);
    await notifier.startNotifications();
    const size = options.chunkSize ?? DEFAULT_BLE_CHUNK;

    return {
      async write(data) {
        // Each chunk is awaited before the next, which keeps the bytes in order. With a size of 4,
        // five bytes go out as 4 and then 1.
        for (const chunk of chunked(data, size)) {
          if (choice.withoutResponse) await writer.writeValueWithoutResponse(chunk);
          else await writer.writeValueWithResponse(chunk);
        }
      },
      onData: (listener) => listeners.onData(listener),
      onClose: (listener) => listeners.onClose(listener),
      async close() {
        // The listeners go first, so the disconnect below is not reported as a lost reader;
        // `emitClose` then announces the close without an error.
        notifier.removeEventListener('characteristicvaluechanged', onValue);
        device.removeEventListener('gattserverdisconnected', onDisconnected);
        // This can fail when the reader is already gone; the error is dropped so that the
        // disconnect still happens.
        await notifier.stopNotifications().catch(() => undefined);
        gatt.disconnect();
        listeners.emitClose();
      },
    };
  } catch (error) {
    gatt.disconnect();
    throw error;
  }
}

/**
 * Web Bluetooth as a channel provider. The browser lists only devices the user picked, so
 * `pick` (from a button press) opens the chooser; picked and previously permitted devices are
 * listed by their browser id.
 */
export class WebBluetoothProvider implements ObdLinkProvider {
  /**
   * Filled by `pick` and `listDevices` and read by `open`. The key is the browser's device id,
   * which the rest of the code uses as the address.
   */
  private readonly _known = new Map<string, BluetoothDevice>();

  constructor(
    private readonly _bluetooth: Bluetooth | undefined,
    private readonly _options: WebBluetoothLinkOptions = {},
  ) {}

  /**
   * Shows no prompt: it only tells whether the browser has the API, and the real consent is given
   * in the chooser that `pick` opens.
   */
  async requestPermissions(): Promise<boolean> {
    return this._bluetooth !== undefined;
  }

  async isEnabled(): Promise<boolean> {
    return this._bluetooth ? await this._bluetooth.getAvailability() : false;
  }

  async pick(): Promise<ObdLinkDevice | null> {
    if (!this._bluetooth) throw new ObdChannelError('disabled', 'Web Bluetooth is not available');
    let device: BluetoothDevice;
    try {
      // Readers advertise under many names, so no filter is set; services outside
      // `optionalServices` would stay hidden after connecting.
      device = await this._bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: [...OBD_BLE_SERVICES],
      });
    } catch (error) {
      // The user closing the chooser is not a failure.
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw new ObdChannelError('permission_denied', String(error));
    }
    this._known.set(device.id, device);
    // A device the browser granted needs no pairing step before it connects.
    return { name: device.name, address: device.id, bonded: true };
  }

  async listDevices(): Promise<ObdLinkDevice[]> {
    // Not every browser has `getDevices`; without it the list holds only what was picked through
    // this provider.
    const permitted = this._bluetooth?.getDevices ? await this._bluetooth.getDevices() : [];
    // Storing by id means a device that was both picked and permitted is listed once.
    for (const device of permitted) this._known.set(device.id, device);
    return [...this._known.values()].map((device) => ({
      name: device.name,
      address: device.id,
      bonded: true,
    }));
  }

  async open(address: string): Promise<ByteLink> {
    const device = this._known.get(address);
    if (!device)
      throw new ObdChannelError('connection_failed', 'device not picked in this browser');
    return openWebBluetoothLink(device, this._options);
  }
}
