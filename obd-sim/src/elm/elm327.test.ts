/*
 * Checks what the simulated reader prints for AT commands, protocol selection and display
 * settings. Each test builds its own bench for a named vehicle profile, sends setup commands whose
 * effect lasts on that bench, and then compares a reply. Where terminators, echo or the prompt
 * matter, the raw text from `send` is compared; elsewhere `lines` reduces it to the printed lines.
 * Order counts throughout, because the first OBD request under automatic selection searches and
 * adds a SEARCHING... line.
 */
import { describe, expect, it } from 'vitest';
import { bench, initialised, lines } from '../test/support.js';

describe('AT commands', () => {
  // The ATZ row reads as the echo, two blank lines, the banner, then a blank line and the prompt.
  // ATE1 after ATE0 is not echoed itself, as echo was still off when it arrived.
  it.each([
    // [commands sent before, command, exact output]
    [[], 'ATZ', 'ATZ\r\r\rELM327 v1.5\r\r>'],
    [[], 'ATI', 'ATI\rELM327 v1.5\r\r>'],
    [['ATE0'], 'ATI', 'ELM327 v1.5\r\r>'],
    [['ATE0', 'ATL1'], 'ATI', 'ELM327 v1.5\r\n\r\n>'],
    [['ATE0', 'ATL1', 'ATL0'], 'ATI', 'ELM327 v1.5\r\r>'],
    [['ATE0'], 'ATE1', 'OK\r\r>'],
    [['ATE0', 'ATE1'], 'ATI', 'ATI\rELM327 v1.5\r\r>'],
    [['ATE0', 'ATZ'], 'ATI', 'ATI\rELM327 v1.5\r\r>'],
    [['ATE0'], 'AT@1', 'OBDII to RS232 Interpreter\r\r>'],
    [['ATE0'], 'ATRV', '14.2V\r\r>'],
    [['ATE0'], 'ATIGN', 'ON\r\r>'],
    [['ATE0'], 'at sp 0', 'OK\r\r>'],
    [['ATE0'], 'ATSPA6', 'OK\r\r>'],
    [['ATE0'], 'ATSPD', '?\r\r>'],
    [['ATE0'], 'ATXYZ', '?\r\r>'],
    [['ATE0'], 'HELLO', '?\r\r>'],
    [['ATE0'], '01 0G', '?\r\r>'],
    [['ATE0'], 'ATAT1', 'OK\r\r>'],
    [['ATE0'], 'ATST64', 'OK\r\r>'],
  ])('after %j, %s prints %j', (before, command, output) => {
    const b = bench('petrol-can');
    for (const earlier of before) b.send(earlier);
    expect(b.send(command)).toBe(output);
  });

  // Automatic selection shows the chosen number until a search finds another: `ATSPA6` on the
  // 29-bit car goes from A6 to A7. With the ignition off nothing is found, so A0 stays.
  it.each([
    // [profile, protocol commands, ATDPN before the first request, after it, ATDP after it]
    ['petrol-can', ['ATSP0'], 'A0', 'A6', 'AUTO, ISO 15765-4 (CAN 11/500)'],
    ['diesel-can29', ['ATSP0'], 'A0', 'A7', 'AUTO, ISO 15765-4 (CAN 29/500)'],
    ['petrol-iso9141', ['ATSP0'], 'A0', 'A3', 'AUTO, ISO 9141-2'],
    ['ignition-off', ['ATSP0'], 'A0', 'A0', 'AUTO'],
    ['petrol-can', ['ATSP6'], '6', '6', 'ISO 15765-4 (CAN 11/500)'],
    ['diesel-can29', ['ATSPA6'], 'A6', 'A7', 'AUTO, ISO 15765-4 (CAN 29/500)'],
  ] as const)('%s with %j: ATDPN %s, then %s / %s', (profile, setup, before, after, described) => {
    const b = bench(profile);
    for (const command of ['ATE0', ...setup]) b.send(command);
    expect(lines(b.send('ATDPN'))).toEqual([before]);
    // The search runs on an OBD request, not on ATSP, so this line is what moves ATDPN from the
    // first value to the second.
    b.send('0100');
    expect(lines(b.send('ATDPN'))).toEqual([after]);
    expect(lines(b.send('ATDP'))).toEqual([described]);
  });

  it('searches once after ATSP0, again after ATZ or ATPC', () => {
    const b = initialised('petrol-can');
    const searching = (): boolean => b.send('0100').includes('SEARCHING...');
    // Each call sends a real request and changes the reader. The elements are evaluated left to
    // right, so the first finds the protocol and the second reuses it.
    expect([searching(), searching()]).toEqual([true, false]);
    b.send('ATPC');
    expect(searching()).toBe(true);
    b.send('ATZ');
    b.send('ATE0');
    expect(searching()).toBe(true);
  });

  // A fixed protocol skips the search, so those rows have no SEARCHING... line; ATSP0 does search,
  // and its two lines are joined with `|`.
  it.each([
    // A reader held on the wrong protocol: wrong identifier width, wrong bus, no CAN at all.
    ['petrol-can', 'ATSP7', 'NO DATA'],
    ['petrol-can', 'ATSP8', 'CAN ERROR'],
    ['petrol-can', 'ATSP3', 'BUS INIT: ...ERROR'],
    ['petrol-iso9141', 'ATSP6', 'CAN ERROR'],
    ['ignition-off', 'ATSP6', 'NO DATA'],
    ['ignition-off', 'ATSP0', 'SEARCHING...|UNABLE TO CONNECT'],
  ] as const)('%s after %s answers 0100 with %s', (profile, protocol, answer) => {
    const b = bench(profile);
    b.send('ATE0');
    b.send(protocol);
    expect(lines(b.send('0100')).join('|')).toBe(answer);
  });

  it('answers AT commands while the ignition is off', () => {
    const b = initialised('ignition-off');
    expect(lines(b.send('0100'))).toEqual(['SEARCHING...', 'UNABLE TO CONNECT']);
    expect(lines(b.send('ATRV'))).toEqual(['12.4V']);
    expect(lines(b.send('ATIGN'))).toEqual(['OFF']);
    expect(lines(b.send('ATI'))).toEqual(['ELM327 v1.5']);
  });
});

