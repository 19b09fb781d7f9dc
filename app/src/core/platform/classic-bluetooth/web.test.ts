/*
 * Puts the browser stub behind `ClassicBluetoothProvider` and checks what callers of the provider
 * see: the stub's 'denied' has to come out as false, and `open` has to reject with code
 * `connection_failed`.
 */
import { ClassicBluetoothProvider } from 'obd/links/capacitor-spp-link';
import { describe, expect, it } from 'vitest';
import { ObdClassicBluetoothWeb } from './web';

describe('the classic Bluetooth plugin in a browser', () => {
  it('offers nothing and refuses to connect, through the same provider as on Android', async () => {
    const provider = new ClassicBluetoothProvider(new ObdClassicBluetoothWeb(), { discoveryMs: 1 });
    expect(await provider.requestPermissions()).toBe(false);
    expect(await provider.isEnabled()).toBe(false);
    expect(await provider.listDevices()).toEqual([]);
    await expect(provider.open('00:1D:A5:68:98:8B')).rejects.toMatchObject({
      code: 'connection_failed',
    });
  });
});
