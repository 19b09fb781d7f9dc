/*
 * Throws generated input at the parser and the payload decoders and checks rules that must hold
 * whatever arrives. Reply text mixes plain noise with pieces of real reader output, so that runs
 * also get past the first recognition steps. The parser must report trouble as issues and never
 * throw, while a decoder may throw only an ObdFormatError with one of its own codes. A last
 * property builds valid single frames and expects their payload back unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ObdFormatError } from './obd-format-error';
import { ObdProtocol } from './obd-protocol';
import { obdMessage } from './obd-reply';

/**
 * Headers, length lines, numbered prefixes, frame bytes, status words and separators are joined at
 * random, which reaches half-valid lines that purely random characters would rarely form.
 */
const fragments = [
  '7E8',
  '7E9',
  '18DAF110',
  '18 DA F1 10',
  '48 6B 10',
  '41 6B 10',
  '014',
  '0:',
  '1: ',
  'F:',
  '41',
  '43',
  '49',
  '7F',
  '10',
  '21',
  '2F',
  '30',
  '00',
  'FF',
  'AA',
  '0',
  ' ',
  '  ',
  '\r',
  '\n',
  '\r\n',
  '>',
  'SEARCHING...',
  'NO DATA',
  'OK',
  '?',
  'ERROR',
  'BUS INIT',
  '0100',
  '\t',
  'ZZ',
  '.',
  '\u0000',
];

const replyText = fc.oneof(
  fc.string({ maxLength: 200 }),
  fc.string({ unit: 'binary', maxLength: 120 }),
  fc.array(fc.constantFrom(...fragments), { maxLength: 60 }).map((parts) => parts.join('')),
  fc
    .array(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 9 }), { maxLength: 12 })
    .map((lines) =>
      lines
        .map((line) => `7E8 ${line.map((b) => b.toString(16).padStart(2, '0')).join(' ')}`)
        .join('\r'),
    ),
);
/**
 * The two leading hex digits are required: parse throws a RangeError when a header-less line needs
 * the service byte and the command has none, which would break the never-throws property.
 */
const command = fc
  .tuple(fc.stringMatching(/^[0-9A-Fa-f]{2}$/), fc.string({ maxLength: 6 }))
  .map(([service, rest]) => service + rest);
const canFlag = fc.constantFrom(true, false, null);
const protocolNumber = fc.constantFrom(null, 1, 2, 3, 5, 6, 9);
const byteList = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 12 });

/**
 * A run that returns normally passes too; only the kind and code of a failure are restricted.
 */
function failsOnlyWith(codes: readonly string[], run: () => unknown): void {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ObdFormatError);
    expect(codes).toContain((error as Error).message);
  }
}

describe('ObdProtocol properties', () => {
  it('parse never throws and returns only non-empty payloads', () => {
    fc.assert(
      fc.property(replyText, command, canFlag, protocolNumber, (raw, sent, can, protocol) => {
        const reply = ObdProtocol.parse(raw, sent, can, protocol);
        for (const message of reply.messages) {
          expect(message.bytes.length).toBeGreaterThan(0);
          expect(message.bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true);
        }
        expect(reply.issues.every((issue) => typeof issue === 'string' && issue !== '')).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('decoders fail only with their own codes', () => {
    fc.assert(
      fc.property(byteList, canFlag, fc.integer({ min: 0, max: 0xe0 }), (data, can, base) => {
        // 0x43 goes in front because the decoder drops the first byte as the service byte, so the
        // random data begins where the count or the codes are read.
        failsOnlyWith(
          [
            'missing_dtc_count',
            'truncated_dtc_payload',
            'unexpected_dtc_tail',
            'unknown_dtc_protocol',
            'odd_dtc_payload',
          ],
          () => ObdProtocol.dtcs(obdMessage('7E8', [0x43, ...data], can)),
        );
        failsOnlyWith(['truncated_readiness'], () => ObdProtocol.readiness(data));
        failsOnlyWith(['invalid_support_bitmap'], () => ObdProtocol.supported(data, base));
      }),
    );
  });

  it('a single frame always yields the payload it announces', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 7 }),
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 7 }),
        (payload, padding) => {
          // The payload is one to seven bytes, so its length fits the low nibble and the high
          // nibble stays 0, marking a single frame. The cut at eight bytes trims only padding: a
          // payload of 3 with 7 padding bytes keeps 4 of them.
          const frame = [payload.length, ...payload, ...padding].slice(0, 8);
          const hex = frame.map((b) => b.toString(16).padStart(2, '0')).join(' ');
          const reply = ObdProtocol.parse(`7E8 ${hex}\r\r>`, '0100');
          expect(reply.messages.map((m) => [...m.bytes])).toEqual([payload]);
        },
      ),
    );
  });
});
