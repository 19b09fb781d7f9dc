/*
 * Tests the Web Serial link and provider with two kinds of fake port: a USB one with a canned
 * answer and a Bluetooth one connected to the simulated car. Both build real browser streams when
 * opened, so the link's reading, locking and closing work as they would on a live port.
 * `fakeSerial` plays the browser's list of granted ports and its chooser. The later tests run
 * whole scans through the channel and adapter, including one where the reader drops out.
 */
import { openSimulatorPort } from 'obd-sim';
import { describe, expect, it } from 'vitest';
import { ELM327Adapter } from '../adapter/elm327-adapter';
import { LinkBluetoothChannel } from '../channel/link-bluetooth-channel';
import { ElmSession } from '../transport/elm-session';
import { openWebSerialLink, SPP_SERVICE_CLASS, WebSerialProvider } from './web-serial-link';

/** A serial port whose far end answers every command, with streams like the browser's. */
function fakePort() {
  const opened: SerialOptions[] = [];
  // `push` and `end` stay null until `open` builds the readable stream, whose `start` runs at once
  // and fills them in.
  let push: ((bytes: Uint8Array) => void) | null = null;
  let end: (() => void) | null = null;
  let closed = false;
  const port = {
    readable: null as ReadableStream<Uint8Array> | null,
    writable: null as WritableStream<Uint8Array> | null,
    async open(options: SerialOptions) {
      opened.push(options);
      port.readable = new ReadableStream<Uint8Array>({
        start(controller) {
          push = (bytes) => controller.enqueue(bytes);
          // Ends the stream normally, so the link's read reports that it is done instead of
          // throwing.
          end = () => controller.close();
        },
      });
      port.writable = new WritableStream<Uint8Array>({
        write(chunk) {
          // Only a chunk with a carriage return gets an answer. The prompt follows as its own
          // chunk, so the session has to put the pieces together.
          if (chunk.includes(0x0d)) {
            push?.(Uint8Array.from('12.6V\r', (c) => c.charCodeAt(0)));
            push?.(Uint8Array.of(0x3e));
          }
        },
      });
    },
    async close() {
      closed = true;
    },
    // The provider builds the device name from these ids, written as four hex digits each:
    // `0403:6001`.
    getInfo: () => ({ usbVendorId: 0x0403, usbProductId: 0x6001 }),
  };
  return {
    port: port as unknown as SerialPort,
    opened,
    // Looks up `end` when called, since it does not exist yet when this object is returned.
    unplug: () => end?.(),
    isClosed: () => closed,
  };
}

describe('Web Serial link', () => {
  it('opens at 38400 baud by default and frames answers through a session', async () => {
    const { port, opened } = fakePort();
    const session = new ElmSession(await openWebSerialLink(port));
    // The exact match also shows that no other serial option is passed by default.
    expect(opened).toEqual([{ baudRate: 38400 }]);
    await expect(session.transact('ATRV', 1000)).resolves.toBe('12.6V');
  });

  it('releases the streams and closes the port on close', async () => {
    const { port, isClosed } = fakePort();
    const link = await openWebSerialLink(port, { baudRate: 115200 });
    await link.close();
    expect(isClosed()).toBe(true);
    // A reader left on the stream would keep it locked, and a real port refuses to close while its
    // streams are locked.
    expect(port.readable?.locked).toBe(false);
  });

  it('reports an unplugged cable as the end of the link', async () => {
    const { port, unplug } = fakePort();
    const link = await openWebSerialLink(port);
    // A close without an error would resolve to an empty text and fail the comparison, so this
    // also checks that an error is given.
    const closed = new Promise<string>((resolve) =>
      link.onClose?.((error) => resolve(error?.message ?? '')),
    );
    unplug();
    await expect(closed).resolves.toBe('serial port closed');
  });
});

describe('Web Serial provider', () => {
  it('lists permitted ports and opens them by index', async () => {
    const { port } = fakePort();
    const serial = { getPorts: async () => [port] } as unknown as Serial;
    const provider = new WebSerialProvider(serial);
    expect(await provider.listDevices()).toEqual([
      { name: 'USB OBD 0403:6001', address: 'usb:0', bonded: true },
    ]);
    await expect(provider.open('usb:0')).resolves.toBeDefined();
    // Only index 0 exists, so a stale or made-up address fails with the channel's own error code.
    await expect(provider.open('usb:3')).rejects.toMatchObject({ code: 'connection_failed' });
  });
});

