/*
 * Runs the classic Bluetooth provider against an in-memory plugin whose socket is a simulated car,
 * mostly through the real channel and adapter. A command travels as hex into the plugin's `write`,
 * goes to the simulator as bytes, and the answer returns as a hex `data` event that the link
 * decodes. The plugin logs calls and keeps its live listeners, so the tests can check the order of
 * steps and that nothing stays subscribed. A last test covers the hex conversion on its own.
 */
import { openSimulatorPort, type SimulatedPort } from 'obd-sim';
import { describe, expect, it } from 'vitest';
import { ELM327Adapter } from '../adapter/elm327-adapter';
import { LinkBluetoothChannel } from '../channel/link-bluetooth-channel';
import {
  ClassicBluetoothProvider,
  fromHex,
  toHex,
  type ClassicBluetoothPort,
} from './capacitor-spp-link';

type Listener = (event: { address: string; data: string; reason?: string }) => void;

/** The native plugin as the app sees it, an RFCOMM socket to the simulator behind `connect`. */
class FakeClassicBluetooth implements ClassicBluetoothPort {
  /**
   * Any value other than `granted` counts as a refusal, because the provider compares with exactly
   * that word.
   */
  permission = 'granted';
  enabled = true;
  /**
   * Also decides what `connect` accepts: an address missing here fails like a dead socket.
   */
  bonded = [{ name: 'OBDII', address: '00:1D:A5:68:98:8B' }];
  /**
   * Repeats the bonded reader on purpose, so the listing test shows that a device found both ways
   * appears once and stays bonded.
   */
  nearby = [
    { name: 'OBDII', address: '00:1D:A5:68:98:8B' },
    { name: 'V-LINK', address: '66:1E:11:00:AA:01' },
  ];
  /** Commands the car takes before the socket drops; null never. */
  dropAfterCommands: number | null = null;
  /**
   * `isEnabled`, `getBondedDevices` and `write` leave no entry here, so the exact lists in the
   * tests cover only the logged calls.
   */
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  private _car: SimulatedPort | null = null;
  private _commands = 0;

