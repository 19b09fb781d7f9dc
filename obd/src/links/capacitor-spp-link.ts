import { ObdChannelError } from '../channel/obd-bluetooth-channel';
import type { ObdLinkDevice, ObdLinkProvider } from '../channel/link-bluetooth-channel';
import { ByteLinkListeners, type ByteLink } from '../transport/byte-link';

/** A device of the system's Bluetooth list or of a discovery. */
export interface ClassicBluetoothDevice {
  name?: string;
  address: string;
}

interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * What the reader link needs of the app's classic Bluetooth (RFCOMM, serial port profile)
 * plugin. Bytes cross the bridge as hex text: ELM327 traffic is short and ASCII.
 */
export interface ClassicBluetoothPort {
  isEnabled(): Promise<{ enabled: boolean }>;
  /** Asks for the nearby-devices permission (location before Android 12). */
  requestPermissions(): Promise<{ bluetooth: string }>;
  /** The system's bonded (paired) devices. */
  getBondedDevices(): Promise<{ devices: ClassicBluetoothDevice[] }>;
  /** Discovery of devices that are not paired, for up to `timeoutMs`. */
  discover(options: { timeoutMs: number }): Promise<{ devices: ClassicBluetoothDevice[] }>;
  connect(options: { address: string }): Promise<void>;
  write(options: { address: string; data: string }): Promise<void>;
  disconnect(options: { address: string }): Promise<void>;
  openSettings(): Promise<void>;
  addListener(
    event: 'data',
    listener: (event: { address: string; data: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'disconnected',
    listener: (event: { address: string; reason?: string }) => void,
  ): Promise<ListenerHandle>;
}

export function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** Bytes of a hex text; a stray odd digit or non-hex pair is dropped, not guessed. */
export function fromHex(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let index = 0; index + 1 < text.length; index += 2) {
    const pair = text.slice(index, index + 2);
    if (/^[0-9a-f]{2}$/i.test(pair)) bytes.push(Number.parseInt(pair, 16));
  }
  return Uint8Array.from(bytes);
}

/** A classic Bluetooth reader inside the Android app, one RFCOMM socket per link. */
export async function openClassicBluetoothLink(
  address: string,
  plugin: ClassicBluetoothPort,
): Promise<ByteLink> {
  const listeners = new ByteLinkListeners();
  // Listen first: a reader may print before connect resolves on this side.
  const handles = await Promise.all([
    plugin.addListener('data', (event) => {
      if (event.address === address) listeners.emitData(fromHex(event.data));
    }),
    plugin.addListener('disconnected', (event) => {
      if (event.address === address) {
        listeners.emitClose(new Error(event.reason ?? 'reader disconnected'));
      }
    }),
  ]);
  const release = async () => {
    await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
  };
  try {
    await plugin.connect({ address });
  } catch (error) {
    await release();
    throw new ObdChannelError(
      'connection_failed',
      error instanceof Error ? error.message : String(error),
      { cause: error },
    );
  }
  listeners.onClose(() => void release());
  return {
    async write(data) {
      await plugin.write({ address, data: toHex(data) });
    },
    onData: (listener) => listeners.onData(listener),
    onClose: (listener) => listeners.onClose(listener),
    async close() {
      await plugin.disconnect({ address }).catch(() => undefined);
      listeners.emitClose();
      await release();
    },
  };
}

export interface ClassicBluetoothProviderOptions {
  /** How long a listing looks for readers that are not paired. */
  discoveryMs?: number;
}

/**
 * The plugin as a channel provider: the system's paired devices, then those a short discovery
 * finds. Permissions are asked only by `requestPermissions`, which the adapter calls when the
 * owner searches.
 */
export class ClassicBluetoothProvider implements ObdLinkProvider {
  constructor(
    private readonly _plugin: ClassicBluetoothPort,
    private readonly _options: ClassicBluetoothProviderOptions = {},
  ) {}

  async requestPermissions(): Promise<boolean> {
    try {
      return (await this._plugin.requestPermissions()).bluetooth === 'granted';
    } catch {
      return false;
    }
  }

  async isEnabled(): Promise<boolean> {
    try {
      return (await this._plugin.isEnabled()).enabled === true;
    } catch {
      return false;
    }
  }

  async listDevices(): Promise<ObdLinkDevice[]> {
    const found = new Map<string, ObdLinkDevice>();
    const bonded = await this._plugin.getBondedDevices().catch(() => ({ devices: [] }));
    for (const device of bonded.devices) {
      found.set(device.address, { name: device.name, address: device.address, bonded: true });
    }
    const nearby = await this._plugin
      .discover({ timeoutMs: this._options.discoveryMs ?? 8000 })
      .catch(() => ({ devices: [] }));
    for (const device of nearby.devices) {
      if (!found.has(device.address)) {
        found.set(device.address, { name: device.name, address: device.address, bonded: false });
      }
    }
    return [...found.values()];
  }

  open(address: string): Promise<ByteLink> {
    return openClassicBluetoothLink(address, this._plugin);
  }

  async openSettings(): Promise<void> {
    await this._plugin.openSettings();
  }
}
