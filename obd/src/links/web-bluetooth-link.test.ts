/*
 * Tests the Web Bluetooth link and its provider with hand-made GATT objects in place of a browser.
 * `reader` supplies a notify and a write characteristic, `fakeDevice` wraps them in a device, and
 * a carriage return written to one makes the other notify an answer in pieces. The link tests
 * follow bytes through chunking and a session, then cover a lost reader, closing and an unsuitable
 * device. The provider tests check that a device must be picked before it can be listed or opened.
 */
import { describe, expect, it } from 'vitest';
import { ElmSession } from '../transport/elm-session';
import { bleUuid } from './ble-serial-profiles';
import { openWebBluetoothLink, WebBluetoothProvider } from './web-bluetooth-link';

/**
 * Takes no event, because the link reads the bytes from the characteristic's `value` and not from
 * the event.
 */
type Listener = () => void;

/** Just enough of a GATT characteristic to play a reader. */
class FakeCharacteristic {
  value: DataView | undefined;
  readonly writes: number[][] = [];
  /**
   * Only records the state; `notify` calls the listeners whatever it says, so the tests check this
   * flag themselves.
   */
  notifying = false;
  private readonly listeners = new Set<Listener>();
  constructor(
    readonly uuid: string,
    readonly properties: Partial<BluetoothCharacteristicProperties>,
    private readonly onWrite?: (bytes: number[]) => void,
  ) {}
  addEventListener(_type: string, listener: Listener) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: Listener) {
    this.listeners.delete(listener);
  }
  async startNotifications() {
    this.notifying = true;
    return this;
  }
  async stopNotifications() {
    this.notifying = false;
    return this;
  }
  /**
   * Both kinds of write end in `record`, so the tests see the bytes and their order but not which
   * kind the link chose.
   */
  async writeValueWithoutResponse(data: Uint8Array) {
    this.record(data);
  }
  async writeValueWithResponse(data: Uint8Array) {
    this.record(data);
  }
  notify(text: string) {
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    // Set before the listeners run, because the link reads `value` inside its handler.
    this.value = new DataView(bytes.buffer);
    for (const listener of this.listeners) listener();
  }
  private record(data: Uint8Array) {
    this.writes.push([...data]);
    this.onWrite?.([...data]);
  }
}

/**
 * `connected` lives in this closure and is shared by the GATT object, `dropped` and `isConnected`,
 * so the tests see the same state as the link does.
 */
function fakeDevice(characteristics: FakeCharacteristic[], serviceUuid = bleUuid(0xfff0)) {
  const deviceListeners = new Set<Listener>();
  let connected = false;
  const device = {
    id: 'dev-1',
    name: 'OBDII',
    addEventListener: (_type: string, listener: Listener) => deviceListeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => deviceListeners.delete(listener),
    gatt: {
      get connected() {
        return connected;
      },
      async connect() {
        connected = true;
        return {
          // The first service has no characteristics, so the link has to look past it to find the
          // serial one.
          getPrimaryServices: async () => [
            { uuid: bleUuid(0x180a), getCharacteristics: async () => [] },
            { uuid: serviceUuid, getCharacteristics: async () => characteristics },
          ],
        };
      },
      // Does not call the device listeners, so a close that the link started is not also reported
      // as a lost reader.
      disconnect() {
        connected = false;
      },
    },
  };
  // Plays the reader going out of range: the state changes first, then the listeners hear of it,
  // as with the browser's disconnect event.
  const dropped = () => {
    connected = false;
    for (const listener of deviceListeners) listener();
  };
  return { device: device as unknown as BluetoothDevice, dropped, isConnected: () => connected };
}

