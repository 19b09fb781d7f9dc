/*
 * Runs WebObdReaders against fake Bluetooth and Serial objects, from the chooser through to the
 * channel's device list, then checks how readerConnection reads address prefixes. The real link
 * providers run in between, so the expected addresses also cover the prefixes they add.
 */
import { describe, expect, it } from 'vitest';
import { readerConnection } from './reader-connection';
import { WebObdReaders } from './web';

const SPP = '00001101-0000-1000-8000-00805f9b34fb';

/** A browser with one granted BLE reader, and a serial chooser that grants a Bluetooth port. */
function browser() {
  const requests: (SerialPortRequestOptions | undefined)[] = [];
  const ports: SerialPort[] = [];
  const sppPort = { getInfo: () => ({ bluetoothServiceClassId: SPP }) } as unknown as SerialPort;
  const serial = {
    // Returns a copy of the granted ports, which start empty and grow when requestPort is called.
    getPorts: async () => [...ports],
    async requestPort(options?: SerialPortRequestOptions) {
      requests.push(options);
      // The port must be recorded here, or the later getPorts call would not list it as granted.
      ports.push(sppPort);
      return sppPort;
    },
  } as unknown as Serial;
  const bluetooth = {
    getDevices: async () => [{ id: 'dev-1', name: 'OBDII' }],
  } as unknown as Bluetooth;
  return { readers: new WebObdReaders({ bluetooth, serial }), requests };
}

describe('readers in the browser', () => {
  it('offers the classic Bluetooth chooser beside USB and lists what was granted as paired', async () => {
    const { readers, requests } = browser();
    expect(readers.pickers).toEqual(['bluetooth', 'serial', 'bluetooth-serial']);
    expect(await readers.pick('bluetooth-serial')).toBe(true);
    expect(requests[0]?.allowedBluetoothServiceClassIds).toEqual([SPP]);
    const devices = await readers.openChannel().listDevices();
    // The serial address is built in two steps: the provider yields "spp:0" and the combined list
    // puts "serial:" in front.
    expect(devices).toEqual([
      { name: 'OBDII', address: 'ble:dev-1', bonded: true },
      { name: 'Bluetooth OBD (SPP)', address: 'serial:spp:0', bonded: true },
    ]);
    // The listed addresses go straight back through readerConnection, so a prefix changed on one
    // side only fails here.
    expect(devices.map((device) => readerConnection(device.address))).toEqual(['ble', 'classic']);
  });

  it.each([
    ['ble:AA', 'ble'],
    ['serial:usb:0', 'usb'],
    ['serial:spp:1', 'classic'],
    ['spp:00:1D:A5:68:98:8B', 'classic'],
    ['tcp:192.168.0.10:35000', 'wifi'],
    ['sim:ws://127.0.0.1:35001', 'simulator'],
    ['other', null],
  ])('reads %s as connecting by %s', (address, connection) => {
    expect(readerConnection(address)).toBe(connection);
  });
});
