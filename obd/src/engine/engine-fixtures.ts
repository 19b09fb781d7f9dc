import { obdBytes } from '../protocol/obd-hex';

/** ISO 15765-2 frames of one payload as a reader prints them with headers and spaces on. */
export function canLines(header: string, payload: readonly number[]): string[] {
  const pad = (frame: number[]) => [...frame, ...Array<number>(8 - frame.length).fill(0)];
  if (payload.length <= 7) return [`${header} ${obdBytes(pad([payload.length, ...payload]))}`];
  const lines = [
    `${header} ${obdBytes([0x10 | (payload.length >> 8), payload.length & 0xff, ...payload.slice(0, 6)])}`,
  ];
  let sequence = 1;
  for (let index = 6; index < payload.length; index += 7) {
    lines.push(`${header} ${obdBytes(pad([0x20 | sequence, ...payload.slice(index, index + 7)]))}`);
    sequence = (sequence + 1) & 0x0f;
  }
  return lines;
}

/** A reader answer made of several ECUs' payloads. */
export function canAnswer(...answers: [string, readonly number[]][]): string {
  return answers.flatMap(([header, payload]) => canLines(header, payload)).join('\r');
}

/** Support bitmap bytes for a set of PIDs within the range starting after `base`. */
export function bitmap(base: number, pids: readonly number[]): number[] {
  const bytes = [0, 0, 0, 0];
  for (const pid of pids) {
    const index = pid - base - 1;
    bytes[index >> 3] |= 0x80 >> (index % 8);
  }
  return bytes;
}

export type Script = Record<string, string | Error | ((count: number) => string | Error)>;

/** A transport that answers from a table ("NO DATA" for anything else) and logs what it got. */
export function scripted(script: Script) {
  const sent: string[] = [];
  const counts = new Map<string, number>();
  const transport = async (command: string): Promise<string> => {
    sent.push(command);
    const count = (counts.get(command) ?? 0) + 1;
    counts.set(command, count);
    const entry = Object.hasOwn(script, command) ? script[command] : 'NO DATA';
    const answer = typeof entry === 'function' ? entry(count) : entry;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { transport, sent };
}

export const readerIdentity: Script = {
  ATI: 'ELM327 v1.5',
  ATDP: 'AUTO, ISO 15765-4 (CAN 11/500)',
  ATDPN: 'A6',
  ATRV: '12.6V',
};
