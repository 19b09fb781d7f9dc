// The AT commands the simulated reader knows, as a table of patterns and actions.
import type { ElmSettings } from './settings.js';

export interface AtContext {
  /**
   * Elm327 builds a context for each command, and `reset` gives the reader a new settings object
   * while this still points at the old one. An action that writes settings after calling `reset`
   * would lose the change.
   */
  readonly settings: ElmSettings;
  /** Restores defaults; `hard` also forgets a found protocol, as ATZ does. */
  reset(hard: boolean): void;
  /** Forgets the protocol found by a search (ATPC, ATSP). */
  closeProtocol(): void;
  describeProtocol(): string;
  /**
   * The number as one hex digit, with an A in front when the choice is automatic: `A6` after a
   * search found protocol 6, `6` after ATSP6.
   */
  describeProtocolNumber(): string;
  readonly banner: string;
  readonly batteryVolts: number;
  readonly ignitionOn: boolean;
}

export interface AtCommand {
  readonly pattern: RegExp;
  /**
   * Returns the lines to print. The interpreter runs the first entry whose pattern matches and
   * answers `?` when none does, so patterns are anchored at both ends to keep D from taking DP or
   * DPN.
   */
  readonly run: (context: AtContext, match: RegExpExecArray) => string[];
}

/**
 * One array shared by many replies; changing it in place would alter later answers.
 */
const ok = ['OK'];
const flag =
  (key: 'echo' | 'linefeeds' | 'spaces' | 'headers' | 'dlc' | 'autoFormat' | 'responses') =>
  (context: AtContext, match: RegExpExecArray): string[] => {
    context.settings[key] = match[1] === '1';
    return ok;
  };

function selectProtocol(context: AtContext, match: RegExpExecArray): string[] {
  // `SP0` gives number 0 and automatic, `SPA6` gives 6 and automatic, `SP6` gives 6 held fixed.
  const automatic = match[1] === 'A' || match[2] === '0';
  const number = parseInt(match[2] ?? '0', 16);
  // D, E and F match the pattern but stand for 13 to 15. The check comes before the writes, so a
  // refused command leaves the settings as they were.
  if (number > 12) return ['?'];
  context.settings.protocol = number;
  context.settings.automatic = automatic;
  // An OBD request looks at the found protocol first, so keeping it would make the new selection
  // ineffective.
  context.closeProtocol();
  return ok;
}

function setHeader(context: AtContext, match: RegExpExecArray): string[] {
  const digits = match[1] ?? '';
  const value = parseInt(digits, 16);
  // Six digits fill the low 24 bits and the priority supplies the top five: priority 0x18 with
  // `SHDA10F1` gives 0x18DA10F1. Three or eight digits are the whole identifier.
  context.settings.requestHeader =
    digits.length === 6 ? ((context.settings.priority & 0x1f) << 24) | value : value;
  return ok;
}

/** Matched against the command upper-cased, spaces removed and the leading AT cut off. */
export const atCommands: readonly AtCommand[] = [
  {
    pattern: /^(Z|WS)$/,
    run: (context) => {
      context.reset(true);
      return ['', '', context.banner];
    },
  },
  {
    pattern: /^D$/,
    // The soft reset keeps the found protocol, so the next request does not search again.
    run: (context) => {
      context.reset(false);
      return ok;
    },
  },
  { pattern: /^I$/, run: (context) => [context.banner] },
  { pattern: /^@1$/, run: () => ['OBDII to RS232 Interpreter'] },
  { pattern: /^E([01])$/, run: flag('echo') },
  { pattern: /^L([01])$/, run: flag('linefeeds') },
  { pattern: /^S([01])$/, run: flag('spaces') },
  { pattern: /^H([01])$/, run: flag('headers') },
  { pattern: /^D([01])$/, run: flag('dlc') },
  { pattern: /^CAF([01])$/, run: flag('autoFormat') },
  { pattern: /^R([01])$/, run: flag('responses') },
  { pattern: /^(?:SP|TP)(A?)([0-9A-F])$/, run: selectProtocol },
  { pattern: /^DP$/, run: (context) => [context.describeProtocol()] },
  { pattern: /^DPN$/, run: (context) => [context.describeProtocolNumber()] },
  { pattern: /^RV$/, run: (context) => [`${context.batteryVolts.toFixed(1)}V`] },
  { pattern: /^IGN$/, run: (context) => [context.ignitionOn ? 'ON' : 'OFF'] },
  { pattern: /^CS$/, run: () => ['T:00 R:00'] },
  { pattern: /^RD$/, run: () => ['00'] },
  {
    pattern: /^PC$/,
    run: (context) => {
      context.closeProtocol();
      return ok;
    },
  },
  { pattern: /^SH([0-9A-F]{3}|[0-9A-F]{6}|[0-9A-F]{8})$/, run: setHeader },
  {
    pattern: /^CP([0-9A-F]{2})$/,
    // Read only when a six-digit ATSH runs, so ATCP has to come first; a header already set keeps
    // its old priority.
    run: (context, match) => {
      context.settings.priority = parseInt(match[1] ?? '18', 16);
      return ok;
    },
  },
  // Settings that change only timing or bus details the simulator does not model.
  {
    pattern:
      /^(M[01]|V[01]|AL|NL|AT[012]|ST[0-9A-F]{2}|AR|CFC[01]|CSM[01]|CEA([0-9A-F]{2})?|CRA([0-9A-F]{3}|[0-9A-F]{8})?|CF[0-9A-F]{3,8}|CM[0-9A-F]{3,8}|FCSH[0-9A-F]{3,8}|FCSD[0-9A-F]{2,10}|FCSM[0-2]|SR[0-9A-F]{2}|TA[0-9A-F]{2}|SW[0-9A-F]{2}|WM[0-9A-F]{6,12}|IB(10|48|96)|IIA[0-9A-F]{2}|KW[01]|SI|FI|BI|LP|SD[0-9A-F]{2}|CV\d{4}|PP[0-9A-F]{2}(ON|OFF|SV[0-9A-F]{2})|PPFF(ON|OFF)|JE|JS|JHF[01]|JTM[15]|SS|@3.{12})$/,
    run: () => ok,
  },
];
