/*
 * Runs the Capacitor BLE link and its provider against an in-memory plugin client. The fake logs
 * plugin calls by name and keeps the written bytes, and it answers a carriage return through the
 * callback that startNotifications stored. Tests open a link or a provider on that client, then
 * judge it by the log, the bytes and the close events. Order matters in several of them, so they
 * compare the tail of the log.
 */
import type { BleDevice, BleService, ScanResult } from '@capacitor-community/bluetooth-le';
import { describe, expect, it } from 'vitest';
import { ElmSession } from '../transport/elm-session';
import { bleUuid } from './ble-serial-profiles';
import {
  CapacitorBleProvider,
  openCapacitorBleLink,
  type BleClientPort,
} from './capacitor-ble-link';

/**
 * The plugin's type wants every flag present, so unnamed ones are false here. 'indicate' stays
 * false even when named.
 */
const flags = (...names: string[]) => ({
  broadcast: false,
  read: false,
  writeWithoutResponse: names.includes('writeWithoutResponse'),
  write: names.includes('write'),
  notify: names.includes('notify'),
  indicate: false,
  authenticatedSignedWrites: false,
});

/**
 * One characteristic serves both directions and lacks writeWithoutResponse, so a link opened on
 * these default services uses the acknowledged write.
 */
const ffe0: BleService[] = [
  {
    uuid: bleUuid(0xffe0),
    characteristics: [
      { uuid: bleUuid(0xffe1), properties: flags('notify', 'write'), descriptors: [] },
    ],
  },
];

