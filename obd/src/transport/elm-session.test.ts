/*
 * Drives an ElmSession over a fake link, with the test playing the reader. Replies come in two
 * ways: the link's answer callback replies from inside the write, while inject delivers bytes at a
 * moment the test picks. Together they cover how an answer is cut out of the byte stream, which
 * commands are refused, how commands queue, and what happens on a time limit or a broken link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ElmSession } from './elm-session';
import { FakeByteLink } from './fake-byte-link';
import { ElmTimeoutError, LinkClosedError, LinkWriteError } from './transport-errors';

afterEach(() => {
  // Some tests install fake timers; left in place, they would stop the clock for the tests that
  // follow.
  vi.useRealTimers();
});

function session() {
  const link = new FakeByteLink();
  // The short drain replaces the default of 1000 ms. The late-prompt test depends on it: its late
  // answer arrives after 10 ms, inside the 50 ms.
  return { link, session: new ElmSession(link, { drainMs: 50 }) };
}

describe('framing one answer', () => {
  // Each chunk is a separate arrival, and number arrays give exact bytes. In the NUL case 34 00 31
  // 00 leaves "41", and the next chunk completes "41 0C".
  it.each<[string, (string | number[])[], string]>([
    ['a plain answer', ['41 0C 1A F8\r\r>'], '41 0C 1A F8'],
    ['an echo of the command', ['010C\r41 0C 1A F8\r\r>'], '41 0C 1A F8'],
    ['an echo written with spaces', ['01 0C\r41 0C 1A F8\r>'], '41 0C 1A F8'],
    ['NUL bytes between the characters', [[0x34, 0x00, 0x31, 0x00], ' 0C\r>'], '41 0C'],
    [
      'line noise above 7E and control bytes',
      [[0xff, 0x34, 0x7f, 0x31, 0x9c, 0x1b], ' 0C\r>'],
      '41 0C',
    ],
    [
      'lone carriage returns between lines',
      ['7E8 03 41 0C 1A\r7E9 03 41 0C 1B\r>'],
      '7E8 03 41 0C 1A\r7E9 03 41 0C 1B',
    ],
    ['the prompt in a later chunk', ['41 0C', ' 1A F8\r', '\r', '>'], '41 0C 1A F8'],
    [
      'a search notice',
      ['SEARCHING...\r41 00 BE 3F A8 13\r\r>'],
      'SEARCHING...\r41 00 BE 3F A8 13',
    ],
    ['a clone without the search notice', ['41 00 BE 3F A8 13\r>'], '41 00 BE 3F A8 13'],
    ['line feeds after carriage returns', ['41 0C 1A F8\r\n\r\n>'], '41 0C 1A F8'],
    ['the prompt only', ['>'], ''],
  ])('%s', async (_name, chunks, expected) => {
    const { link, session: elm } = session();
    // The reply arrives during the write, before the session has set up its wait, so the session
    // must find the prompt already in its buffer.
    link.answer = (_text, fake) => fake.inject(...chunks);
    await expect(elm.transact('010C', 1000)).resolves.toBe(expected);
    expect(link.writes).toEqual(['010C\r']);
  });

  it('keeps only the tail of a runaway answer', async () => {
    const { link, session: elm } = session();
    // The first chunk exceeds the 65,536-character buffer and is cut to its end. The next 14
    // characters push out as many old ones, so the real last line survives.
    link.answer = (_text, fake) => fake.inject('7'.repeat(100_000), '\r41 0C 1A F8\r>');
    const answer = await elm.transact('010C', 1000);
    expect(answer.length).toBeLessThanOrEqual(64 * 1024);
    expect(answer.endsWith('\r41 0C 1A F8')).toBe(true);
  });

  it('drops bytes left over from before the command', async () => {
    const { link, session: elm } = session();
    // These bytes enter the buffer while no command is running. The session empties the buffer
    // just before it writes, otherwise they would stand in front of "OK".
    link.inject('stale 41 0D');
    link.answer = (_text, fake) => fake.inject('OK\r>');
    await expect(elm.transact('ATE0', 1000)).resolves.toBe('OK');
  });
});

describe('read-only gate', () => {
  // The gate is asked before the command joins the queue, so a refusal leaves no trace on the
  // link. One case carries a second command behind a carriage return and is refused as a whole.
  it.each(['04', '0400', 'ATMA', 'ATSH 7E0', 'AT WS', '010C\r04', '2F0101', ''])(
    'refuses %j without writing',
    async (command) => {
      const { link, session: elm } = session();
      await expect(elm.transact(command, 1000)).rejects.toThrow('read_only_command_rejected');
      expect(link.writes).toEqual([]);
    },
  );
});

describe('one command in flight', () => {
  it('writes the next command only after the previous answer', async () => {
    const { link, session: elm } = session();
    const first = elm.transact('ATI', 1000);
    const second = elm.transact('ATRV', 1000);
    // Lets the first queued command start and write; the second still waits for the first to
    // settle.
    await Promise.resolve();
    expect(link.writes).toEqual(['ATI\r']);
    // Set only after ATI was written, so this callback answers ATRV alone; ATI gets its answer
    // from the inject below.
    link.answer = (text, fake) => fake.inject(text === 'ATRV\r' ? '12.6V\r>' : '?\r>');
    link.inject('ELM327 v1.5\r>');
    await expect(first).resolves.toBe('ELM327 v1.5');
    await expect(second).resolves.toBe('12.6V');
    expect(link.writes).toEqual(['ATI\r', 'ATRV\r']);
  });
});

describe('bounded waits', () => {
  it('rejects with ElmTimeoutError when nothing came back, and clears its timer', async () => {
    vi.useFakeTimers();
    const { session: elm } = session();
    const answer = elm.transact('0100', 500);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time limit fires.
    const settled = expect(answer).rejects.toBeInstanceOf(ElmTimeoutError);
    await vi.advanceTimersByTimeAsync(500);
    await settled;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('returns the partial answer when the prompt never comes', async () => {
    vi.useFakeTimers();
    const { link, session: elm } = session();
    // Text arrived but no prompt, so the time limit yields that text without its line break
    // instead of an ElmTimeoutError.
    link.answer = (_text, fake) => fake.inject('SEARCHING...\r');
    const answer = elm.transact('0100', 500);
    await vi.advanceTimersByTimeAsync(500);
    await expect(answer).resolves.toBe('SEARCHING...');
  });

  it('waits for a late prompt before the next command so answers do not slip', async () => {
    vi.useFakeTimers();
    const { link, session: elm } = session();
    // Turns the rejection into an ordinary value that can be held while the clock advances.
    const late = elm.transact('0100', 100).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(100);
    expect(await late).toBeInstanceOf(ElmTimeoutError);
    const next = elm.transact('010D', 1000);
    await vi.advanceTimersByTimeAsync(10);
    // The late answer to 0100 ends the drain that 010D is waiting in, and its text is then
    // discarded. Without that wait, 010D would be written at once and take "41 00 BE 3F A8 13" as
    // its own answer.
    link.inject('41 00 BE 3F A8 13\r>');
    await vi.advanceTimersByTimeAsync(0);
    expect(link.writes).toEqual(['0100\r', '010D\r']);
    link.inject('41 0D 32\r>');
    await expect(next).resolves.toBe('41 0D 32');
  });
});

describe('link failures', () => {
  it.each([
    [
      'the far side drops while waiting',
      (link: FakeByteLink) => link.dropFromFarSide(new Error('gone')),
    ],
    [
      'the session is closed while waiting',
      (_link: FakeByteLink, elm: ElmSession) => void elm.close(),
    ],
  ])('%s: rejects with LinkClosedError and refuses later commands', async (_name, act) => {
    const { link, session: elm } = session();
    const pending = elm.transact('0100', 5000);
    act(link, elm);
    await expect(pending).rejects.toBeInstanceOf(LinkClosedError);
    // The session keeps its closing error for good, so a later command fails with it instead of
    // waiting out its 5000 ms.
    await expect(elm.transact('0100', 5000)).rejects.toBeInstanceOf(LinkClosedError);
    expect(elm.open).toBe(false);
  });

  it('turns a refused write into LinkWriteError', async () => {
    const { link, session: elm } = session();
    // The fake throws before recording anything; the session catches that and, as the link is not
    // closed, reports a write error.
    link.failWrites = true;
    await expect(elm.transact('ATI', 1000)).rejects.toBeInstanceOf(LinkWriteError);
  });
});
