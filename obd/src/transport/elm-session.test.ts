/*
 * Drives an ELM327 session over a fake link and checks framing, the command gate, queueing, time
 * limits and recovery. A test sets `link.answer` to reply from inside a write, or calls
 * `link.inject` to deliver bytes at a moment it chooses; `link.writes` then shows what was sent.
 * Tests about time use fake timers, so the limits set in `session` run out only when the test
 * advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ElmSession, type ElmResync } from './elm-session';
import { FakeByteLink } from './fake-byte-link';
import {
  ElmOutOfStepError,
  ElmTimeoutError,
  LinkClosedError,
  LinkWriteError,
} from './transport-errors';

// Puts the real clock back even after a failed test, so fake timers do not leak into tests that
// never advance them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The short limits bound a recovery: 50 ms for the late prompt, then at most two rounds of 200 ms
 * for ATZ plus 100 ms of draining when nothing answers.
 */
function session() {
  const link = new FakeByteLink();
  const elm = new ElmSession(link, { resyncMs: 50, resetMs: 200, setupMs: 100 });
  const resyncs: ElmResync[] = [];
  elm.onResync((resync) => resyncs.push(resync));
  return { link, session: elm, resyncs };
}

/** A reader that answers the set-up sequence; `answers` overrides what it says to a command. */
function answering(link: FakeByteLink, answers: Record<string, string | null> = {}): void {
  link.answer = (text, fake) => {
    const command = text.trim();
    // `in` rather than `??`, because an override of null is meaningful: it keeps the reader silent
    // for that command.
    const answer =
      command in answers
        ? answers[command]
        : command === 'ATZ'
          ? 'ELM327 v1.5\r\r>'
          : command.startsWith('AT')
            ? 'OK\r\r>'
            : null;
    if (answer !== null) fake.inject(answer);
  };
}

describe('framing one answer', () => {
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
    // The chunks arrive during the write, before the session starts waiting, so the prompt must be
    // found in the buffer rather than through a waiter.
    link.answer = (_text, fake) => fake.inject(...chunks);
    await expect(elm.transact('010C', 1000)).resolves.toBe(expected);
    expect(link.writes).toEqual(['010C\r']);
  });

  it('keeps only the tail of a runaway answer', async () => {
    const { link, session: elm } = session();
    // The sevens alone overflow the 65,536-character buffer. Cutting from the front keeps the 14
    // characters injected after them, including the prompt that ends the wait.
    link.answer = (_text, fake) => fake.inject('7'.repeat(100_000), '\r41 0C 1A F8\r>');
    const answer = await elm.transact('010C', 1000);
    expect(answer.length).toBeLessThanOrEqual(64 * 1024);
    expect(answer.endsWith('\r41 0C 1A F8')).toBe(true);
  });

  it('drops bytes left over from before the command', async () => {
    const { link, session: elm } = session();
    // Nobody is waiting yet, but the session buffers these bytes anyway; they disappear because
    // the buffer is emptied just before each write.
    link.inject('stale 41 0D');
    link.answer = (_text, fake) => fake.inject('OK\r>');
    await expect(elm.transact('ATE0', 1000)).resolves.toBe('OK');
  });
});

describe('read-only gate', () => {
  // A refused command never joins the queue. The list includes a permitted request with a second
  // one behind a carriage return, and the empty command.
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
    // One microtask turn lets the first queued command reach the link; the second stays chained
    // behind its answer.
    await Promise.resolve();
    expect(link.writes).toEqual(['ATI\r']);
    // Set only after ATI was written, so ATI has to be answered by hand below while ATRV gets its
    // reply as soon as it is sent.
    link.answer = (text, fake) => fake.inject(text === 'ATRV\r' ? '12.6V\r>' : '?\r>');
    link.inject('ELM327 v1.5\r>');
    await expect(first).resolves.toBe('ELM327 v1.5');
    await expect(second).resolves.toBe('12.6V');
    expect(link.writes).toEqual(['ATI\r', 'ATRV\r']);
  });
});

