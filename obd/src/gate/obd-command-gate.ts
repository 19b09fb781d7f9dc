// The one read-only gate of the OBD subsystem. Every layer that can reach a reader (engine,
// adapter, channel, session) asks here, so one table decides what may ever be sent.
//
// Allowed: identity and voltage queries of the reader, trouble-code reads, current data (one
// PID, or up to six PIDs in one CAN request), monitor results, vehicle information and freeze
// frame 00. Nothing that clears codes (04), controls components (08, 2F, 31) or changes reader
// settings, beyond the fixed set-up sequence sent once at connection.
const exactCommands: ReadonlySet<string> = new Set([
  'ATI',
  'ATDP',
  'ATDPN',
  'ATRV',
  '03',
  '07',
  '0A',
  '06',
]);
const pidRequest = /^(01|06|09)[0-9A-F]{2}$/;
/** J1979 lets a CAN tester ask up to six service 01 PIDs in one request. */
const groupedCurrentData = /^01(?:[0-9A-F]{2}){2,6}$/;
const freezeFrameZero = /^02[0-9A-F]{2}00$/;

/** The most PIDs one grouped service 01 request may carry. */
export const MAX_GROUPED_PIDS = 6;

/** Reset first (its answer is not examined), then the answer shape the parser is written for. */
export const READER_RESET = 'ATZ';
/** Echo off, line feeds on, spaces on, headers on, automatic protocol. */
export const READER_SETUP: readonly string[] = ['ATE0', 'ATL1', 'ATS1', 'ATH1', 'ATSP0'];
/** Everything sent once at connection, in order. */
export const ELM_INIT_COMMANDS: readonly string[] = [READER_RESET, ...READER_SETUP];

/** The whitelist the scan engine and the live sampler live by. */
export function isReadOnlyCommand(command: string): boolean {
  if (/\s/.test(command)) return false;
  return (
    exactCommands.has(command) ||
    pidRequest.test(command) ||
    groupedCurrentData.test(command) ||
    freezeFrameZero.test(command)
  );
}

/** What may reach a reader at all: the whitelist plus the set-up sequence. */
export function isReaderCommandAllowed(command: string): boolean {
  return isReadOnlyCommand(command) || ELM_INIT_COMMANDS.includes(command);
}

/** Raised where a command outside the whitelist was about to reach a reader. */
export class ObdCommandRejected extends RangeError {
  override readonly name = 'ObdCommandRejected';

  constructor(readonly command: string) {
    super('read_only_command_rejected');
  }
}