  async isEnabled() {
    return { enabled: this.enabled };
  }
  async requestPermissions() {
    this.calls.push('requestPermissions');
    return { bluetooth: this.permission };
  }
  async getBondedDevices() {
    return { devices: this.bonded };
  }
  async discover(options: { timeoutMs: number }) {
    this.calls.push(`discover ${options.timeoutMs}`);
    return { devices: this.nearby };
  }
  async connect({ address }: { address: string }) {
    this.calls.push(`connect ${address}`);
    if (!this.bonded.some((device) => device.address === address)) {
      throw new Error('read failed, socket might closed or timeout');
    }
    this._car = openSimulatorPort({ profile: 'petrol-can', latencyMs: 0 });
    // Every chunk from the car is tagged with the connected address, since the link ignores events
    // that carry another one.
    this._car.onData((bytes) => this._emit('data', { address, data: toHex(bytes) }));
  }
  async write({ address, data }: { address: string; data: string }) {
    if (!this._car) throw new Error('not connected');
    const bytes = fromHex(data);
    this._car.write(bytes);
    // Commands end in a carriage return, so counting 0x0d counts commands, not writes: one command
    // split over two writes still adds 1.
    this._commands += bytes.filter((byte) => byte === 0x0d).length;
    if (this.dropAfterCommands !== null && this._commands >= this.dropAfterCommands) {
      this._car.close();
      // Cleared before the event goes out, so a write made in reaction to the drop already fails
      // as not connected.
      this._car = null;
      this._emit('disconnected', { address, data: '', reason: 'connection reset by peer' });
    }
  }
  async disconnect({ address }: { address: string }) {
    this.calls.push(`disconnect ${address}`);
    this._car?.close();
    this._car = null;
  }
  async openSettings() {
    this.calls.push('openSettings');
  }
  /**
   * The port declares one overload per event, which a single arrow function does not match, hence
   * the cast. Removing a handle deletes the listener from the same set that `_emit` reads.
   */
  addListener = ((event: string, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }) as unknown as ClassicBluetoothPort['addListener'];
  private _emit(event: string, payload: Parameters<Listener>[0]) {
    // Walks a copy, because the link removes its handles while handling `disconnected`, and that
    // must not change who receives the current event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

/**
 * Adds up the set sizes, because an event name stays in the map with an empty set after its last
 * listener is removed.
 */
const listenerCount = (plugin: FakeClassicBluetooth) =>
  [...plugin.listeners.values()].reduce((sum, set) => sum + set.size, 0);

describe('classic Bluetooth readers in the Android app', () => {
  it('lists the paired devices as paired and discovered ones as needing pairing', async () => {
    const plugin = new FakeClassicBluetooth();
    const adapter = new ELM327Adapter(
      new LinkBluetoothChannel(new ClassicBluetoothProvider(plugin, { discoveryMs: 5000 })),
    );
    expect(await adapter.discoverDevices()).toEqual([
      { name: 'OBDII', address: '00:1D:A5:68:98:8B', bonded: true },
      { name: 'V-LINK', address: '66:1E:11:00:AA:01', bonded: false },
    ]);
    // Permission comes before discovery, and `discoveryMs` arrives unchanged as the plugin's
    // timeout.
    expect(plugin.calls).toEqual(['requestPermissions', 'discover 5000']);
  });

  it('gives the permission sentence when the owner refuses', async () => {
    const plugin = new FakeClassicBluetooth();
    plugin.permission = 'denied';
    const adapter = new ELM327Adapter(
      new LinkBluetoothChannel(new ClassicBluetoothProvider(plugin)),
    );
    await expect(adapter.discoverDevices()).rejects.toThrow(
      'اسمح لـKAVELO بالبحث عن أجهزة Bluetooth للاتصال بقارئ السيارة.',
    );
    // No `discover` entry follows, so a refusal stops the search before the radio is used.
    expect(plugin.calls).toEqual(['requestPermissions']);
  });

  it('connects, scans through the RFCOMM socket and disconnects, leaving no listener', async () => {
    const plugin = new FakeClassicBluetooth();
    const adapter = new ELM327Adapter(
      new LinkBluetoothChannel(new ClassicBluetoothProvider(plugin)),
    );
    expect(await adapter.connect('00:1D:A5:68:98:8B')).toBe(true);
    const report = await adapter.scanner().scan('OBDII');
    expect(report.document.status).toBe('finished');
    await adapter.disconnect();
    expect(plugin.calls.at(-1)).toBe('disconnect 00:1D:A5:68:98:8B');
    expect(listenerCount(plugin)).toBe(0);
  });

  it('turns a failed socket into connection_failed and cleans up', async () => {
    const plugin = new FakeClassicBluetooth();
    const channel = new LinkBluetoothChannel(new ClassicBluetoothProvider(plugin));
    // This reader is nearby but not bonded, so the fake plugin rejects and the link must wrap that
    // error and remove both listeners.
    await expect(channel.connect({ address: '66:1E:11:00:AA:01' })).rejects.toMatchObject({
      code: 'connection_failed',
    });
    expect(listenerCount(plugin)).toBe(0);
  });

  it('ends the scan as a lost connection when the socket drops mid-scan', async () => {
    const plugin = new FakeClassicBluetooth();
    // Must be more commands than connecting takes and fewer than connecting and scanning take
    // together; otherwise `connect` would fail or the scan would finish.
    plugin.dropAfterCommands = 30;
    const channel = new LinkBluetoothChannel(new ClassicBluetoothProvider(plugin));
    const adapter = new ELM327Adapter(channel);
    expect(await adapter.connect('00:1D:A5:68:98:8B')).toBe(true);
    const report = await adapter.scanner().scan('OBDII');
    expect(report.document.status).toBe('connection_lost');
    expect(channel.connected).toBe(false);
  });

  it('carries bytes as hex both ways', () => {
    expect(toHex(Uint8Array.of(0x41, 0x54, 0x0d))).toBe('41540d');
    expect([...fromHex('41540D3e')]).toEqual([0x41, 0x54, 0x0d, 0x3e]);
    // The pair `4g` is not hex and the lone `5` has no partner, so nothing is left.
    expect([...fromHex('4g5')]).toEqual([]);
    // `3e` is kept; the loop stops at index 2 because the final `4` has no second digit.
    expect([...fromHex('3e4')]).toEqual([0x3e]);
  });
});
