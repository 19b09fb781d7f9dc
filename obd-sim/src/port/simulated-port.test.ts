/*
 * Checks the simulated port from the outside: command bytes go in, and the tests read back text,
 * chunk boundaries and recorded statistics. Time is stepped through the bench's clock, so delays
 * can be checked to the millisecond. A port from `bench` still echoes what is typed, while
 * `initialised` has already sent six setup commands that turn echo off and headers on; those six
 * count in the statistics and towards a drop limit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { SimulatorFaults } from './faults.js';
import { bench, bytesOf, initialised, lines, textOf } from '../test/support.js';

describe('latency and jitter', () => {
  it('answers after the latency, not before', () => {
    const b = bench('petrol-can', { latencyMs: 40 });
    b.port.write(bytesOf('ATI\r'));
    b.clock.advance(39);
    expect(b.chunks).toHaveLength(0);
    b.clock.advance(1);
    expect(textOf(b.chunks[0] ?? new Uint8Array())).toBe('ATI\rELM327 v1.5\r\r>');
  });

  it('defaults to 40 ms', () => {
    const b = bench('petrol-can', {});
    b.port.write(bytesOf('ATI\r'));
    b.clock.advance(39);
    expect(b.chunks).toHaveLength(0);
    b.clock.advance(1);
    expect(b.chunks).toHaveLength(1);
  });

  it('adds at most the jitter, the same way for the same seed', () => {
    const delays = (seed: number): number[] => {
      const b = bench('petrol-can', { latencyMs: 10, jitterMs: 30 }, { seed });
      const result: number[] = [];
      for (let index = 0; index < 20; index += 1) {
        const start = b.clock.now();
        b.port.write(bytesOf('ATI\r'));
        let waited = 0;
        // Relies on an answer being one chunk, which holds while `chunkBytes` is 0: the chunk
        // count passes `index` as soon as command number `index` is answered.
        while (b.chunks.length === index) {
          b.clock.advance(1);
          waited += 1;
        }
        result.push(waited);
        expect(b.clock.now() - start).toBe(waited);
      }
      return result;
    };
    const first = delays(5);
    // The delay is 10 ms plus at most 30; stepping in whole milliseconds rounds 23.4 up to 24, and
    // the bound of 41 leaves one step to spare.
    expect(first.every((delay) => delay >= 10 && delay <= 41)).toBe(true);
    expect(new Set(first).size).toBeGreaterThan(3);
    expect(delays(5)).toEqual(first);
  });
});

/** Whether `out` starts with one or more junk bytes (NUL or above 7D) right before `marker`. */
function junkBefore(out: string, marker: string): boolean {
  const at = out.indexOf(marker);
  return (
    at > 0 && [...out.slice(0, at)].every((char) => char === '\0' || char.charCodeAt(0) >= 0x7e)
  );
}

describe('faults', () => {
  // Echo is off and line feeds are on here, hence the exact endings. For `bufferFull`, the usual
  // four lines of 0902 are halved to two and BUFFER FULL makes three, hence the limit below four.
  const cases: [string, Partial<SimulatorFaults>, string, (out: string) => boolean][] = [
    ['noPrompt', { noPrompt: true }, '010C', (out) => !out.includes('>') && out.includes('41 0C')],
    [
      'canError',
      { canError: true },
      '010C',
      (out) => lines(out).join('|') === 'CAN ERROR' && out.endsWith('>'),
    ],
    ['stopped', { stopped: true }, '010C', (out) => lines(out).join('|') === 'STOPPED'],
    [
      'bufferFull',
      { bufferFull: true },
      '0902',
      (out) => lines(out).at(-1) === 'BUFFER FULL' && lines(out).length < 4,
    ],
    [
      'garbage',
      { garbage: true },
      '010C',
      (out) => junkBefore(out, '7E8') && out.endsWith('\r\n\r\n>'),
    ],
  ];
  it.each(cases)('%s', (_name, faults, command, check) => {
    const b = initialised('petrol-can');
    // Gets any protocol search over with before the fault is set; a searched reply would put
    // SEARCHING... in front of CAN ERROR and break the exact comparison.
    b.send('0100');
    b.port.setFaults(faults);
    expect(check(b.send(command))).toBe(true);
    // Faults merge into the current ones, so each flag has to be cleared by name before the port
    // is checked for normal answers.
    b.port.setFaults({
      noPrompt: false,
      canError: false,
      stopped: false,
      bufferFull: false,
      garbage: false,
    });
    expect(lines(b.send('010C')).map((line) => line.slice(0, 9))).toEqual([
      '7E8 04 41',
      '7E9 04 41',
    ]);
  });

  it('answers a `late` command whole, prompt included, only after the extra time', () => {
    const b = initialised('petrol-can');
    b.send('0100');
    b.port.setFaults({ late: true, lateMs: 5000, only: /^010C$/ });
    const before = b.chunks.length;
    b.port.write(bytesOf('010C\r'));
    // 40 ms default latency plus 5000 ms makes 5040, so 5039 is the last silent millisecond.
    b.clock.advance(5039);
    expect(b.chunks).toHaveLength(before);
    b.clock.advance(1);
    expect(lines(textOf(b.chunks[before] ?? new Uint8Array()))[0]).toMatch(/^7E8 04 41 0C/);
    expect(textOf(b.chunks[before] ?? new Uint8Array()).endsWith('>')).toBe(true);
    expect(b.send('010D')).toMatch(/7E8 03 41 0D/);
  });

  it('applies answer faults only to the commands matched by `only`', () => {
    const b = initialised('petrol-can', { canError: true, only: /^0902$/ });
    expect(lines(b.send('0100'))).toHaveLength(3);
    expect(lines(b.send('0902'))).toEqual(['CAN ERROR']);
    expect(lines(b.send('ATI'))).toEqual(['ELM327 v1.5']);
  });

  it('reproduces random faults from the seed', () => {
    const run = (seed: number): string => {
      const b = bench('petrol-can', { canError: 0.3, garbage: 0.3, latencyMs: 0 }, { seed });
      b.send('ATE0');
      return Array.from({ length: 30 }, () => b.send('010C')).join('');
    };
    expect(run(42)).toBe(run(42));
    expect(run(42)).not.toBe(run(43));
    expect(run(42)).toContain('CAN ERROR');
  });

  it('drops the link: nothing is answered, the drop is told, and it comes back', () => {
    const b = initialised('petrol-can');
    let drops = 0;
    b.port.onDrop(() => (drops += 1));
    b.port.setFaults({ dropLink: true });
    expect(b.send('ATI')).toBe('');
    expect(drops).toBe(1);
    b.port.setFaults({ dropLink: false });
    expect(lines(b.send('ATI'))).toEqual(['ELM327 v1.5']);
  });

  it('drops the link after a number of commands, answering none of the rest', () => {
    const b = initialised('petrol-can', { dropAfterCommands: 8 });
    // Seventh command after the six of the setup; 0101 is the eighth, which is recorded and then
    // cuts the link, and its repeat never reaches the port's command list.
    expect(lines(b.send('0100'))).toHaveLength(3);
    expect(b.send('0101')).toBe('');
    expect(b.send('0101')).toBe('');
    expect(b.port.stats.commands).toHaveLength(8);
  });

  it('splits answers into chunks of at most `chunkBytes`', () => {
    const b = initialised('petrol-can', { chunkBytes: 5 });
    const before = b.chunks.length;
    const out = b.send('0902');
    const pieces = b.chunks.slice(before);
    expect(pieces.length).toBeGreaterThan(10);
    expect(pieces.every((piece) => piece.length <= 5)).toBe(true);
    expect(lines(out)).toHaveLength(4);
  });
});

