/*
 * Runs the Web Serial link and provider against a fake port built on real web streams, so stream
 * locks and the end of a stream behave as in a browser. Bytes written to the port's writable
 * trigger an answer on its readable, which the link passes to an ElmSession. The tests cover the
 * baud rate, the release on close, an unplugged cable and addressing ports by index.
 */
import { describe, expect, it } from 'vitest';
import { ElmSession } from '../transport/elm-session';
import { openWebSerialLink, WebSerialProvider } from './web-serial-link';

/** A serial port whose far end answers every command, with streams like the browser's. */
function fakePort() {
  const opened: SerialOptions[] = [];
  // Both hooks are set when the port is opened, as the readable stream does not exist before that;
  // until then they do nothing.
  let push: ((bytes: Uint8Array) => void) | null = null;
  let end: (() => void) | null = null;
  let closed = false;
  const port = {
    readable: null as ReadableStream<Uint8Array> | null,
    writable: null as WritableStream<Uint8Array> | null,
    async open(options: SerialOptions) {
      opened.push(options);
      // The streams are created on opening, like a real port's, whose readable and writable are
      // null while it is closed.
      port.readable = new ReadableStream<Uint8Array>({
        start(controller) {
          push = (bytes) => controller.enqueue(bytes);
          end = () => controller.close();
        },
      });
      port.writable = new WritableStream<Uint8Array>({
        write(chunk) {
          if (chunk.includes(0x0d)) {
            push?.(Uint8Array.from('12.6V\r', (c) => c.charCodeAt(0)));
            // The prompt '>' is queued as a chunk of its own, so the session has to join it with
            // the line before.
            push?.(Uint8Array.of(0x3e));
          }
        },
      });
    },
    // Just notes the call. A real port refuses to close while its streams are locked, which is why
    // the test looks at the lock separately.
    async close() {
      closed = true;
    },
    getInfo: () => ({ usbVendorId: 0x0403, usbProductId: 0x6001 }),
  };
  return {
    port: port as unknown as SerialPort,
    opened,
    unplug: () => end?.(),
    isClosed: () => closed,
  };
}

describe('Web Serial link', () => {
  it('opens at 38400 baud by default and frames answers through a session', async () => {
    const { port, opened } = fakePort();
    const session = new ElmSession(await openWebSerialLink(port));
    expect(opened).toEqual([{ baudRate: 38400 }]);
    await expect(session.transact('ATRV', 1000)).resolves.toBe('12.6V');
  });

  it('releases the streams and closes the port on close', async () => {
    const { port, isClosed } = fakePort();
    const link = await openWebSerialLink(port, { baudRate: 115200 });
    await link.close();
    expect(isClosed()).toBe(true);
    // A reader left attached to the stream would keep it locked.
    expect(port.readable?.locked).toBe(false);
  });

  it('reports an unplugged cable as the end of the link', async () => {
    const { port, unplug } = fakePort();
    const link = await openWebSerialLink(port);
    // The end of the stream is noticed asynchronously, so the test waits on a promise and does not
    // check at once.
    const closed = new Promise<string>((resolve) =>
      link.onClose?.((error) => resolve(error?.message ?? '')),
    );
    // The stream ends without an error of its own, yet the link must report the loss with a
    // message.
    unplug();
    await expect(closed).resolves.toBe('serial port closed');
  });
});

describe('Web Serial provider', () => {
  it('lists permitted ports and opens them by index', async () => {
    const { port } = fakePort();
    const serial = { getPorts: async () => [port] } as unknown as Serial;
    const provider = new WebSerialProvider(serial);
    // The name carries the USB ids as four hex digits, so 0x0403 keeps its leading zero; the
    // address is the port's index in the permitted list.
    expect(await provider.listDevices()).toEqual([
      { name: 'USB OBD 0403:6001', address: 'usb:0', bonded: true },
    ]);
    await expect(provider.open('usb:0')).resolves.toBeDefined();
    // One port is permitted, so index 3 points at nothing and must be refused with the channel's
    // error code.
    await expect(provider.open('usb:3')).rejects.toMatchObject({ code: 'connection_failed' });
  });
});
