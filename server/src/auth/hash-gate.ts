import { ApiError, sentences } from '../http/api-error.js';

/**
 * Bounds how many password hashes run at once. scrypt occupies a worker thread and 16 MiB each;
 * a flood of logins must queue behind a few rather than take every thread the service has. A
 * queue much longer than the work in flight is refused as busy instead of growing without end.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    /** Hashes allowed at once; may change while the gate is in use. */
    public concurrency: number,
    private readonly queuePerSlot = 32,
  ) {}

  /** `priority`: goes to the head of the queue and is never refused (kept for few callers). */
  async run<T>(work: () => Promise<T>, priority = false): Promise<T> {
    if (this.running >= this.concurrency) {
      if (priority) {
        await new Promise<void>((resolve) => this.waiting.unshift(resolve));
      } else {
        if (this.waiting.length >= this.concurrency * this.queuePerSlot) {
          throw new ApiError(503, 'busy', sentences.busy);
        }
        await new Promise<void>((resolve) => this.waiting.push(resolve));
      }
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line.
      const next = this.running <= this.concurrency ? this.waiting.shift() : undefined;
      if (next) next();
      else this.running -= 1;
    }
  }

  /** Hashes now running and waiting (for tests and health). */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}
