/*
 * Turns a USB serial port into a ByteLink and offers ports to the channel layer as numbered
 * devices. The provider finds a port in the browser's list by its index and passes it to
 * openWebSerialLink, which opens it, locks both streams and starts a read loop. That loop pushes
 * incoming chunks to the shared listeners until the stream ends, while writes go straight to the
 * locked writer. The loop and close() share the closing flag, which decides whether the end of the
 * stream is reported as an error.
 */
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

/** Web Serial as a channel provider; ports are listed as "usb:" plus their index. */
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
  async pick(): Promise<ObdLinkDevice | null> {
    if (!this._serial) throw new ObdChannelError('disabled', 'Web Serial is not available');
    try {
      await this._serial.requestPort();
    } catch (error) {
      // The browser raises NotFoundError when the user leaves the chooser without picking a port,
      // so that is an answer of null and not a failure.
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw new ObdChannelError('permission_denied', String(error));
    }
    const devices = await this.listDevices();
    return devices[devices.length - 1] ?? null;
  }

  async listDevices(): Promise<ObdLinkDevice[]> {
    // getPorts returns only ports the user has already granted to this page; without Web Serial
    // the list is empty.
    const ports = this._serial ? await this._serial.getPorts() : [];
    return ports.map((port, index) => {
      const info = port.getInfo();
      const id =
        info.usbVendorId === undefined
          ? ''
          : ` ${hex4(info.usbVendorId)}:${hex4(info.usbProductId ?? 0)}`;
      return { name: `USB OBD${id}`, address: `usb:${index}`, bonded: true };
    });
  }

  async open(address: string): Promise<ByteLink> {
    const ports = this._serial ? await this._serial.getPorts() : [];
    // "usb:1" gives index 1 in the list as it stands now. Another format or an index past the end
    // leaves port undefined and ends in connection_failed.
    const match = /^usb:(\d+)$/.exec(address);
    const port = match ? ports[Number(match[1])] : undefined;
    if (!port) throw new ObdChannelError('connection_failed', `no serial port ${address}`);
    return openWebSerialLink(port, this._options);
  }
}

/**
 * Pads to four digits, so 1027 becomes "0403".
 */
function hex4(value: number): string {
  return value.toString(16).padStart(4, '0');
}
