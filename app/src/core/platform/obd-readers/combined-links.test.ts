/*
 * Exercises the two wrappers around link providers with mocked providers, so no Bluetooth or
 * serial hardware is needed. The first group merges several sources and checks the prefixed
 * addresses, the routing of open and the tolerance of a failing source. The second hides paired
 * devices that another source claims.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ByteLink, ObdLinkProvider } from 'obd';
import { combinedLinks, withoutPaired } from './combined-links';

const link = {
  write: () => undefined,
  onData: () => () => undefined,
  close: () => undefined,
} as ByteLink;

/**
 * Every method is a vi.fn, so a test can inspect its calls or make a single one reject. `enabled`
 * is what isEnabled resolves to.
 */
function provider(devices: { name?: string; address: string; bonded: boolean }[], enabled = true) {
  return {
    isEnabled: vi.fn(async () => enabled),
    listDevices: vi.fn(async () => devices),
    open: vi.fn(async () => link),
    openSettings: vi.fn(async () => undefined),
  } satisfies ObdLinkProvider;
}

describe('combinedLinks', () => {
  it('lists every source’s readers under its prefix and opens through the right one', async () => {
    const bluetooth = provider([{ name: 'OBDII', address: 'abc', bonded: false }]);
    const serial = provider([{ name: 'USB OBD', address: 'usb:0', bonded: true }], false);
    const sim = provider([{ name: 'inner', address: 'ws://127.0.0.1:1', bonded: true }]);
    const combined = combinedLinks([
      { prefix: 'ble:', provider: bluetooth },
      { prefix: 'serial:', provider: serial },
      { prefix: 'sim:', provider: sim, name: 'KAVELO simulator · petrol-can' },
    ]);
    // The list follows the order of the sources, not the order in which they answer. The
    // simulator's entry shows the source's name in place of the provider's "inner".
    expect(await combined.listDevices?.()).toEqual([
      { name: 'OBDII', address: 'ble:abc', bonded: false },
      { name: 'USB OBD', address: 'serial:usb:0', bonded: true },
      { name: 'KAVELO simulator · petrol-can', address: 'sim:ws://127.0.0.1:1', bonded: true },
    ]);
    // Matching "serial:" cuts only that prefix, so the provider receives "usb:0" with its own
    // colon intact.
    await combined.open('serial:usb:0');
    expect(serial.open).toHaveBeenCalledWith('usb:0');
    expect(bluetooth.open).not.toHaveBeenCalled();
    await expect(combined.open('tcp:1.2.3.4')).rejects.toThrow();
    // The serial source is off, yet one enabled source is enough.
    expect(await combined.isEnabled?.()).toBe(true);
  });

  it('keeps the other sources when one fails to list, and is off only when every source is', async () => {
    const broken = provider([]);
    // Both failures are absorbed: the rejected list counts as empty, the rejected check as false.
    broken.listDevices.mockRejectedValue(new Error('permission'));
    broken.isEnabled.mockRejectedValue(new Error('no adapter'));
    const off = provider([{ address: 'x', bonded: true }], false);
    const combined = combinedLinks([
      { prefix: 'a:', provider: broken },
      { prefix: 'b:', provider: off },
    ]);
    expect(await combined.listDevices?.()).toEqual([
      { name: undefined, address: 'b:x', bonded: true },
    ]);
    expect(await combined.isEnabled?.()).toBe(false);
  });
});

describe('withoutPaired', () => {
  it('drops the paired devices another source takes, keeps the rest and still opens', async () => {
    // The first and third entries share an address and differ only in `bonded`, which shows that
    // the address alone does not remove a device.
    const ble = provider([
      { name: 'OBDII', address: '00:1D:A5:68:98:8B', bonded: true },
      { name: 'Vgate', address: 'C4:4F:33:00:00:01', bonded: true },
      { name: 'OBDII', address: '00:1D:A5:68:98:8B', bonded: false },
    ]);
    const filtered = withoutPaired(ble, async () => ['00:1D:A5:68:98:8B']);
    expect(await filtered.listDevices?.()).toEqual([
      { name: 'Vgate', address: 'C4:4F:33:00:00:01', bonded: true },
      { name: 'OBDII', address: '00:1D:A5:68:98:8B', bonded: false },
    ]);
    // When the taken addresses can't be read, nothing is skipped and all three devices stay
    // listed.
    const failing = withoutPaired(ble, () => Promise.reject(new Error('no permission')));
    expect(await failing.listDevices?.()).toHaveLength(3);
    await filtered.open('C4:4F:33:00:00:01');
    expect(ble.open).toHaveBeenCalledWith('C4:4F:33:00:00:01');
  });
});
