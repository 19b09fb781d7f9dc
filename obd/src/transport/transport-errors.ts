/** Failures of the byte transport below the ELM327 command level. */
export class ObdTransportError extends Error {
  override readonly name: string = 'ObdTransportError';
}

/** No prompt and not a single character within the time limit. */
export class ElmTimeoutError extends ObdTransportError {
  override readonly name = 'ElmTimeoutError';

  constructor(
    readonly command: string,
    readonly timeoutMs: number,
  ) {
    super(`no answer to ${command} within ${timeoutMs} ms`);
  }
}

/** The link went away, before or while a command was waiting for its answer. */
export class LinkClosedError extends ObdTransportError {
  override readonly name = 'LinkClosedError';

  constructor(cause?: Error) {
    super(cause ? `link closed: ${cause.message}` : 'link closed', { cause });
  }
}

/** The link refused bytes we gave it. */
export class LinkWriteError extends ObdTransportError {
  override readonly name = 'LinkWriteError';

  constructor(cause: unknown) {
    super(`write failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** A command timed out and the reader could not be brought back in step, even by a reset. */
export class ElmOutOfStepError extends ObdTransportError {
  override readonly name = 'ElmOutOfStepError';

  constructor(readonly command: string) {
    super(`reader out of step after ${command}`);
  }
}
