/** Whether a message came over CAN: true, false, or null when nobody knows. */
export type ObdCanFlag = boolean | null;

/** One ECU's answer to one request. */
export interface ObdMessage {
  /** "7E8", "18DAF110", "ECU-10", or "unknown" for a header-less line. */
  readonly ecu: string;
  /** The service payload, starting with the response service byte; never empty. */
  readonly bytes: readonly number[];
  readonly can: ObdCanFlag;
}

/** The result of parsing one reader answer. */
export interface ObdReply {
  readonly messages: readonly ObdMessage[];
  readonly issues: readonly string[];
}

export function obdMessage(ecu: string, bytes: readonly number[], can: ObdCanFlag): ObdMessage {
  return Object.freeze({ ecu, bytes: Object.freeze([...bytes]), can });
}

export function obdReply(messages: readonly ObdMessage[], issues: readonly string[]): ObdReply {
  return Object.freeze({
    messages: Object.freeze([...messages]),
    issues: Object.freeze([...issues]),
  });
}
