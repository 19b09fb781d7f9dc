// The ELM327 command interpreter: one command line in, the lines the reader prints out.
import type { EcuRuntime } from '../vehicle/ecu.js';
import type { VehicleRuntime } from '../vehicle/vehicle.js';
import { atCommands, type AtContext } from './at-commands.js';
import { formatAnswers } from './framing.js';
import { mismatchReply, protocolByNumber, type ElmProtocol } from './protocols.js';
import { defaultSettings, type ElmSettings } from './settings.js';

export const elmBanner = 'ELM327 v1.5';

export interface ElmReply {
  readonly lines: string[];
  /** True for OBD requests (the reader is busy on the bus and a new byte interrupts it). */
  readonly obd: boolean;
  /** True when the reader searched for the protocol before answering. */
  readonly searched: boolean;
}

const hexDigit = (value: number): string => value.toString(16).toUpperCase();

export class Elm327 {
  settings: ElmSettings = defaultSettings();
  /** Protocol found by the automatic search, until the reader is reset or the protocol closed. */
  private found: ElmProtocol | undefined;

  constructor(private readonly vehicle: VehicleRuntime) {}

  get echo(): boolean {
    return this.settings.echo;
  }

  get linefeeds(): boolean {
    return this.settings.linefeeds;
  }

  /** Handles one command as typed (without its carriage return). */
  handle(command: string): ElmReply {
    const text = command.replace(/\s+/g, '').toUpperCase();
    if (text.startsWith('AT'))
      return { lines: this.at(text.slice(2)), obd: false, searched: false };
    return this.obd(text);
  }

  private at(body: string): string[] {
    const context = this.atContext();
    for (const command of atCommands) {
      const match = command.pattern.exec(body);
      if (match) return command.run(context, match);
    }
    return ['?'];
  }

  private atContext(): AtContext {
    return {
      settings: this.settings,
      reset: (hard) => {
        this.settings = defaultSettings(this.settings.protocol, this.settings.automatic);
        if (hard) this.found = undefined;
      },
      closeProtocol: () => {
        this.found = undefined;
      },
      describeProtocol: () => this.describeProtocol(),
      describeProtocolNumber: () => {
        const number = this.found?.number ?? this.settings.protocol;
        return (this.settings.automatic ? 'A' : '') + hexDigit(number);
      },
      banner: elmBanner,
      batteryVolts: this.vehicle.profile.batteryVolts,
      ignitionOn: this.vehicle.profile.ignitionOn,
    };
  }

  private describeProtocol(): string {
    const selected = protocolByNumber(this.settings.protocol);
    if (!this.settings.automatic) return selected?.name ?? 'AUTO';
    const shown = this.found ?? selected;
    return shown ? `AUTO, ${shown.name}` : 'AUTO';
  }

  private obd(text: string): ElmReply {
    const reply = (lines: string[], searched = false): ElmReply => ({ lines, obd: true, searched });
    if (!/^[0-9A-F]{2,}$/.test(text)) return { lines: ['?'], obd: false, searched: false };
    // An odd trailing digit is the number of answers to wait for; it does not go on the bus.
    const digits = text.length % 2 === 1 ? text.slice(0, -1) : text;
    let bytes = (digits.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
    if (bytes.length > 8) return { lines: ['?'], obd: false, searched: false };
    const lines: string[] = [];
    let searched = false;
    let protocol = this.found;
    if (!protocol && this.settings.automatic) {
      searched = true;
      lines.push('SEARCHING...');
      protocol = this.vehicle.protocol;
      if (!protocol) return reply([...lines, 'UNABLE TO CONNECT'], true);
      this.found = protocol;
    }
    if (!protocol) {
      const selected = protocolByNumber(this.settings.protocol);
      if (!selected) return reply(['?']);
      if (selected.number !== this.vehicle.protocol?.number) {
        return reply([mismatchReply(selected, this.vehicle.protocol)]);
      }
      protocol = selected;
    }
    // With automatic formatting off the caller writes the ISO 15765-2 length byte itself.
    if (protocol.family === 'can' && !this.settings.autoFormat) bytes = bytes.slice(1);
    // Some clones pass only the first PID of a grouped service 01 request on to the bus.
    if (this.vehicle.profile.reader?.firstPidOnly && bytes[0] === 0x01) bytes = bytes.slice(0, 2);
    const answers = this.vehicle.request(bytes, (ecu) => this.reaches(protocol, ecu));
    if (!this.settings.responses) return reply(lines, searched);
    if (answers.length === 0) return reply([...lines, 'NO DATA'], searched);
    const formatted = formatAnswers(protocol, answers, {
      headers: this.settings.headers,
      spaces: this.settings.spaces,
      dlc: this.settings.dlc,
      autoFormat: this.settings.autoFormat,
      padding: this.vehicle.profile.canPadding,
      interleave: this.vehicle.profile.interleaveFrames,
    });
    return reply([...lines, ...formatted], searched);
  }

  /** Whether a request sent with the current header reaches this ECU. */
  private reaches(protocol: ElmProtocol, ecu: EcuRuntime): boolean {
    const header = this.settings.requestHeader;
    if (header === null || protocol.family !== 'can') return true;
    const address = ecu.profile.address;
    if (protocol.idBits === 11) {
      const id = header & 0x7ff;
      return id === 0x7df || id + 8 === address;
    }
    const id = header & 0x1fffffff;
    if (id === 0x18db33f1) return true;
    return id === ((0x18da << 16) | (address << 8) | 0xf1);
  }
}
