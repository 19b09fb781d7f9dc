import { ObdCanAssembler } from './obd-can-assembler';
import { ObdNumberedAssembler } from './obd-numbered-assembler';
import { obdDtcs } from './obd-dtc';
import { obdHex } from './obd-hex';
import { obdReadiness, type ObdReadiness } from './obd-readiness';
import { obdMessage, obdReply, type ObdCanFlag, type ObdMessage, type ObdReply } from './obd-reply';
import { obdSupported } from './obd-supported';

const searchNotice = /^SEARCHING\.{0,3}\s*/;
const statusWords = /NO DATA|STOPPED|ERROR|UNABLE|BUS INIT|BUFFER FULL|CAN ERROR|\?/;
const header11 = /^([0-7][0-9A-F]{2})\s+(.+)$/;
const header29 = /^(18DA[0-9A-F]{4})\s*(.+)$/;
const header29Spaced = /^(18\s+DA\s+[0-9A-F]{2}\s+[0-9A-F]{2})\s+(.+)$/;
const compact11 = /^[0-7][0-9A-F]+$/;
const hexText = /^[0-9A-F]+$/i;
const serviceHex = /^[0-9A-F]{2}/i;
// Headers off on CAN: a multi-frame answer is a three-digit length line, then numbered lines.
const numberedLength = /^[0-9A-F]{3}$/;
const numberedLine = /^([0-9A-F]):\s*(.*)$/;

/** ELM327 protocol numbers (ATDPN) of SAE J1850 PWM and VPW. */
const J1850_PROTOCOLS: ReadonlySet<number> = new Set([1, 2]);
/** J1850 answers to a tester: priority 41 (PWM) or 48 (VPW), target 6B, then the source. */
const J1850_PRIORITIES: ReadonlySet<number> = new Set([0x41, 0x48]);
const J1850_TESTER = 0x6b;

interface Line {
  readonly header: string | null;
  readonly data: string;
}

function splitHeader(line: string): Line {
  let match = header11.exec(line) ?? header29.exec(line);
  if (match) return { header: match[1], data: match[2] };
  match = header29Spaced.exec(line);
  if (match) return { header: match[1].replace(/\s+/g, ''), data: match[2] };
  // Headers on, spaces off: a three-digit header before whole bytes makes the length odd.
  if (!/\s/.test(line) && line.length >= 7 && line.length % 2 === 1 && compact11.test(line)) {
    return { header: line.slice(0, 3), data: line.slice(3) };
  }
  return { header: null, data: line };
}

/** Reads ELM327 answers into per-ECU service messages and decodes the standard payloads. */
export class ObdProtocol {
  /**
   * Never fails on malformed text: every line it cannot use becomes an issue. It fails only
   * when a header-less line must be classified and `command` does not start with a service
   * byte in hex.
   */
  static parse(
    raw: string,
    command: string,
    can: ObdCanFlag = null,
    /** The reader's protocol number (ATDPN) when known: tells J1850 headers from data. */
    protocol: number | null = null,
  ): ObdReply {
    const messages: ObdMessage[] = [];
    const issues: string[] = [];
    const assembler = new ObdCanAssembler(messages, issues);
    const numbered = new ObdNumberedAssembler(messages, issues);
    const echo = command.toUpperCase().replace(/ /g, '');
    let expected: number | null = null;

    for (const rawLine of raw
      .toUpperCase()
      .replace(/>/g, '\n')
      .split(/[\r\n]+/)) {
      let line = rawLine.trim();
      if (line === '' || line.replace(/ /g, '') === echo || line === 'OK') continue;
      line = line.replace(searchNotice, '');
      if (line === '') continue;
      if (statusWords.test(line)) {
        issues.push(line);
        continue;
      }
      if (numberedLength.test(line)) {
        numbered.start(Number.parseInt(line, 16));
        continue;
      }
      const index = numberedLine.exec(line);
      if (index) {
        const bytes = ObdProtocol._bytes(index[2]);
        if (bytes) numbered.frame(Number.parseInt(index[1], 16), bytes);
        else issues.push('unrecognised_frame');
        continue;
      }
      const { header, data } = splitHeader(line);
      const bytes = ObdProtocol._bytes(data);
      if (!bytes) {
        issues.push('unrecognised_frame');
      } else if (header !== null) {
        assembler.frame(header, bytes);
      } else {
        expected ??= ObdProtocol._expectedService(command);
        ObdProtocol._headerless(bytes, expected, can, protocol, messages, issues);
      }
    }
    assembler.finish();
    numbered.finish();
    return obdReply(messages, issues);
  }

  /** Hex text to bytes, or null unless it is an even, non-zero number of hex digits. */
  static _bytes(text: string): number[] | null {
    const hex = text.replace(/\s+/g, '');
    if (hex.length === 0 || hex.length % 2 !== 0 || !hexText.test(hex)) return null;
    const bytes: number[] = [];
    for (let index = 0; index < hex.length; index += 2) {
      bytes.push(Number.parseInt(hex.slice(index, index + 2), 16));
    }
    return bytes;
  }

  static readiness(payload: readonly number[]): ObdReadiness {
    return obdReadiness(payload);
  }

  static dtcs(message: ObdMessage): string[] {
    return obdDtcs(message);
  }

  static supported(bitmap: readonly number[], base: number): Set<number> {
    return obdSupported(bitmap, base);
  }

  private static _expectedService(command: string): number {
    if (!serviceHex.test(command)) {
      throw new RangeError('command_without_service_byte');
    }
    return Number.parseInt(command.slice(0, 2), 16) + 0x40;
  }

  private static _headerless(
    bytes: readonly number[],
    expected: number,
    can: ObdCanFlag,
    protocol: number | null,
    messages: ObdMessage[],
    issues: string[],
  ): void {
    const isResponse = (value: number) => value === expected || value === 0x7f;
    // SAE J1850 / ISO 9141-2 / ISO 14230: priority, target, source, data, checksum. A J1850
    // PWM priority byte (41) can equal the response byte of service 01, so on a J1850 bus the
    // header is told by its shape instead.
    const j1850 =
      protocol !== null &&
      J1850_PROTOCOLS.has(protocol) &&
      J1850_PRIORITIES.has(bytes[0]) &&
      bytes[1] === J1850_TESTER;
    if (bytes.length >= 5 && isResponse(bytes[3]) && (j1850 || !isResponse(bytes[0]))) {
      const payload = bytes.slice(3, -1);
      if (payload.length > 0) messages.push(obdMessage(`ECU-${obdHex(bytes[2])}`, payload, false));
      return;
    }
    const service = bytes[0];
    if ((service >= 0x41 && service <= 0x4a) || service === 0x7f) {
      messages.push(obdMessage('unknown', bytes, can));
    } else {
      issues.push('unrecognised_frame');
    }
  }
}
