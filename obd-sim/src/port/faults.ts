// Transport faults that can be switched on per port, at start or at run time.

/** true: every time; false or 0: never; a number between 0 and 1: that share of commands. */
export type FaultRate = boolean | number;

export interface SimulatorFaults {
  /** Time from a command's carriage return to its answer. */
  latencyMs: number;
  /** Up to this much more, drawn from the seeded generator. */
  jitterMs: number;
  /** Extra time the automatic protocol search takes before the first answer. */
  searchMs: number;
  /** An OBD answer (and its prompt) comes `lateMs` after the usual time: a slow ECU, a buffering reader. */
  late: FaultRate;
  /** How much later a `late` answer comes. */
  lateMs: number;
  /** The answer is printed but never followed by the ">" prompt. */
  noPrompt: FaultRate;
  /** A few junk bytes (NUL and bytes above 7F) arrive before the answer. */
  garbage: FaultRate;
  /** An OBD answer is cut short by "BUFFER FULL". */
  bufferFull: FaultRate;
  /** An OBD request gets "CAN ERROR" instead of an answer. */
  canError: FaultRate;
  /** An OBD request gets "STOPPED" instead of an answer. */
  stopped: FaultRate;
  /** The link is gone: nothing is answered (a TCP or WebSocket connection is closed). */
  dropLink: boolean;
  /** The link drops when this many commands were received; null never. */
  dropAfterCommands: number | null;
  /** Answers arrive in pieces of at most this many bytes; 0 in one piece. */
  chunkBytes: number;
  /** The answer faults above apply only to commands matching this; null to all. */
  only: RegExp | null;
}

export const defaultFaults: SimulatorFaults = {
  latencyMs: 40,
  jitterMs: 0,
  searchMs: 0,
  late: false,
  lateMs: 10_000,
  noPrompt: false,
  garbage: false,
  bufferFull: false,
  canError: false,
  stopped: false,
  dropLink: false,
  dropAfterCommands: null,
  chunkBytes: 0,
  only: null,
};

export function fires(rate: FaultRate, random: () => number): boolean {
  if (typeof rate === 'boolean') return rate;
  return rate > 0 && random() < rate;
}
