import type { ObdCanFlag } from '../protocol/obd-reply';

/**
 * The reader's protocol number (ATDPN: "A6" while automatic, "6" once fixed). ELM327
 * protocols 6 to 9 are the CAN ones; anything unreadable leaves the flag unknown.
 */
export function canFromProtocolNumber(answer: string): ObdCanFlag {
  const match = /^A?([1-9])$/.exec(answer.replace(/[\s>]/g, ''));
  if (!match) return null;
  return ['6', '7', '8', '9'].includes(match[1]);
}
