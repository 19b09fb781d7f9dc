import { ObdPidCatalog } from '../pids/obd-pid-catalog';
import type { ObdMessage } from '../protocol/obd-reply';

/** PIDs one grouped request may carry: those whose answer length the standard fixes. */
export function groupable(pid: number): boolean {
  return ObdPidCatalog.fixedLength(pid) !== null;
}

/**
 * Splits one ECU's answer to a grouped service 01 request ("41 <pid> <data> <pid> <data> …")
 * into each PID's data. The walk stops at the first byte that is not an asked PID or at data
 * that runs past the end: what was read before stays, the rest counts as not answered.
 */
export function splitGroupedAnswer(
  message: ObdMessage,
  asked: readonly number[],
): Map<number, number[]> {
  const found = new Map<number, number[]>();
  const bytes = message.bytes;
  if (bytes[0] !== 0x41) return found;
  let index = 1;
  while (index < bytes.length) {
    const pid = bytes[index];
    const length = asked.includes(pid) && !found.has(pid) ? ObdPidCatalog.fixedLength(pid) : null;
    if (length === null || index + 1 + length > bytes.length) break;
    found.set(pid, bytes.slice(index + 1, index + 1 + length));
    index += 1 + length;
  }
  return found;
}