describe('bounded waits', () => {
  // With a silent reader the whole course takes 500 + 50 + 2 × (200 + 100) = 1150 ms, so advancing
  // 2000 ms covers it.
  it('rejects with ElmTimeoutError when nothing came back, and clears its timer', async () => {
    vi.useFakeTimers();
    const { session: elm } = session();
    const answer = elm.transact('0100', 500);
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const settled = expect(answer).rejects.toBeInstanceOf(ElmTimeoutError);
    // The time limit, then the bounded resynchronisation.
    await vi.advanceTimersByTimeAsync(2000);
    await settled;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('returns the partial answer when the prompt never comes', async () => {
    vi.useFakeTimers();
    const { link, session: elm } = session();
    // Every write gets this promptless line, the ATZ attempts included, so recovery fails. The
    // result is unaffected, because the partial text was taken before recovery began.
    link.answer = (_text, fake) => fake.inject('SEARCHING...\r');
    const answer = elm.transact('0100', 500);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(answer).resolves.toBe('SEARCHING...');
  });
});

describe('back in step after a timeout', () => {
  it('waits for the late prompt, discards the late answer and sends nothing meanwhile', async () => {
    vi.useFakeTimers();
    const { link, session: elm, resyncs } = session();
    // Turning the rejection into a value handles it at once and lets the test inspect the error
    // later.
    const late = elm.transact('0100', 100).catch((error: unknown) => error);
    // 120 ms is past the 100 ms limit but inside the 50 ms window that follows it, so the injected
    // prompt counts as late and no ATZ is needed.
    await vi.advanceTimersByTimeAsync(120);
    link.inject('41 00 BE 3F A8 13\r\r>');
    expect(await late).toBeInstanceOf(ElmTimeoutError);
    expect(resyncs).toEqual([
      { command: '0100', timeoutMs: 100, outcome: 'prompt', discarded: '41 00 BE 3F A8 13' },
    ]);
    const next = elm.transact('010D', 1000);
    // Advancing by zero only flushes pending promise callbacks, which is enough for the queued
    // command to be written.
    await vi.advanceTimersByTimeAsync(0);
    expect(link.writes).toEqual(['0100\r', '010D\r']);
    link.inject('41 0D 32\r>');
    await expect(next).resolves.toBe('41 0D 32');
  });

  it('sets a promptless reader up again, keeping the partial answer for its own command', async () => {
    vi.useFakeTimers();
    const { link, session: elm, resyncs } = session();
    // The reply lacks a prompt, so the command times out at 100 ms and recovery starts sending at
    // 150 ms. The set-up replies come at once, so 200 ms is enough.
    answering(link, { '010C': '41 0C 1A F8\r' });
    const partial = elm.transact('010C', 100);
    await vi.advanceTimersByTimeAsync(200);
    await expect(partial).resolves.toBe('41 0C 1A F8');
    // A single ATZ shows that the first attempt succeeded; each set-up command after it needs an
    // answer containing OK.
    expect(link.writes).toEqual(
      ['010C', 'ATZ', 'ATE0', 'ATL1', 'ATS1', 'ATH1', 'ATSP0'].map((c) => `${c}\r`),
    );
    expect(resyncs.map((resync) => resync.outcome)).toEqual(['reset']);
    // A further command proves that the session is usable after the reset, not merely reported as
    // such.
    link.answer = (_text, fake) => fake.inject('41 0D 32\r>');
    await expect(elm.transact('010D', 100)).resolves.toBe('41 0D 32');
  });

  it('tries ATZ once more when the first one only stopped the late request', async () => {
    vi.useFakeTimers();
    const { link, session: elm, resyncs } = session();
    let resets = 0;
    answering(link, { '0902': null });
    const base = link.answer;
    link.answer = (text, fake) => {
      // The counter moves only for ATZ, since the left side is tested first; from the second ATZ
      // on, the normal answers apply.
      if (text === 'ATZ\r' && resets++ === 0) {
        // The reader drops the interrupting "A", stops, then reads "TZ".
        fake.inject('STOPPED\r\r>');
        // The 10 ms delay falls within the 100 ms the session waits after a STOPPED answer. That
        // wait consumes this prompt, which could otherwise be taken for the answer to the second
        // ATZ.
        setTimeout(() => fake.inject('?\r\r>'), 10);
        return;
      }
      base?.(text, fake);
    };
    const late = elm.transact('0902', 100).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await late).toBeInstanceOf(ElmTimeoutError);
    expect(resets).toBe(2);
    expect(resyncs.map((resync) => resync.outcome)).toEqual(['reset']);
  });

  it('gives up when even the set-up sequence goes unanswered, and refuses later commands', async () => {
    vi.useFakeTimers();
    const { link, session: elm, resyncs } = session();
    const lost = elm.transact('0100', 100).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await lost).toBeInstanceOf(ElmTimeoutError);
    expect(resyncs.map((resync) => resync.outcome)).toEqual(['failed']);
    expect(elm.open).toBe(false);
    // The out-of-step error is kept by the session, so this command fails without a write or a new
    // timer, as the two checks below confirm.
    await expect(elm.transact('0100', 100)).rejects.toBeInstanceOf(ElmOutOfStepError);
    expect(link.writes.filter((write) => write === 'ATZ\r')).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('link failures', () => {
  // Both ways of ending the session must give the same error type, for the command already handed
  // in and for a later one.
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
    await expect(elm.transact('0100', 5000)).rejects.toBeInstanceOf(LinkClosedError);
    expect(elm.open).toBe(false);
  });

  // The fake link throws synchronously; the session awaits the write inside a `try`, so a throw
  // and a rejected promise are wrapped alike.
  it('turns a refused write into LinkWriteError', async () => {
    const { link, session: elm } = session();
    link.failWrites = true;
    await expect(elm.transact('ATI', 1000)).rejects.toBeInstanceOf(LinkWriteError);
  });
});