describe('display settings', () => {
  // In `7E8 06 41 00 BE 3F B8 13 00`, 7E8 is the header, 06 the payload length and the last 00
  // padding. ATH0 removes all three, ATD1 adds the frame's data length 8 after the header, and
  // ATCAF0 keeps length and padding even without headers.
  it.each([
    // [settings, answer to 0100 on the two-ECU car]
    [
      ['ATH1', 'ATS1'],
      ['7E8 06 41 00 BE 3F B8 13 00', '7E9 06 41 00 80 18 00 11 00'],
    ],
    [
      ['ATH1', 'ATS0'],
      ['7E8064100BE3FB81300', '7E90641008018001100'],
    ],
    [
      ['ATH0', 'ATS1'],
      ['41 00 BE 3F B8 13', '41 00 80 18 00 11'],
    ],
    [
      ['ATH0', 'ATS0'],
      ['4100BE3FB813', '410080180011'],
    ],
    [
      ['ATH1', 'ATD1'],
      ['7E8 8 06 41 00 BE 3F B8 13 00', '7E9 8 06 41 00 80 18 00 11 00'],
    ],
    [
      ['ATH0', 'ATCAF0'],
      ['06 41 00 BE 3F B8 13 00', '06 41 00 80 18 00 11 00'],
    ],
  ])('%j', (settings, expected) => {
    // ATSP6 fixes the protocol, so no SEARCHING... line comes before the expected answers.
    const b = bench('petrol-can');
    for (const command of ['ATE0', 'ATSP6', ...settings]) b.send(command);
    // With automatic formatting off the request carries its own length byte.
    const request = settings.includes('ATCAF0') ? '020100' : '0100';
    expect(lines(b.send(request))).toEqual(expected);
  });

  it('echoes the command and ends every line with CR LF after ATL1', () => {
    const b = bench('petrol-can');
    for (const command of ['ATL1', 'ATH1', 'ATSP6']) b.send(command);
    // The speed byte is matched loosely because live values move; its length byte 03 leaves four
    // bytes of padding.
    expect(b.send('010D')).toMatch(
      /^010D\r\n7E8 03 41 0D [0-9A-F]{2} 00 00 00 00\r\n7E9 03 41 0D [0-9A-F]{2} 00 00 00 00\r\n\r\n>$/,
    );
  });

  it('reaches one ECU through a physical header set with ATSH', () => {
    const b = initialised('petrol-can');
    // Gets the search over with, so its line does not appear among the headers compared below.
    b.send('0100');
    b.send('ATSH7E1');
    // 7E1 plus 8 is 7E9, so one ECU answers; 7DF is the broadcast identifier that reaches both.
    expect(lines(b.send('010C')).map((line) => line.slice(0, 3))).toEqual(['7E9']);
    b.send('ATSH7DF');
    expect(lines(b.send('010C')).map((line) => line.slice(0, 3))).toEqual(['7E8', '7E9']);
  });

  it('repeats the last command on a bare carriage return', () => {
    const b = initialised('petrol-can');
    b.send('0100');
    // The bare return is sent before the `0100` on the right, so it repeats the earlier request
    // and not the comparison one.
    expect(lines(b.raw('\r'))).toEqual(lines(b.send('0100')));
    // The log records the repeat as the full command, not as an empty one.
    expect(b.port.stats.commands.slice(-2)).toEqual(['0100', '0100']);
  });
});
