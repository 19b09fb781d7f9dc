import { ObdChannelError } from '../channel/obd-bluetooth-channel';
import type { ObdLinkDevice, ObdLinkProvider } from '../channel/link-bluetooth-channel';
import { ByteLinkListeners, type ByteLink } from '../transport/byte-link';

export interface WebSerialLinkOptions {
  /** ELM327 USB cables ship at 38400 baud; some clones run at 115200. */
  baudRate?: number;
}

/** A USB reader through Web Serial (desktop Chrome). */
export async function openWebSerialLink(
  port: SerialPort,
  options: WebSerialLinkOptions = {},
): Promise<ByteLink> {
  await port.open({ baudRate: options.baudRate ?? 38400 });
  if (!port.readable || !port.writable) {
    // The port is already open here, so it is closed before failing; a port left open would reject
    // the next open().
    await port.close();
    throw new ObdChannelError('connection_failed', 'serial port has no streams');
  }
  const listeners = new ByteLinkListeners();
  const reader = port.readable.getReader();
  const writer = port.writable.getWriter();
  let closing = false;

  // Runs for the life of the link and does not reject on a read error: both ways out end in
  // emitClose. Only an end that close() did not ask for carries an error.
  const pump = async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        if (value) listeners.emitData(value);
      }
      listeners.emitClose(closing ? undefined : new Error('serial port closed'));
    } catch (error) {
      listeners.emitClose(
        closing ? undefined : error instanceof Error ? error : new Error(String(error)),
      );
    }
  };
  const pumping = pump();

  return {
    async write(data) {
      await writer.write(data);
    },
    onData: (listener) => listeners.onData(listener),
    onClose: (listener) => listeners.onClose(listener),
    async close() {
      // Set before the cancel, because the cancel ends the pending read and the pump then looks at
      // this flag.
      closing = true;
      await reader.cancel().catch(() => undefined);
      // Waits for the pump to leave its last read before the lock goes. Both locks must be
      // released before port.close(), which rejects while a stream is locked.
      await pumping;
      reader.releaseLock();
      await writer.close().catch(() => undefined);
      writer.releaseLock();
      await port.close().catch(() => undefined);
      listeners.emitClose();
    },
  };
}

/** The Serial Port Profile of classic Bluetooth: what ELM327 Bluetooth readers offer. */
export const SPP_SERVICE_CLASS = '00001101-0000-1000-8000-00805f9b34fb';

/** The kind of serial port a reader sits behind. */
export type WebSerialKind = 'usb' | 'bluetooth';

const ADDRESS_PREFIX: Record<WebSerialKind, string> = { usb: 'usb', bluetooth: 'spp' };

/**
 * Web Serial as a channel provider: USB cables and, where Chromium serves Bluetooth RFCOMM
 * ports (desktop, and Chrome on Android), classic Bluetooth readers. Ports are listed as
 * "usb:" or "spp:" plus their index among the granted ports.
 */
export class WebSerialProvider implements ObdLinkProvider {
  constructor(
    private readonly _serial: Serial | undefined,
    private readonly _options: WebSerialLinkOptions = {},
  ) {}

  async requestPermissions(): Promise<boolean> {
    return this._serial !== undefined;
  }

  async isEnabled(): Promise<boolean> {
    return this._serial !== undefined;
  }

  /** Opens the browser's port chooser; must run from a button press. */
  async pick(kind: WebSerialKind = 'usb'): Promise<ObdLinkDevice | null> {
    if (!this._serial) throw new ObdChannelError('disabled', 'Web Serial is not available');
    const before = (await this.listDevices()).map((device) => device.address);
    try {
      // Bluetooth serial ports are offered only when the request names their service class.
      await this._serial.requestPort(
        kind === 'bluetooth'
          ? {
              filters: [{ bluetoothServiceClassId: SPP_SERVICE_CLASS }],
              allowedBluetoothServiceClassIds: [SPP_SERVICE_CLASS],
            }
          : undefined,
      );
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw new ObdChannelError('permission_denied', String(error));
    }
    const devices = (await this.listDevices()).filter((device) =>
      device.address.startsWith(`${ADDRESS_PREFIX[kind]}:`),
    );
    return devices.find((device) => !before.includes(device.address)) ?? devices.at(-1) ?? null;
  }

  async listDevices(): Promise<ObdLinkDevice[]> {
    const ports = this._serial ? await this._serial.getPorts() : [];
    return ports.map((port, index) => {
      const info = port.getInfo();
      if (portKind(info) === 'bluetooth') {
        return { name: 'Bluetooth OBD (SPP)', address: `spp:${index}`, bonded: true };
      }
      const id =
        info.usbVendorId === undefined
          ? ''
          : ` ${hex4(info.usbVendorId)}:${hex4(info.usbProductId ?? 0)}`;
      return { name: `USB OBD${id}`, address: `usb:${index}`, bonded: true };
    });
  }

  async open(address: string): Promise<ByteLink> {
    const ports = this._serial ? await this._serial.getPorts() : [];
    const match = /^(usb|spp):(\d+)$/.exec(address);
    const port = match ? ports[Number(match[2])] : undefined;
    if (!port || !match || ADDRESS_PREFIX[portKind(port.getInfo())] !== match[1]) {
      throw new ObdChannelError('connection_failed', `no serial port ${address}`);
    }
    return openWebSerialLink(port, this._options);
  }
}

/** Bluetooth RFCOMM ports name their service class; USB ones their vendor, or nothing. */
function portKind(info: SerialPortInfo): WebSerialKind {
  return info.bluetoothServiceClassId === undefined ? 'usb' : 'bluetooth';
}

/**
 * Pads to four digits, so 1027 becomes "0403".
 */
function hex4(value: number): string {
  return value.toString(16).padStart(4, '0');
}
