/** GATT descriptions as both Web Bluetooth and the Capacitor plugin can give them. */
export interface BleCharacteristicInfo {
  uuid: string;
  properties: {
    write?: boolean;
    writeWithoutResponse?: boolean;
    notify?: boolean;
    indicate?: boolean;
  };
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: readonly BleCharacteristicInfo[];
}

export interface BleSerialChoice {
  service: string;
  write: string;
  notify: string;
  withoutResponse: boolean;
}

/** The full lower-case form of a 16-bit Bluetooth SIG UUID. */
export function bleUuid(short: number): string {
  return `0000${short.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;
}

// Serial-over-GATT services that ELM327 BLE readers are sold with, most common first.
export const OBD_BLE_SERVICES: readonly string[] = [
  bleUuid(0xfff0),
  bleUuid(0xffe0),
  bleUuid(0x18f0),
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
];

export function normaliseUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  return /^[0-9a-f]{4}$/.test(lower) ? bleUuid(parseInt(lower, 16)) : lower;
}

/**
 * Picks the serial service and its characteristics by what they can do, not by fixed names:
 * FFF1/FFF2, FFE1 (both ways on one), 2AF0/2AF1 and the Nordic UART pair differ between
 * readers. A characteristic that can be written without response is preferred for writing.
 */
export function chooseBleSerial(services: readonly BleServiceInfo[]): BleSerialChoice | null {
  const known = services
    .filter((service) => OBD_BLE_SERVICES.includes(normaliseUuid(service.uuid)))
    .sort(
      (a, b) =>
        OBD_BLE_SERVICES.indexOf(normaliseUuid(a.uuid)) -
        OBD_BLE_SERVICES.indexOf(normaliseUuid(b.uuid)),
    );
  for (const service of known) {
    const notify = service.characteristics.find(
      (c) => c.properties.notify || c.properties.indicate,
    );
    const writable = service.characteristics.filter(
      (c) => c.properties.writeWithoutResponse || c.properties.write,
    );
    const write =
      writable.find((c) => c.properties.writeWithoutResponse && c.uuid !== notify?.uuid) ??
      writable.find((c) => c.uuid !== notify?.uuid) ??
      writable[0];
    if (notify && write) {
      return {
        service: service.uuid,
        write: write.uuid,
        notify: notify.uuid,
        withoutResponse: write.properties.writeWithoutResponse === true,
      };
    }
  }
  return null;
}

/** Writes larger than one packet are cut to the link's size, in order. */
export function chunked(data: Uint8Array, size: number): Uint8Array<ArrayBuffer>[] {
  const step = Math.max(1, Math.floor(size));
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < data.length; offset += step) {
    chunks.push(data.slice(offset, offset + step));
  }
  return chunks;
}

/** ATT payload of the default 23-byte MTU. */
export const DEFAULT_BLE_CHUNK = 20;
