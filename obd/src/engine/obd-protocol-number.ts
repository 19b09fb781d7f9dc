import type { ObdCanFlag } from '../protocol/obd-reply';

/**
 * The reader's protocol number (ATDPN: "A6" while automatic, "6" once fixed), or null when
 * the answer is unreadable.
 */
export function protocolFromNumber(answer: string): number | null {
  const match = /^A?([1-9])$/.exec(answer.replace(/[\s>]/g, ''));
  return match ? Number(match[1]) : null;
}

/** ELM327 protocols 6 to 9 are the CAN ones; anything unreadable leaves the flag unknown. */
export function canFromProtocolNumber(answer: string): ObdCanFlag {
  const protocol = protocolFromNumber(answer);
  return protocol === null ? null : protocol >= 6;
}

/** ELM327 protocol 1: SAE J1850 PWM, the bus whose header can pass for a service 01 answer. */
export const J1850_PWM = 1;
