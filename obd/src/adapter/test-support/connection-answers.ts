// A healthy reader while the adapter connects: OK to settings, a 0100 answer, protocol 6.
export const connectionAnswers: Readonly<Record<string, string>> = {
  ATZ: 'ELM327 v1.5',
  ATE0: 'ATE0\rOK',
  ATL1: 'OK',
  ATS1: 'OK',
  ATH1: 'OK',
  ATSP0: 'OK',
  '0100': 'SEARCHING...\r7E8 06 41 00 BE 3F A8 13 00',
  ATDPN: 'A6',
};