/** The plugin as a reader that answers every command with the same line. */
function fakeClient(options: {
  /**
   * An Error here makes getMtu reject, which is how a platform that cannot tell the MTU is played;
   * leaving it out gives 23.
   */
  mtu?: number | Error;
  services?: BleService[];
  bonded?: BleDevice[];
  scan?: ScanResult[];
}) {
  const calls: string[] = [];
  const written: number[][] = [];
  let notify: ((value: DataView) => void) | null = null;
  // Holds the callback given to connect, so that a test can later play a disconnect coming from
  // the platform.
  let dropped: ((id: string) => void) | undefined;
  // Sends nothing until startNotifications has stored a callback, so a link that wrote before
  // subscribing would lose the answer.
  const say = (text: string) =>
    notify?.(new DataView(Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer));
  const write = async (_id: string, _s: string, _c: string, value: DataView) => {
    // Offset and length are honoured, so a view over part of a larger buffer is recorded as just
    // its own bytes.
    const bytes = [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
    written.push(bytes);
    // The answer is delivered while the write is still running, before its promise settles. Chunks
    // without a carriage return get no answer.
    if (bytes.includes(0x0d)) say('41 0D 32\r\r>');
  };
  const client: BleClientPort = {
    initialize: async () => void calls.push('initialize'),
    isEnabled: async () => true,
    openBluetoothSettings: async () => void calls.push('settings'),
    getBondedDevices: async () => options.bonded ?? [],
    requestLEScan: async (_options, callback) => {
      calls.push('scan');
      // The results arrive before the scan call resolves, so the tests need no real waiting time
      // to see them.
      for (const result of options.scan ?? []) callback(result);
    },
    stopLEScan: async () => void calls.push('stopScan'),
    connect: async (id, onDisconnect) => {
      calls.push(`connect ${id}`);
      dropped = onDisconnect;
    },
    disconnect: async (id) => void calls.push(`disconnect ${id}`),
    getServices: async () => options.services ?? ffe0,
    getMtu: async () => {
      if (options.mtu instanceof Error) throw options.mtu;
      return options.mtu ?? 23;
    },
    startNotifications: async (_id, _s, _c, callback) => {
      notify = callback;
    },
    stopNotifications: async () => void calls.push('stopNotifications'),
    write: async (id, service, characteristic, value) => {
      calls.push('write');
      await write(id, service, characteristic, value);
    },
    writeWithoutResponse: async (id, service, characteristic, value) => {
      calls.push('writeWithoutResponse');
      await write(id, service, characteristic, value);
    },
  };
  // 'AA' is the id the tests connect with; drop does nothing before connect has been called.
  return { client, calls, written, drop: () => dropped?.('AA') };
}

describe('Capacitor BLE link', () => {
  // The expected size is the MTU less 3 header bytes: 23 gives 20 and 30 gives 27. When getMtu
  // rejects, the link assumes 23 and again ends at 20.
  it.each<[string, number | Error, number]>([
    ['the default MTU', 23, 20],
    ['a negotiated MTU', 30, 27],
    ['an MTU the platform cannot tell', new Error('iOS'), 20],
  ])('cuts writes to %s', async (_name, mtu, size) => {
    const { client, written } = fakeClient({ mtu });
    const link = await openCapacitorBleLink('AA', client);
    await link.write(new Uint8Array(50));
    // The last chunk is left out because it may be shorter: 50 bytes at 27 per write give 27 and
    // 23. The next check makes sure that nothing was dropped or sent twice.
    expect(written.slice(0, -1).every((chunk) => chunk.length === size)).toBe(true);
    expect(written.flat()).toHaveLength(50);
  });

  it('carries a command and its notified answer through a session', async () => {
    const { client, calls } = fakeClient({});
    const session = new ElmSession(await openCapacitorBleLink('AA', client));
    // The fake's carriage returns and prompt must be gone from the result, which leaves the bare
    // answer line.
    await expect(session.transact('010D', 1000)).resolves.toBe('41 0D 32');
    expect(calls).toContain('write');
    await session.close();
    // Notifications are stopped while the connection still exists, so the disconnect has to come
    // last.
    expect(calls.slice(-2)).toEqual(['stopNotifications', 'disconnect AA']);
  });

  it('prefers write without response when the characteristic offers it', async () => {
    const services: BleService[] = [
      {
        uuid: bleUuid(0xfff0),
        characteristics: [
          { uuid: bleUuid(0xfff1), properties: flags('notify'), descriptors: [] },
          {
            uuid: bleUuid(0xfff2),
            properties: flags('write', 'writeWithoutResponse'),
            descriptors: [],
          },
        ],
      },
    ];
    const { client, calls } = fakeClient({ services });
    // A single carriage return is enough, since the test looks at which write call was used and
    // not at the data.
    await (await openCapacitorBleLink('AA', client)).write(Uint8Array.of(0x0d));
    expect(calls).toContain('writeWithoutResponse');
  });

  it('reports a platform disconnect as the end of the link', async () => {
    const { client, drop } = fakeClient({});
    const link = await openCapacitorBleLink('AA', client);
    const closes: string[] = [];
    // A close without an error would be stored as an empty string, so the comparison below also
    // proves that an error was passed.
    link.onClose?.((error) => closes.push(error?.message ?? ''));
    drop();
    expect(closes).toEqual(['reader disconnected']);
  });

  it('disconnects from a device without a serial service', async () => {
    const { client, calls } = fakeClient({ services: [] });
    await expect(openCapacitorBleLink('AA', client)).rejects.toMatchObject({
      code: 'connection_failed',
    });
    // The missing service is found only after connecting, so the failed open must give the
    // connection back.
    expect(calls.at(-1)).toBe('disconnect AA');
  });
});

describe('Capacitor BLE provider', () => {
  it('lists paired devices first, then nearby readers once each, and stops the scan', async () => {
    const { client, calls } = fakeClient({
      bonded: [{ deviceId: 'AA', name: 'OBDII' }],
      scan: [
        { device: { deviceId: 'AA', name: 'OBDII' } },
        { device: { deviceId: 'BB' } },
        { device: { deviceId: 'BB' } },
      ],
    });
    // The provider really waits for the scan time, so 1 ms replaces the default of 4000 to keep
    // the test quick.
    const provider = new CapacitorBleProvider(client, { scanMs: 1 });
    // AA is both paired and scanned but keeps its paired entry, and BB is reported twice yet
    // listed once. A device without a name is still listed.
    expect(await provider.listDevices()).toEqual([
      { name: 'OBDII', address: 'AA', bonded: true },
      { name: undefined, address: 'BB', bonded: false },
    ]);
    expect(calls.slice(-2)).toEqual(['scan', 'stopScan']);
  });

  it('answers permissions from the plugin initialisation', async () => {
    const { client } = fakeClient({});
    expect(await new CapacitorBleProvider(client).requestPermissions()).toBe(true);
    // The copy differs from the working client in initialize alone; its rejection must come out as
    // false and not as an exception.
    const refusing = { ...client, initialize: () => Promise.reject(new Error('denied')) };
    expect(await new CapacitorBleProvider(refusing).requestPermissions()).toBe(false);
  });
});
