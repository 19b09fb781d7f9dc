/*
 * Runs raw reader text through ObdProtocol.parse and compares the resulting messages and issues,
 * from line cleaning and header detection to the joining of multi-frame answers. Most cases go
 * through the parsed helper, which turns the reply into plain objects for a full comparison. The
 * cases fix two general rules: text that cannot be used ends up as an issue and not as a message,
 * and a broken multi-frame answer is reported instead of being returned in part.
 */
import { describe, expect, it } from 'vitest';
import { ObdProtocol } from './obd-protocol';
import type { ObdCanFlag } from './obd-reply';

/**
 * Byte lists are copied into fresh arrays and only the compared fields are kept, so toEqual sees
 * plain data. An omitted flag or protocol reaches parse as undefined, which leaves its defaults in
 * force.
 */
function parsed(raw: string, command: string, can?: ObdCanFlag, protocol?: number) {
  const reply = ObdProtocol.parse(raw, command, can, protocol);
  return {
    messages: reply.messages.map((m) => ({ ecu: m.ecu, bytes: [...m.bytes], can: m.can })),
    issues: [...reply.issues],
  };
}

const bytes = (hex: string) => hex.split(' ').map((pair) => Number.parseInt(pair, 16));

describe('ObdProtocol.parse: cleaning', () => {
  it.each([
    ['an empty reply', ''],
    ['only the search notice and a prompt', 'SEARCHING...\r\n>'],
    ['the echo, OK and prompts', '0100\r\nOK\r\n>\r\n>'],
    ['an echo written with spaces', '01 00\r\r\n>'],
    ['blank lines only', '\r\n  \r\n\t\n'],
  ])('%s gives no messages and no issues', (_name, raw) => {
    expect(parsed(raw, '0100')).toEqual({ messages: [], issues: [] });
  });

  // Status text comes back in upper case with the search notice cut off, even when both share a
  // line: SEARCHING...NO DATA leaves NO DATA. The dots inside BUS INIT: ...ERROR are kept.
  it.each([
    ['NO DATA\r\n\r\n>', ['NO DATA']],
    ['searching...\r\nunable to connect\r\n>', ['UNABLE TO CONNECT']],
    ['SEARCHING...NO DATA', ['NO DATA']],
    ['?', ['?']],
    ['CAN ERROR\r\nBUS INIT: ...ERROR', ['CAN ERROR', 'BUS INIT: ...ERROR']],
    ['BUFFER FULL', ['BUFFER FULL']],
    ['STOPPED', ['STOPPED']],
  ])('status line %j is kept as an issue', (raw, issues) => {
    expect(parsed(raw, '0100')).toEqual({ messages: [], issues });
  });

  it('a status line between frames does not disturb a pending multi-frame message', () => {
    // 10 08 announces eight bytes. The first frame brings six and the next one supplies 34 35; its
    // 36 and the zeros lie past the announced length and are cut.
    const raw = ['7E8 10 08 49 02 01 31 32 33', 'NO DATA', '7E8 21 34 35 36 00 00 00 00'].join(
      '\n',
    );
    expect(parsed(raw, '0902')).toEqual({
      messages: [{ ecu: '7E8', bytes: bytes('49 02 01 31 32 33 34 35'), can: true }],
      issues: ['NO DATA'],
    });
  });
});

