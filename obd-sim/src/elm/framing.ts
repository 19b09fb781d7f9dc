// Turns ECU payloads into the text lines an ELM327 prints, for each bus and display setting.
import type { EcuAnswer } from '../vehicle/vehicle.js';
import type { ElmProtocol } from './protocols.js';

export interface DisplaySettings {
  readonly headers: boolean;
  readonly spaces: boolean;
  /** ATD1: show the CAN data length before the data. */
  readonly dlc: boolean;
  /** ATCAF1: the reader strips ISO 15765-2 framing when headers are off. */
  readonly autoFormat: boolean;
}

const hex = (value: number, digits = 2): string =>
  value.toString(16).toUpperCase().padStart(digits, '0');

function joinBytes(bytes: readonly number[], spaces: boolean): string {
  return bytes.map((value) => hex(value)).join(spaces ? ' ' : '');
}

/** ISO 15765-2 frames of eight bytes: single frame, or first frame plus consecutive frames. */
export function canFrames(payload: readonly number[], padding: number): number[][] {
  const pad = (frame: number[]): number[] => [
    ...frame,
    ...new Array<number>(8 - frame.length).fill(padding),
  ];
  if (payload.length <= 7) return [pad([payload.length, ...payload])];
  const frames = [
    [0x10 | ((payload.length >> 8) & 0x0f), payload.length & 0xff, ...payload.slice(0, 6)],
  ];
  for (let index = 6, seq = 1; index < payload.length; index += 7, seq = (seq + 1) & 0x0f) {
    frames.push(pad([0x20 | seq, ...payload.slice(index, index + 7)]));
  }
  return frames;
}

function canHeader(protocol: ElmProtocol, address: number, spaces: boolean): string {
  if (protocol.idBits === 11) return hex(address, 3);
  return joinBytes([0x18, 0xda, 0xf1, address], spaces);
}

function canLines(
  protocol: ElmProtocol,
  address: number,
  payload: readonly number[],
  padding: number,
  display: DisplaySettings,
): string[] {
  const frames = canFrames(payload, padding);
  const sep = display.spaces ? ' ' : '';
  if (display.headers) {
    const head =
      canHeader(protocol, address, display.spaces) + sep + (display.dlc ? `8${sep}` : '');
    return frames.map((frame) => head + joinBytes(frame, display.spaces));
  }
  if (!display.autoFormat) return frames.map((frame) => joinBytes(frame, display.spaces));
  if (frames.length === 1) return [joinBytes(payload, display.spaces)];
  // Without headers the reader prints the total length, then each frame's data after its index.
  return [
    hex(payload.length, 3),
    ...frames.map(
      (frame, index) =>
        `${hex(index & 0x0f, 1)}:${sep}${joinBytes(frame.slice(index === 0 ? 2 : 1), display.spaces)}`,
    ),
  ];
}

// SAE J1850 CRC-8: polynomial 1D, initial FF, result inverted.
function j1850Crc(bytes: readonly number[]): number {
  let crc = 0xff;
  for (const value of bytes) {
    crc ^= value;
    for (let bit = 0; bit < 8; bit += 1)
      crc = crc & 0x80 ? ((crc << 1) ^ 0x1d) & 0xff : (crc << 1) & 0xff;
  }
  return crc ^ 0xff;
}

const sum = (bytes: readonly number[]): number =>
  bytes.reduce((total, value) => total + value, 0) & 0xff;

function legacyLine(
  protocol: ElmProtocol,
  address: number,
  payload: readonly number[],
  display: DisplaySettings,
): string {
  if (!display.headers) return joinBytes(payload, display.spaces);
  if (protocol.family === 'j1850') {
    const header = [protocol.number === 1 ? 0x41 : 0x48, 0x6b, address];
    return joinBytes([...header, ...payload, j1850Crc([...header, ...payload])], display.spaces);
  }
  // ISO 9141-2 answers carry 48 6B; ISO 14230 puts the length in the format byte.
  const header =
    protocol.number === 3 ? [0x48, 0x6b, address] : [0x80 | payload.length, 0xf1, address];
  return joinBytes([...header, ...payload, sum([...header, ...payload])], display.spaces);
}

function interleave(groups: readonly string[][]): string[] {
  const lines: string[] = [];
  const longest = Math.max(0, ...groups.map((group) => group.length));
  for (let index = 0; index < longest; index += 1) {
    for (const group of groups) {
      const line = group[index];
      if (line !== undefined) lines.push(line);
    }
  }
  return lines;
}

export function formatAnswers(
  protocol: ElmProtocol,
  answers: readonly EcuAnswer[],
  options: DisplaySettings & { readonly padding: number; readonly interleave: boolean },
): string[] {
  const groups = answers.map(({ ecu, payloads }) =>
    payloads.flatMap((payload) =>
      protocol.family === 'can'
        ? canLines(protocol, ecu.profile.address, payload, options.padding, options)
        : [legacyLine(protocol, ecu.profile.address, payload, options)],
    ),
  );
  return options.interleave ? interleave(groups) : groups.flat();
}
