import { ObdProtocol } from '../../protocol/obd-protocol';
import type { ObdCanFlag } from '../../protocol/obd-reply';

// A positive response (service + 40) or a negative one (7F) followed by a byte.
const obdResponse = /(^|\s)(4[1-9A]|7F)\s[0-9A-F]{2}(\s|$)/im;
const pidServices: ReadonlySet<number> = new Set([0x01, 0x02, 0x06, 0x09]);

/**
 * Whether `raw` can be the reader's answer to `command`: every OBD message in it answers that
 * service (and, where there is one, one of the PIDs asked); a reader command's answer carries
 * no OBD message at all. Status words ("NO DATA", "STOPPED") belong to anyone.
 */
export function answerBelongsTo(
  command: string,
  raw: string,
  can: ObdCanFlag,
  protocol: number | null,
): boolean {
  if (command.startsWith('AT')) return !obdResponse.test(raw);
  const mode = Number.parseInt(command.slice(0, 2), 16);
  const asked = new Set<number>();
  if (pidServices.has(mode)) {
    const pids = mode === 2 ? command.slice(2, 4) : command.slice(2);
    for (let at = 0; at < pids.length; at += 2)
      asked.add(Number.parseInt(pids.slice(at, at + 2), 16));
  }
  const reply = ObdProtocol.parse(raw, command, can, protocol);
  return reply.messages.every((message) => {
    const [service, second] = message.bytes;
    if (service === 0x7f) return second === mode;
    if (service !== mode + 0x40) return false;
    return asked.size === 0 || (second !== undefined && asked.has(second));
  });
}
