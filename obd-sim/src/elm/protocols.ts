// ELM327 protocol numbers and what each one means on the wire.
export type ProtocolFamily = 'j1850' | 'iso' | 'can';

export interface ElmProtocol {
  readonly number: number;
  readonly name: string;
  readonly family: ProtocolFamily;
  /** CAN identifier width; 0 for the older buses. */
  readonly idBits: 0 | 11 | 29;
  readonly kbaud: number;
}

export const elmProtocols: readonly ElmProtocol[] = [
  { number: 1, name: 'SAE J1850 PWM', family: 'j1850', idBits: 0, kbaud: 41.6 },
  { number: 2, name: 'SAE J1850 VPW', family: 'j1850', idBits: 0, kbaud: 10.4 },
  { number: 3, name: 'ISO 9141-2', family: 'iso', idBits: 0, kbaud: 10.4 },
  { number: 4, name: 'ISO 14230-4 (KWP 5BAUD)', family: 'iso', idBits: 0, kbaud: 10.4 },
  { number: 5, name: 'ISO 14230-4 (KWP FAST)', family: 'iso', idBits: 0, kbaud: 10.4 },
  { number: 6, name: 'ISO 15765-4 (CAN 11/500)', family: 'can', idBits: 11, kbaud: 500 },
  { number: 7, name: 'ISO 15765-4 (CAN 29/500)', family: 'can', idBits: 29, kbaud: 500 },
  { number: 8, name: 'ISO 15765-4 (CAN 11/250)', family: 'can', idBits: 11, kbaud: 250 },
  { number: 9, name: 'ISO 15765-4 (CAN 29/250)', family: 'can', idBits: 29, kbaud: 250 },
  { number: 10, name: 'SAE J1939 (CAN 29/250)', family: 'can', idBits: 29, kbaud: 250 },
  { number: 11, name: 'USER1 (CAN 11/125)', family: 'can', idBits: 11, kbaud: 125 },
  { number: 12, name: 'USER2 (CAN 11/50)', family: 'can', idBits: 11, kbaud: 50 },
];

export function protocolByNumber(number: number): ElmProtocol | undefined {
  return elmProtocols.find((protocol) => protocol.number === number);
}

/**
 * What a reader forced onto the wrong protocol prints: a CAN controller on the wrong bit rate or
 * on a bus without CAN sees errors, an ISO reader gets no answer to its wake-up, a CAN reader on
 * the right bus but the wrong identifier width simply hears nothing addressed to it.
 */
export function mismatchReply(selected: ElmProtocol, vehicle: ElmProtocol | undefined): string {
  if (selected.family === 'iso') return 'BUS INIT: ...ERROR';
  if (selected.family === 'j1850') return 'NO DATA';
  if (!vehicle) return 'NO DATA';
  if (vehicle.family !== 'can' || vehicle.kbaud !== selected.kbaud) return 'CAN ERROR';
  return 'NO DATA';
}