describe('ObdProtocol.parse: headers', () => {
  // A recognised header decides the CAN flag, whatever the caller says: the legacy negative reply
  // is passed true and still comes back false. Only header-less lines take the caller's flag, or
  // null if there is none. Legacy lines also lose their last byte, and the third header byte names
  // the ECU, as in 48 6B 10 giving ECU-10.
  it.each<[string, string, string, ObdCanFlag | undefined, string, string, ObdCanFlag]>([
    ['header-less, caller says CAN', '41 0C 1A F8', '010C', true, 'unknown', '41 0C 1A F8', true],
    [
      'header-less, caller knows nothing',
      '410C1AF8',
      '010C',
      undefined,
      'unknown',
      '41 0C 1A F8',
      null,
    ],
    ['header-less negative reply', '7F 01 12', '0100', false, 'unknown', '7F 01 12', false],
    [
      'legacy ISO 9141 header',
      '48 6B 10 41 00 BE 3F B8 13 B9',
      '0100',
      null,
      'ECU-10',
      '41 00 BE 3F B8 13',
      false,
    ],
    ['legacy negative reply', '48 6B 1A 7F 01 12 AB', '0100', true, 'ECU-1A', '7F 01 12', false],
    [
      '11-bit with padding',
      '7E8 06 41 00 BE 3F A8 13 00',
      '0100',
      null,
      '7E8',
      '41 00 BE 3F A8 13',
      true,
    ],
    ['11-bit compact', '7E8064100BE3FA81300', '0100', null, '7E8', '41 00 BE 3F A8 13', true],
    [
      '29-bit compact header, spaced data',
      '18DAF110 03 41 0D 32',
      '010D',
      null,
      '18DAF110',
      '41 0D 32',
      true,
    ],
    ['29-bit fully compact', '18DAF11003410D32', '010D', null, '18DAF110', '41 0D 32', true],
    [
      '29-bit spaced header',
      '18 DA F1 10 03 41 0D 32 AA AA',
      '010D',
      null,
      '18DAF110',
      '41 0D 32',
      true,
    ],
    ['lower-case reply', '7e8 03 41 0d 32', '010D', null, '7E8', '41 0D 32', true],
  ])('%s', (_name, raw, command, can, ecu, payload, expectedCan) => {
    expect(parsed(raw, command, can)).toEqual({
      messages: [{ ecu, bytes: bytes(payload), can: expectedCan }],
      issues: [],
    });
  });

  it('a compact line of even length is read as header-less', () => {
    // 7E8 + whole bytes is odd; without the header nibble the line is an ordinary payload.
    expect(parsed('4100BE3FA813', '0100', true).messages).toEqual([
      { ecu: 'unknown', bytes: bytes('41 00 BE 3F A8 13'), can: true },
    ]);
    // Three header digits plus four whole bytes make eleven digits. The odd count lets 7E8 be
    // split off before 03 is read as the frame length.
    expect(parsed('7E803410D32', '010D').messages).toEqual([
      { ecu: '7E8', bytes: bytes('41 0D 32'), can: true },
    ]);
  });

  // Each line yields a single issue without a header in it, even where 7E8 could be read, because
  // the line is rejected before it becomes a frame.
  it.each([
    ['odd hex digits in the data', '7E8 03 41 0D 3'],
    ['words in the data', '7E8 HELLO'],
    ['a header-less line that is not a response', '12 34 56'],
    ['odd header-less text', '810C1AF'],
    ['punctuation', 'ELM327 v1.5'],
  ])('%s gives unrecognised_frame', (_name, raw) => {
    expect(parsed(raw, '010C')).toEqual({ messages: [], issues: ['unrecognised_frame'] });
  });

  it('the header-less rule reads the expected response from the command', () => {
    // With byte 3 not the expected answer (49 for service 09), the 48 at the front is taken
    // as a response byte and the whole line as the payload.
    expect(parsed('48 6B 10 49 02 01 00 AA', '0902', false).messages[0].ecu).toBe('ECU-10');
    expect(parsed('48 6B 10 41 02 01 00 AA', '0902', true).messages).toEqual([
      { ecu: 'unknown', bytes: bytes('48 6B 10 41 02 01 00 AA'), can: true },
    ]);
  });

  // The command is consulted only when a header-less line of hex bytes has to be judged. A line
  // with a CAN header does not need it, and 12.4V is turned down as not being hex first, so
  // neither of them throws for ATRV.
  it('fails only when a header-less line needs a command without a service byte', () => {
    expect(() => ObdProtocol.parse('41 0C 1A F8', 'ATRV')).toThrow(RangeError);
    expect(parsed('7E8 03 41 0D 32', 'ATRV').messages).toHaveLength(1);
    expect(parsed('12.4V', 'ATRV')).toEqual({ messages: [], issues: ['unrecognised_frame'] });
  });
});