/** A Bluetooth RFCOMM port as Chromium gives it, its far end the simulator. */
function simulatedSppPort(dropAfterCommands: number | null = null) {
  // The car is created with the port and not in `open`, and the command count lives as long as the
  // port does.
  const car = openSimulatorPort({ profile: 'petrol-can', latencyMs: 0 });
  let commands = 0;
  let drop: (() => void) | null = null;
  const port = {
    readable: null as ReadableStream<Uint8Array> | null,
    writable: null as WritableStream<Uint8Array> | null,
    async open() {
      port.readable = new ReadableStream<Uint8Array>({
        start(controller) {
          // Adding bytes to a stream that has already errored throws, so anything the car sends
          // after the drop is discarded by this flag.
          let open = true;
          car.onData((bytes) => {
            if (open) controller.enqueue(bytes);
          });
          // The reader goes out of range: the stream errors, as Chromium reports a lost port.
          drop = () => {
            // The flag changes before the car closes and the stream errors, so no late bytes can
            // reach the failed stream.
            open = false;
            car.close();
            controller.error(new DOMException('lost', 'NetworkError'));
          };
        },
      });
      port.writable = new WritableStream<Uint8Array>({
        write(chunk) {
          car.write(chunk);
          // Counts carriage returns, one per command. The car has already received the chunk, so
          // the command that reaches the limit is still delivered before the drop.
          commands += chunk.filter((byte) => byte === 0x0d).length;
          if (dropAfterCommands !== null && commands >= dropAfterCommands) drop?.();
        },
      });
    },
    async close() {
      car.close();
    },
    // A port that carries a Bluetooth service class gets an `spp:` address, while one with USB ids
    // gets `usb:`.
    getInfo: () => ({ bluetoothServiceClassId: SPP_SERVICE_CLASS }),
  };
  return port as unknown as SerialPort;
}

/** `navigator.serial` with granted ports and a chooser that grants the `offered` in turn. */
function fakeSerial(granted: SerialPort[], offered: SerialPort[] = []) {
  // Keeps the options of each chooser call, including `undefined` when none were passed.
  const requests: (SerialPortRequestOptions | undefined)[] = [];
  const serial = {
    // Returns a copy, so a list handed out earlier does not grow when the chooser grants another
    // port.
    getPorts: async () => [...granted],
    async requestPort(options?: SerialPortRequestOptions) {
      requests.push(options);
      const offered = offeredPorts.shift();
      // Browsers reject with this error name when the user closes the chooser, and the provider
      // turns it into null.
      if (!offered) throw new DOMException('none chosen', 'NotFoundError');
      // Added at the end of the caller's array, so a port's position, and with it its address,
      // stays the same as more are granted.
      granted.push(offered);
      return offered;
    },
  };
  const offeredPorts = [...offered];
  return { serial: serial as unknown as Serial, requests };
}

describe('classic Bluetooth readers through Web Serial', () => {
  it('asks the chooser for the serial port profile and lists the granted reader as paired', async () => {
    const usb = fakePort().port;
    // One port is granted already and two are on offer, so the picks land at positions 1 and 2.
    const { serial, requests } = fakeSerial([usb], [simulatedSppPort(), fakePort().port]);
    const provider = new WebSerialProvider(serial);
    expect(await provider.pick('bluetooth')).toEqual({
      name: 'Bluetooth OBD (SPP)',
      address: 'spp:1',
      bonded: true,
    });
    expect(requests).toEqual([
      {
        filters: [{ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }],
        allowedBluetoothServiceClassIds: ['00001101-0000-1000-8000-00805f9b34fb'],
      },
    ]);
    expect(await provider.pick('usb')).toMatchObject({ address: 'usb:2' });
    // The USB choice passes no filter, so the chooser is free to show all ports.
    expect(requests[1]).toBeUndefined();
    // The number is the position in the whole list, shared by both kinds, so the sequence is 0, 1,
    // 2 and does not restart for each prefix.
    expect((await provider.listDevices()).map((device) => device.address)).toEqual([
      'usb:0',
      'spp:1',
      'usb:2',
    ]);
    // An address of the wrong kind opens nothing.
    await expect(provider.open('usb:1')).rejects.toMatchObject({ code: 'connection_failed' });
  });

  it('gives nothing when the owner closes the chooser', async () => {
    // With nothing on offer, the first request already acts like a closed chooser.
    const { serial } = fakeSerial([]);
    await expect(new WebSerialProvider(serial).pick('bluetooth')).resolves.toBeNull();
  });

  it('connects, scans and disconnects a reader behind an RFCOMM port', async () => {
    const { serial } = fakeSerial([simulatedSppPort()]);
    const adapter = new ELM327Adapter(new LinkBluetoothChannel(new WebSerialProvider(serial)));
    expect(await adapter.connect('spp:0')).toBe(true);
    const report = await adapter.scanner().scan('Bluetooth OBD (SPP)');
    expect(report.document.status).toBe('finished');
    await adapter.disconnect();
    expect(adapter.connected).toBe(false);
  });

  it('ends the scan as a lost connection when the reader drops mid-scan', async () => {
    // The limit of 30 commands has to fall after the connection is set up and before the scan
    // ends, or the test would see a different status.
    const { serial } = fakeSerial([simulatedSppPort(30)]);
    const channel = new LinkBluetoothChannel(new WebSerialProvider(serial));
    const adapter = new ELM327Adapter(channel);
    expect(await adapter.connect('spp:0')).toBe(true);
    const report = await adapter.scanner().scan('Bluetooth OBD (SPP)');
    expect(report.document.status).toBe('connection_lost');
    // The stream error must reach the channel too, and not only end the scan.
    expect(channel.connected).toBe(false);
  });
});
