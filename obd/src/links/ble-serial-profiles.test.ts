/*
 * Checks the two pure helpers that the BLE links share. A table of GATT descriptions goes through
 * chooseBleSerial and the whole result is compared, so service, both characteristics and the write
 * mode must all match; a second table cuts byte arrays with chunked and compares the piece sizes
 * and the joined content.
 */
import { describe, expect, it } from 'vitest';
import { bleUuid, chooseBleSerial, chunked, type BleServiceInfo } from './ble-serial-profiles';

/**
 * The suffix is the last digit of the first UUID group: nus('1') is the service listed in
 * OBD_BLE_SERVICES, nus('2') and nus('3') are its characteristics.
 */
const nus = (suffix: string) => `6e40000${suffix}-b5a3-f393-e0a9-e50e24dcca9e`;
/**
 * Flags that are not named stay absent rather than false, which chooseBleSerial has to treat the
 * same way.
 */
const props = (...names: string[]) => Object.fromEntries(names.map((name) => [name, true]));

describe('choosing the serial characteristics', () => {
  // Rows hold a title, the device's services and the expected choice. The UUIDs come back as the
  // device reported them, not normalised: '18f0' stays short and the Nordic service stays upper
  // case, although matching ignores both differences. The battery service could notify and write,
  // yet it is passed over because its UUID is not in the list.
  it.each<[string, BleServiceInfo[], ReturnType<typeof chooseBleSerial>]>([
    [
      'FFF0 with a notify FFF1 and a write FFF2',
      [
        {
          uuid: bleUuid(0xfff0),
          characteristics: [
            { uuid: bleUuid(0xfff1), properties: props('notify', 'read') },
            { uuid: bleUuid(0xfff2), properties: props('write') },
          ],
        },
      ],
      {
        service: bleUuid(0xfff0),
        notify: bleUuid(0xfff1),
        write: bleUuid(0xfff2),
        withoutResponse: false,
      },
    ],
    [
      'FFE0 with FFE1 doing both',
      [
        {
          uuid: bleUuid(0xffe0),
          characteristics: [
            { uuid: bleUuid(0xffe1), properties: props('notify', 'writeWithoutResponse', 'write') },
          ],
        },
      ],
      {
        service: bleUuid(0xffe0),
        notify: bleUuid(0xffe1),
        write: bleUuid(0xffe1),
        withoutResponse: true,
      },
    ],
    [
      '18F0 with the names swapped from what one would guess',
      [
        {
          uuid: '18f0',
          characteristics: [
            { uuid: '2af1', properties: props('write', 'writeWithoutResponse') },
            { uuid: '2af0', properties: props('indicate') },
          ],
        },
      ],
      { service: '18f0', notify: '2af0', write: '2af1', withoutResponse: true },
    ],
    [
      'Nordic UART after an unrelated battery service',
      [
        {
          uuid: bleUuid(0x180f),
          characteristics: [{ uuid: bleUuid(0x2a19), properties: props('notify', 'write') }],
        },
        {
          uuid: nus('1').toUpperCase(),
          characteristics: [
            { uuid: nus('2'), properties: props('write', 'writeWithoutResponse') },
            { uuid: nus('3'), properties: props('notify') },
          ],
        },
      ],
      { service: nus('1').toUpperCase(), notify: nus('3'), write: nus('2'), withoutResponse: true },
    ],
    [
      'a known service without a notifying characteristic, then a usable one',
      [
        {
          uuid: bleUuid(0xfff0),
          characteristics: [{ uuid: bleUuid(0xfff2), properties: props('write') }],
        },
        {
          uuid: bleUuid(0xffe0),
          characteristics: [{ uuid: bleUuid(0xffe1), properties: props('notify', 'write') }],
        },
      ],
      {
        service: bleUuid(0xffe0),
        notify: bleUuid(0xffe1),
        write: bleUuid(0xffe1),
        withoutResponse: false,
      },
    ],
    ['only unknown services', [{ uuid: bleUuid(0x180a), characteristics: [] }], null],
  ])('%s', (_name, services, expected) => {
    expect(chooseBleSerial(services)).toEqual(expected);
  });
});

describe('chunking writes', () => {
  // The row with size 0 guards the loop in chunked: the step is raised to 1 there, as a step of 0
  // would never move the offset forward.
  it.each([
    [7, 20, [7]],
    [20, 20, [20]],
    [45, 20, [20, 20, 5]],
    [5, 0, [1, 1, 1, 1, 1]],
  ])('%i bytes at %i per write', (length, size, sizes) => {
    // Bytes numbered by position make a lost, repeated or swapped piece show up when the chunks
    // are joined again.
    const data = Uint8Array.from({ length }, (_, index) => index);
    const chunks = chunked(data, size);
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes);
    expect(chunks.flatMap((chunk) => [...chunk])).toEqual([...data]);
  });
});