describe('ObdProtocol.parse: ISO 15765-2 reassembly', () => {
  // 0x14 announces 20 bytes, which these three frames fill exactly: six in the first, then seven
  // and seven. No padding is left to cut.
  const first = '7E8 10 14 49 02 01 31 47 31';
  const second = '7E8 21 4A 43 35 34 34 34 52';
  const third = '7E8 22 37 32 35 32 33 36 37';
  const vin = bytes('49 02 01 31 47 31 4A 43 35 34 34 34 52 37 32 35 32 33 36 37');

  // When frame 2 arrives where 1 is due, the assembly is dropped, so the late frame 1 finds
  // nothing pending and raises a second issue. A new first or single frame instead reports the old
  // message once as interrupted and is then handled normally. A first frame announcing 6 bytes
  // while holding all 6 is refused, and one with only two bytes does not count as a first frame at
  // all.
  it.each<[string, string[], { ecu: string; bytes: number[] }[], string[]]>([
    ['in order', [first, second, third], [{ ecu: '7E8', bytes: vin }], []],
    ['last frame missing', [first, second], [], ['7E8 incomplete_multiframe']],
    [
      'frames out of order',
      [first, third, second],
      [],
      ['7E8 broken_frame_sequence', '7E8 broken_frame_sequence'],
    ],
    ['consecutive frame first', [second], [], ['7E8 broken_frame_sequence']],
    ['consecutive frame without data', [first, '7E8 21'], [], ['7E8 broken_frame_sequence']],
    [
      'a new first frame interrupts',
      [first, second, first, second, third],
      [{ ecu: '7E8', bytes: vin }],
      ['7E8 interrupted_message'],
    ],
    [
      'a single frame interrupts',
      [first, '7E8 03 41 0D 32'],
      [{ ecu: '7E8', bytes: bytes('41 0D 32') }],
      ['7E8 interrupted_message'],
    ],
    ['single frame announcing zero', ['7E8 00 41 0D'], [], ['7E8 truncated_single_frame']],
    ['single frame too short', ['7E8 05 41 0D'], [], ['7E8 truncated_single_frame']],
    [
      'first frame length fits one frame',
      ['7E8 10 06 41 00 BE 3F A8 13'],
      [],
      ['7E8 invalid_message_length'],
    ],
    ['first frame of two bytes', ['7E8 10 14'], [], ['7E8 unsupported_frame']],
    ['flow control frame', ['7E0 30 00 00'], [], ['7E0 unsupported_frame']],
  ])('%s', (_name, lines, messages, issues) => {
    const reply = parsed(lines.join('\r'), '0902');
    expect(reply).toEqual({ messages: messages.map((m) => ({ ...m, can: true })), issues });
  });

  it('continues through a sequence number wrapping from F to 0', () => {
    // 6 bytes in the first frame, then 7 per frame: 17 consecutive frames cover 125 bytes.
    const payload = Array.from({ length: 125 }, (_, index) => index);
    const lines = [`7E8 10 7D ${hexList(payload.slice(0, 6))}`];
    for (let frame = 1, at = 6; at < payload.length; frame += 1, at += 7) {
      const chunk = payload.slice(at, at + 7);
      while (chunk.length < 7) chunk.push(0xaa);
      // The low nibble carries the sequence number: frame 15 is sent as 2F, frame 16 as 20 and
      // frame 17 as 21.
      lines.push(`7E8 ${hexList([0x20 | (frame & 0x0f), ...chunk])}`);
    }
    // One first frame plus 17 consecutive ones confirms that the data is long enough to pass F and
    // go on after 0.
    expect(lines).toHaveLength(18);
    expect(parsed(lines.join('\n'), '0902')).toEqual({
      messages: [{ ecu: '7E8', bytes: payload, can: true }],
      issues: [],
    });
  });

  // 7E9 starts first but needs ten bytes, while 7E8 needs eight and is complete one line earlier.
  // Messages are pushed on completion, so 7E8 comes out first.
  it('keeps interleaved ECUs apart and orders messages by completion', () => {
    const raw = [
      '7E9 10 0A 49 04 01 41 42 43',
      '7E8 10 08 49 04 01 58 59 5A',
      '7E8 21 31 32 00 00 00 00 00',
      '7E9 21 44 45 46 47 00 00 00',
    ].join('\n');
    expect(parsed(raw, '0904').messages).toEqual([
      { ecu: '7E8', bytes: bytes('49 04 01 58 59 5A 31 32'), can: true },
      { ecu: '7E9', bytes: bytes('49 04 01 41 42 43 44 45 46 47'), can: true },
    ]);
  });

  // Pending answers sit in a Map keyed by header, which iterates in insertion order, so the issues
  // follow the order of the first frames and not that of the header values.
  it('reports unfinished messages in the order they were started', () => {
    const raw = ['7E9 10 0A 49 04 01 41 42 43', '7E8 10 0A 49 04 01 41 42 43'].join('\n');
    expect(parsed(raw, '0904').issues).toEqual([
      '7E9 incomplete_multiframe',
      '7E8 incomplete_multiframe',
    ]);
  });
});

/**
 * Being a function declaration it is hoisted, so the tests above can call it. It formats the bytes
 * by itself instead of using obdBytes, which keeps the test input independent of the code beside
 * the parser.
 */
