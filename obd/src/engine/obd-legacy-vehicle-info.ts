import { obdMessage, type ObdMessage } from '../protocol/obd-reply';
import { VEHICLE_INFO } from './obd-scan-vocabulary';

/** One service 09 answer to read: framed with its item count, or a lone line kept raw. */
export interface VehicleInfoPart {
  readonly message: ObdMessage;
  readonly framed: boolean;
}

export interface VehicleInfoParts {
  readonly parts: VehicleInfoPart[];
  /** ECUs whose lines could not be joined (a line missing or repeated). */
  readonly broken: string[];
}

/**
 * ISO 9141-2, ISO 14230 and J1850 send a VIN, calibration IDs and CVNs as several lines per
 * ECU, "49 <type> <sequence> <four bytes>", sequence counting from 1. The lines of one ECU are
 * joined in sequence order and given the item count a CAN answer carries, so they decode as
 * on CAN. A missing or repeated line leaves that ECU's lines raw: never a VIN made of the
 * wrong pieces. CAN messages pass unchanged.
 */
export function vehicleInfoParts(
  messages: readonly ObdMessage[],
  infoType: number,
): VehicleInfoParts {
  const info = VEHICLE_INFO.get(infoType);
  const parts: VehicleInfoPart[] = [];
  const broken: string[] = [];
  const legacy = new Map<string, ObdMessage[]>();
  for (const message of messages) {
    if (message.can === true || !info) {
      parts.push({ message, framed: message.can === true });
      continue;
    }
    const lines = legacy.get(message.ecu) ?? [];
    lines.push(message);
    legacy.set(message.ecu, lines);
  }
  for (const [ecu, lines] of legacy) {
    const ordered = [...lines].sort((a, b) => (a.bytes[2] ?? 0) - (b.bytes[2] ?? 0));
    const whole = ordered.every(
      (line, index) => line.bytes.length > 3 && line.bytes[2] === index + 1,
    );
    if (!whole || !info) {
      broken.push(ecu);
      for (const line of lines) parts.push({ message: line, framed: false });
      continue;
    }
    const data = ordered.flatMap((line) => line.bytes.slice(3));
    const count = info.itemBytes === null ? 1 : Math.floor(data.length / info.itemBytes);
    parts.push({ message: obdMessage(ecu, [0x49, infoType, count, ...data], false), framed: true });
  }
  return { parts, broken };
}
