/*
 * Checks the concurrency limit, queue order, refusal and priority of HashGate with no real
 * hashing. The work is mostly promises that a test holds open and settles by hand, so slots stay
 * taken while it inspects the order and load. Each test builds its own gate and shares no slots.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/api-error.js';
import { HashGate } from './hash-gate.js';

/**
 * The Promise executor runs synchronously, so `resolve` is set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('HashGate', () => {
  it('runs at most its concurrency at once and the rest in order', async () => {
    const gate = new HashGate(2);
    const jobs = [0, 1, 2, 3, 4].map(() => deferred());
    const started: number[] = [];
    const runs = jobs.map((job, index) =>
      gate.run(async () => {
        started.push(index);
        await job.promise;
        return index;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    expect(gate.load).toEqual({ running: 2, waiting: 3 });
    jobs[1].resolve();
    await runs[1];
    // The finished job wakes job 2 through microtasks; setImmediate fires after those have
    // drained. Running stays 2 because the slot is handed over, not released.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual([0, 1, 2]);
    expect(gate.load.running).toBe(2);
    for (const job of jobs) job.resolve();
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3, 4]);
    expect(gate.load).toEqual({ running: 0, waiting: 0 });
  });

  it('refuses work as busy once the queue is full, and frees slots after failures', async () => {
    // One slot times two per slot lets two wait: 'a' and 'b' fill the queue, so 'c' is refused.
    const gate = new HashGate(1, 2);
    const hold = deferred();
    const first = gate.run(() => hold.promise);
    const queued = [gate.run(async () => 'a'), gate.run(async () => 'b')];
    await expect(gate.run(async () => 'c')).rejects.toSatisfy(
      (error) => error instanceof ApiError && error.statusCode === 503 && error.code === 'busy',
    );
    hold.resolve();
    await first;
    expect(await Promise.all(queued)).toEqual(['a', 'b']);
    await expect(gate.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(gate.load).toEqual({ running: 0, waiting: 0 });
  });

  it('takes priority work ahead of a full queue instead of refusing it', async () => {
    const gate = new HashGate(1, 2);
    const hold = deferred();
    const order: string[] = [];
    const first = gate.run(() => hold.promise);
    const queued = ['a', 'b'].map((name) => gate.run(async () => order.push(name)));
    await expect(gate.run(async () => 'c')).rejects.toBeInstanceOf(ApiError);
    // Joins at the head although two already wait, so it runs before 'a'.
    const priority = gate.run(async () => order.push('known'), true);
    hold.resolve();
    await Promise.all([first, priority, ...queued]);
    expect(order).toEqual(['known', 'a', 'b']);
  });
});
