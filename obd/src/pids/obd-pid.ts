import type { ObdReal } from '../protocol/obd-json';

/** An integer (plain number) or a real number (`ObdReal`), as each formula defines. */
export type ObdPidValue = number | ObdReal;

export type ObdPidDecoder = (data: readonly number[]) => ObdPidValue;

/** One decodable service 01/02 parameter. */
export interface ObdPid {
  readonly labelAr: string;
  readonly labelEn: string;
  readonly unit: string;
  /** Data bytes the decoder needs (1 or 2). */
  readonly byteCount: 1 | 2;
  readonly decoder: ObdPidDecoder;
}