function hexList(values: readonly number[]): string {
  return values.map((value) => value.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

describe('ObdProtocol.parse: J1850 headers', () => {
  // Priority 41 (PWM) equals the response byte of service 01; only the bus tells them apart.
  it.each([
    ['PWM', 1, '41 6B 10 41 00 BE 3F B8 13 B9', 'ECU-10', '41 00 BE 3F B8 13'],
    ['VPW', 2, '48 6B 18 41 00 BE 3F B8 13 3C', 'ECU-18', '41 00 BE 3F B8 13'],
    ['PWM, spaces off', 1, '416B10410C1AF8C2', 'ECU-10', '41 0C 1A F8'],
    ['PWM negative reply', 1, '41 6B 10 7F 01 12 AB', 'ECU-10', '7F 01 12'],
  ])('%s: the header is read for protocol %i', (_name, protocol, raw, ecu, payload) => {
    // The command must ask for the same PID as the payload answers; the negative reply has no 41
    // 0C and so goes with 0100.
    const command = payload.startsWith('41 0C') ? '010C' : '0100';
    expect(parsed(raw, command, false, protocol)).toEqual({
      messages: [{ ecu, bytes: bytes(payload), can: false }],
      issues: [],
    });
  });

  // With no protocol number the leading 41 is taken as the answer to service 01. The whole line
  // then becomes the payload, including the three header bytes and the last byte that the J1850
  // reading would remove.
  it('without the protocol a PWM line stays a header-less payload, as before', () => {
    expect(parsed('41 6B 10 41 00 BE 3F B8 13 B9', '0100', null).messages).toEqual([
      { ecu: 'unknown', bytes: bytes('41 6B 10 41 00 BE 3F B8 13 B9'), can: null },
    ]);
  });

  it('on a CAN bus the J1850 shape is not looked for', () => {
    expect(parsed('41 6B 10 41 00 BE 3F B8 13 B9', '0100', true, 6).messages[0].ecu).toBe(
      'unknown',
    );
  });
});

describe('ObdProtocol.parse: CAN frames of readers that print no header', () => {
  it('assembles the numbered multi-frame form', () => {
    const raw = [
      '014',
      '0: 49 02 01 31 44 34',
      '1: 47 50 30 30 52 35 35',
      '2: 42 31 32 33 34 35 36',
      '>',
    ].join('\r');
    expect(parsed(raw, '0902')).toEqual({
      messages: [
        {
          ecu: 'unknown',
          bytes: bytes('49 02 01 31 44 34 47 50 30 30 52 35 35 42 31 32 33 34 35 36'),
          can: true,
        },
      ],
      issues: [],
    });
  });

  it.each([
    [
      'a line out of order',
      ['014', '0: 49 02 01 31 44 34', '2: 42 31 32 33 34 35 36'],
      ['broken_frame_sequence'],
    ],
    [
      'a missing last line',
      ['014', '0: 49 02 01 31 44 34', '1: 47 50 30 30 52 35 35'],
      ['incomplete_multiframe'],
    ],
    ['a numbered line without a length', ['1: 47 50 30 30 52 35 35'], ['broken_frame_sequence']],
    [
      'a new length before the end',
      ['014', '0: 49 02 01 31 44 34', '008', '0: 49 04 01 41 42 43', '1: 44 45'],
      ['interrupted_message'],
    ],
    ['a zero length', ['000'], ['invalid_message_length']],
    ['data that is not hex', ['014', '0: 49 0Z'], ['unrecognised_frame', 'incomplete_multiframe']],
  ])('%s is reported, never returned', (_name, lines, issues) => {
    const reply = parsed(lines.join('\r'), '0902');
    expect(reply.issues).toEqual(issues);
    // Only a message of 0x14 bytes, the abandoned answer, is ruled out. The case with a new length
    // does return a message: 008 is met by 6 + 2 bytes.
    expect(reply.messages.every((m) => m.bytes.length !== 0x14)).toBe(true);
  });

  // In the first line eight bytes really do follow the 08, so the refusal comes from the announced
  // length alone and not from missing data.
  it.each(['7E8 08 41 00 BE 3F A8 13 00 00', '7E8 0F 41 00 BE 3F A8 13 00'])(
    'a single frame announcing more than seven bytes (%s) is malformed',
    (raw) => {
      expect(parsed(raw, '0100')).toEqual({
        messages: [],
        issues: ['7E8 invalid_single_frame_length'],
      });
    },
  );
});

// Whitespace is dropped before the digits are paired, so 4 1 still gives 0x41. Text without
// digits, an odd count or any other character gives null for the whole text, never a partial list;
// 0x41 fails on its x.
describe('ObdProtocol._bytes', () => {
  it.each<[string, number[] | null]>([
    ['41 0C', [0x41, 0x0c]],
    ['410c', [0x41, 0x0c]],
    [' 4 1\t0C ', [0x41, 0x0c]],
    ['', null],
    ['   ', null],
    ['410', null],
    ['41 0G', null],
    ['0x41', null],
  ])('%j → %j', (text, expected) => {
    expect(ObdProtocol._bytes(text)).toEqual(expected);
  });
});