function reader() {
  const notify = new FakeCharacteristic(bleUuid(0xfff1), { notify: true });
  const write = new FakeCharacteristic(
    bleUuid(0xfff2),
    { write: true, writeWithoutResponse: true },
    (bytes) => {
      // Answers only the chunk that holds the carriage return, so a command cut into several
      // chunks gets one answer. The pieces are sent before the write itself resolves.
      if (bytes.includes(0x0d)) {
        // Readers notify in small pieces; the prompt may come on its own.
        notify.notify('41 0C ');
        notify.notify('1A F8\r\r');
        notify.notify('>');
      }
    },
  );
  return { notify, write };
}

describe('Web Bluetooth link', () => {
  it('writes in chunks of the link size and hands on the notifications in order', async () => {
    const { notify, write } = reader();
    const { device } = fakeDevice([notify, write]);
    // Four bytes is less than the five of `010C` plus its carriage return, which forces a second
    // write.
    const link = await openWebBluetoothLink(device, { chunkSize: 4 });
    expect(notify.notifying).toBe(true);
    const session = new ElmSession(link);
    // The session joins the three notifications and leaves out the carriage returns and the
    // prompt.
    await expect(session.transact('010C', 1000)).resolves.toBe('41 0C 1A F8');
    expect(write.writes).toEqual([[0x30, 0x31, 0x30, 0x43], [0x0d]]);
  });

  it('tells the session when the reader goes away', async () => {
    const { notify, write } = reader();
    const { device, dropped } = fakeDevice([notify, write]);
    const link = await openWebBluetoothLink(device);
    const closes: (Error | undefined)[] = [];
    // Collects every call, so a close reported twice would show up as a second entry.
    link.onClose?.((error) => closes.push(error));
    dropped();
    expect(closes).toHaveLength(1);
    expect(closes[0]?.message).toBe('reader disconnected');
  });

  it('closes by stopping notifications and disconnecting', async () => {
    const { notify, write } = reader();
    const { device, isConnected } = fakeDevice([notify, write]);
    const link = await openWebBluetoothLink(device);
    await link.close();
    expect(notify.notifying).toBe(false);
    expect(isConnected()).toBe(false);
  });

  it('refuses a device without a serial service and disconnects from it', async () => {
    // Has neither a serial service nor characteristics, so the link fails after connecting and
    // must undo that connection.
    const { device, isConnected } = fakeDevice([], bleUuid(0x1800));
    await expect(openWebBluetoothLink(device)).rejects.toMatchObject({ code: 'connection_failed' });
    expect(isConnected()).toBe(false);
  });
});

describe('Web Bluetooth provider', () => {
  it('lists picked devices by id and opens them', async () => {
    const { notify, write } = reader();
    const { device } = fakeDevice([notify, write]);
    const requests: RequestDeviceOptions[] = [];
    const bluetooth = {
      getAvailability: async () => true,
      requestDevice: async (options: RequestDeviceOptions) => {
        requests.push(options);
        return device;
      },
    } as unknown as Bluetooth;
    const provider = new WebBluetoothProvider(bluetooth);
    // Nothing has been picked yet, and this fake has no `getDevices`, so the list is empty.
    expect(await provider.listDevices()).toEqual([]);
    expect(await provider.pick()).toEqual({ name: 'OBDII', address: 'dev-1', bonded: true });
    // The browser gives access only to services named in the request, so the serial ones must be
    // in it.
    expect(requests[0].optionalServices).toContain(bleUuid(0xfff0));
    expect(await provider.listDevices()).toEqual([
      { name: 'OBDII', address: 'dev-1', bonded: true },
    ]);
    await expect(provider.open('dev-1')).resolves.toBeDefined();
    // This id was never picked or listed, so the provider refuses it without touching a device.
    await expect(provider.open('other')).rejects.toMatchObject({ code: 'connection_failed' });
  });

  it('reports a browser without Web Bluetooth as not permitted and off', async () => {
    // Stands for a browser where the Bluetooth object does not exist; both questions get `false`
    // instead of an exception.
    const provider = new WebBluetoothProvider(undefined);
    expect(await provider.requestPermissions()).toBe(false);
    expect(await provider.isEnabled()).toBe(false);
  });
});
