// The read-only whitelist: identity and voltage queries of the reader, trouble-code reads,
// current data, monitor results, vehicle information and freeze frame 00. Nothing that
// clears codes (04), controls components (08, 2F, 31) or changes reader settings.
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
const freezeFrameZero = /^02[0-9A-F]{2}00$/;

export function isReadOnlyCommand(command: string): boolean {
  if (/\s/.test(command)) return false;
  return exactCommands.has(command) || pidRequest.test(command) || freezeFrameZero.test(command);
}

/** The reader set-up sent once at connection; only the channel lets these through as well. */
export const ELM_INIT_COMMANDS: readonly string[] = [
  'ATZ',
  'ATE0',
  'ATL1',
  'ATS1',
  'ATH1',
  'ATSP0',
];

/** Raised where a command outside the whitelist was about to reach a reader. */
export class ObdCommandRejected extends RangeError {
  override readonly name = 'ObdCommandRejected';

  constructor(readonly command: string) {
    super('read_only_command_rejected');
  }
}
