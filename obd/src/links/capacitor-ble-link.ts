/*
 * Carries reader traffic over a BLE connection held by the Capacitor plugin, and finds the readers
 * to connect to. The provider initialises the plugin when permissions are requested, which has to
 * come before its other calls, then lists devices and opens one by its id. Opening connects, picks
 * the serial characteristics, derives the write size from the MTU and subscribes, and only then
 * hands out the link. Received bytes and the end of the connection reach the caller through one
 * ByteLinkListeners object.
 */
import {
  BleClient,
  type BleClientInterface,
  type BleDevice,
} from '@capacitor-community/bluetooth-le';
import { ObdChannelError } from '../channel/obd-bluetooth-channel';
import type { ObdLinkDevice, ObdLinkProvider } from '../channel/link-bluetooth-channel';
import { ByteLinkListeners, type ByteLink } from '../transport/byte-link';
import {
  chooseBleSerial,
  chunked,
  DEFAULT_BLE_CHUNK,
  OBD_BLE_SERVICES,
} from './ble-serial-profiles';

/** The part of the plugin's client that the reader link uses. */
export type BleClientPort = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'openBluetoothSettings'
  | 'getBondedDevices'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'getMtu'
  | 'startNotifications'
  | 'stopNotifications'
  | 'write'
  | 'writeWithoutResponse'
>;

/** ATT header bytes taken from each packet of the negotiated MTU. */
const ATT_OVERHEAD = 3;

/**
 * Offset and length are passed on so that an array covering part of a larger buffer is sent as
 * those bytes alone.
 */
function dataView(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** A BLE reader inside the Android app, through @capacitor-community/bluetooth-le. */
export async function openCapacitorBleLink(
  deviceId: string,
  client: BleClientPort = BleClient,
): Promise<ByteLink> {
  // Created before connecting because the disconnect callback handed to connect already reports to
  // it.
  const listeners = new ByteLinkListeners();
  await client.connect(deviceId, () => listeners.emitClose(new Error('reader disconnected')));
  // From here on the device is connected, so any failure has to pass through the catch block that
  // disconnects again.
  try {
    const choice = chooseBleSerial(await client.getServices(deviceId));
    if (!choice) throw new ObdChannelError('connection_failed', 'no serial service on this device');
    // A platform that cannot tell its MTU is treated as having the default of 23, which gives 20
    // bytes per write.
    const mtu = await client.getMtu(deviceId).catch(() => DEFAULT_BLE_CHUNK + ATT_OVERHEAD);
    // An MTU of 185 leaves 182 bytes per write; a reported value below 23 still gives 20.
    const size = Math.max(DEFAULT_BLE_CHUNK, mtu - ATT_OVERHEAD);
    // Subscribing comes before the link is returned, so the answer to the caller's first command
    // has a receiver.
    await client.startNotifications(deviceId, choice.service, choice.notify, (value) => {
      // The view may cover just part of its buffer, so exactly that range is copied out before it
      // is handed on.
      listeners.emitData(
        new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)),
      );
    });
    return {
      async write(data) {
        // Awaiting each chunk before sending the next keeps the bytes of one call in order. A
        // failed chunk rejects the call and the rest is not sent.
        for (const chunk of chunked(data, size)) {
          if (choice.withoutResponse) {
            await client.writeWithoutResponse(
              deviceId,
              choice.service,
              choice.write,
              dataView(chunk),
            );
          } else {
            await client.write(deviceId, choice.service, choice.write, dataView(chunk));
          }
        }
      },
      onData: (listener) => listeners.onData(listener),
      onClose: (listener) => listeners.onClose(listener),
      async close() {
        // Fails when the reader is already gone; the error is swallowed so that the disconnect and
        // the close event still follow.
        await client
          .stopNotifications(deviceId, choice.service, choice.notify)
          .catch(() => undefined);
        await client.disconnect(deviceId).catch(() => undefined);
        listeners.emitClose();
      },
    };
  } catch (error) {
    // A failing disconnect is ignored here so that the caller gets the error that stopped the
    // opening.
    await client.disconnect(deviceId).catch(() => undefined);
    throw error;
  }
}

export interface CapacitorBleProviderOptions {
  /** How long a listing scans for readers that are not paired. */
  scanMs?: number;
}

/** The plugin as a channel provider: paired devices plus a short scan for nearby readers. */
export class CapacitorBleProvider implements ObdLinkProvider {
  constructor(
    private readonly _client: BleClientPort = BleClient,
    private readonly _options: CapacitorBleProviderOptions = {},
  ) {}

  async requestPermissions(): Promise<boolean> {
    try {
      // The option declares that scan results are not used to derive a location, which spares
      // newer Android versions the location permission.
      await this._client.initialize({ androidNeverForLocation: true });
      return true;
    } catch {
      return false;
    }
  }

  async isEnabled(): Promise<boolean> {
    return this._client.isEnabled();
  }

  async listDevices(): Promise<ObdLinkDevice[]> {
    // A Map keeps insertion order, so adding the paired devices first also lists them first.
    const found = new Map<string, ObdLinkDevice>();
    const add = (device: BleDevice, bonded: boolean) => {
      // The first entry for an id wins: a paired reader that also turns up in the scan keeps
      // bonded true.
      if (!found.has(device.deviceId)) {
        found.set(device.deviceId, { name: device.name, address: device.deviceId, bonded });
      }
    };
    // A platform that cannot list paired devices leaves the listing to the scan. A scan that fails
    // to start, in contrast, rejects the whole listing.
    const bonded = await this._client.getBondedDevices().catch(() => []);
    for (const device of bonded) add(device, true);
    // The filter limits the scan to devices that advertise one of the serial services. Results
    // keep coming through the callback during the wait below, after this call has resolved.
    await this._client.requestLEScan({ services: [...OBD_BLE_SERVICES] }, (result) =>
      add(result.device, false),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await new Promise((resolve) => {
        timer = setTimeout(resolve, this._options.scanMs ?? 4000);
      });
    } finally {
      clearTimeout(timer);
      // The scan is ended before the list is returned; an error while stopping does not cost the
      // caller the devices already found.
      await this._client.stopLEScan().catch(() => undefined);
    }
    return [...found.values()];
  }

  open(address: string): Promise<ByteLink> {
    return openCapacitorBleLink(address, this._client);
  }

  async openSettings(): Promise<void> {
    await this._client.openBluetoothSettings();
  }
}