describe('input handling', () => {
  it('prints STOPPED when a byte arrives while an OBD request is on the bus', () => {
    const b = initialised('petrol-can');
    b.send('0100');
    b.port.write(bytesOf('010C\r'));
    b.port.write(bytesOf('X'));
    b.clock.runAll();
    expect(b.raw('')).toBe('STOPPED\r\n\r\n>');
    expect(lines(b.send('ATI'))).toEqual(['ELM327 v1.5']);
  });

  it('queues commands written back to back behind an AT command', () => {
    const b = bench('petrol-can');
    // ATE0 is echoed because echo was still on when it arrived; ATI waits in the backlog until OK
    // is out and is then handled with echo off.
    expect(lines(b.raw('ATE0\rATI\r'))).toEqual(['ATE0', 'OK', 'ELM327 v1.5']);
  });

  it('takes a command split over several writes, ignoring NUL and line feeds', () => {
    const b = bench('petrol-can');
    b.port.write(bytesOf('A\0T'));
    b.port.write(bytesOf('\nI'));
    // The line feed after the carriage return lands while ATI is pending; it is held back and then
    // ignored instead of stopping anything or starting a command.
    expect(b.raw('\r\n')).toBe('ATI\rELM327 v1.5\r\r>');
  });

  it('records every command as received and the car-changing ones separately', () => {
    const b = initialised('petrol-can');
    for (const command of ['0100', '04', '08 01', '2F0101', '010C', 'ATRV']) b.send(command);
    expect(b.port.stats.commands).toEqual([
      'ATZ',
      'ATE0',
      'ATL1',
      'ATS1',
      'ATH1',
      'ATSP0',
      '0100',
      '04',
      '08 01',
      '2F0101',
      '010C',
      'ATRV',
    ]);
    // AT commands fail the two-hex-digit test and service 01 is not in the car-changing set, so
    // three remain, without spaces: `08 01` becomes `0801`.
    expect(b.port.stats.writes).toEqual(['04', '0801', '2F0101']);
  });

  it('answers nothing after close', () => {
    const b = initialised('petrol-can');
    b.port.close();
    expect(b.send('ATI')).toBe('');
  });

  it('ends every command with exactly one prompt and keeps working, whatever the line', () => {
    // A carriage return would split one entry into two commands with two prompts, and an echoed
    // `>` would count as a prompt, so both are stripped.
    fc.assert(
      fc.property(
        fc.array(
          fc.string({ maxLength: 12 }).map((s) => s.replace(/[\r\n\0>]/g, '')),
          { maxLength: 6 },
        ),
        (commands) => {
          const b = bench('petrol-can', { latencyMs: 1 });
          b.send('ATE0');
          for (const command of commands) {
            const out = b.send(command);
            expect(out.split('>')).toHaveLength(2);
            expect(out.endsWith('>')).toBe(true);
          }
          // A random command may have switched echo on again, which would add a line to the ATI
          // answer.
          b.send('ATE0');
          expect(lines(b.send('ATI'))).toEqual(['ELM327 v1.5']);
        },
      ),
      { seed: 20261219, numRuns: 200 },
    );
  });
});
