import {
  isReaderCommandAllowed,
  ObdCommandRejected,
  READER_RESET,
  READER_SETUP,
} from '../gate/obd-command-gate';
import type { ByteLink } from './byte-link';
import {
  ElmOutOfStepError,
  ElmTimeoutError,
  LinkClosedError,
  LinkWriteError,
  type ObdTransportError,
} from './transport-errors';

export interface ElmSessionOptions {
  /**
   * After a command timed out the reader may still finish it; the session waits this long
   * for that late prompt, and discards what came before it, before anything else is sent.
   */
  resyncMs?: number;
  /** Time limit of ATZ when the reader has to be set up again. */
  resetMs?: number;
  /** Time limit of each set-up command after ATZ. */
  setupMs?: number;
}

/** How the session got back in step after a command ran out of time. */
export type ElmResyncOutcome = 'prompt' | 'reset' | 'failed';

/** One timeout and what followed it, told to whoever keeps the scan's evidence. */
export interface ElmResync {
  command: string;
  timeoutMs: number;
  outcome: ElmResyncOutcome;
  /** What arrived after the time limit and was thrown away, trimmed. */
  discarded: string;
}

interface PromptWaiter {
  resolve(found: boolean): void;
  reject(error: Error): void;
}

const PROMPT = '>';
// Far more than any answer (readers stop at BUFFER FULL); only a device spewing bytes gets here.
const MAX_BUFFER = 64 * 1024;

/**
 * One ELM327 conversation over a byte link: a command and a carriage return go out, the
 * answer is collected until the ">" prompt or the time limit. Commands never overlap: each
 * one waits for the previous to finish. Commands outside the read-only set are refused.
 */
export class ElmSession {
  private _chain: Promise<unknown> = Promise.resolve();
  private _buffer = '';
  private _waiter: PromptWaiter | null = null;
  private _closedBy: ObdTransportError | null = null;
  private readonly _resyncMs: number;
  private readonly _resetMs: number;
  private readonly _setupMs: number;
  private readonly _resyncListeners = new Set<(resync: ElmResync) => void>();
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(
    private readonly _link: ByteLink,
    options: ElmSessionOptions = {},
  ) {
    this._resyncMs = options.resyncMs ?? 1500;
    this._resetMs = options.resetMs ?? 3000;
    this._setupMs = options.setupMs ?? 1000;
    this._unsubscribe.push(_link.onData((chunk) => this._receive(chunk)));
    if (_link.onClose) {
      this._unsubscribe.push(_link.onClose((error) => this._linkClosed(error)));
    }
  }

  /** False once the link went away or `close` was called. */
  get open(): boolean {
    return this._closedBy === null;
  }

  /**
   * Sends `command` and resolves with what the reader printed before its prompt, without a
   * leading echo of the command. Resolves with the partial text when the time limit ends an
   * answer that had started; rejects with `ElmTimeoutError` when nothing at all came back.
   */
  transact(command: string, timeoutMs: number): Promise<string> {
    // The read-only gate sits here, in front of every link: only the whitelist and the
    // reader set-up ever reach a reader, whoever asks.
    if (!isReaderCommandAllowed(command)) {
      return Promise.reject(new ObdCommandRejected(command));
    }
    const run = this._chain.then(() => this._run(command, timeoutMs));
    this._chain = run.catch(() => undefined);
    return run;
  }

  /** Told after every timeout, once the session is back in step (or gave up). */
  onResync(listener: (resync: ElmResync) => void): () => void {
    this._resyncListeners.add(listener);
    return () => this._resyncListeners.delete(listener);
  }

  async close(): Promise<void> {
    this._linkClosed();
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    await this._link.close();
  }

  private async _run(command: string, timeoutMs: number): Promise<string> {
    const { found, text } = await this._exchange(command, timeoutMs);
    if (!found) {
      // The reader may still be busy with this command: whatever it prints next belongs here,
      // not to the next command. Nothing is sent until it is back in step.
      await this._resync(command, timeoutMs);
      if (text.trim() === '') throw new ElmTimeoutError(command, timeoutMs);
    }
    return withoutEcho(text, command);
  }

  private async _exchange(
    command: string,
    timeoutMs: number,
  ): Promise<{ found: boolean; text: string }> {
    if (this._closedBy) throw this._closedBy;
    this._buffer = '';
    try {
      await this._link.write(encodeAscii(`${command}\r`));
    } catch (error) {
      throw this._closedBy ?? new LinkWriteError(error);
    }
    const found = await this._waitForPrompt(timeoutMs);
    return { found, text: this._take() };
  }

  /**
   * Waits a bounded time for the late prompt and discards what precedes it; a reader that
   * stays silent or promptless is set up again with the read-only set-up sequence. If even
   * that fails the session is out of step for good and refuses every later command.
   */
  private async _resync(command: string, timeoutMs: number): Promise<void> {
    let outcome: ElmResyncOutcome = 'failed';
    let discarded = '';
    try {
      const found = await this._waitForPrompt(this._resyncMs);
      discarded = this._take().trim();
      outcome = found ? 'prompt' : (await this._reestablish()) ? 'reset' : 'failed';
    } finally {
      // Told even when the link went away meanwhile: the timeout belongs to the evidence.
      for (const listener of [...this._resyncListeners]) {
        listener({ command, timeoutMs, outcome, discarded });
      }
    }
    if (outcome === 'failed' && !this._closedBy) {
      this._closedBy = new ElmOutOfStepError(command);
    }
  }

  private async _reestablish(): Promise<boolean> {
    // A byte sent while the reader still waits on the bus stops that request and is lost, so
    // the first ATZ may be answered "STOPPED" and its rest "?": then once more.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const reset = await this._exchange(READER_RESET, this._resetMs);
      const answer = reset.text.toUpperCase();
      if (!reset.found || answer.includes('STOPPED') || answer.includes('?')) {
        if (await this._waitForPrompt(this._setupMs)) this._take();
        continue;
      }
      let ready = true;
      for (const setup of READER_SETUP) {
        const step = await this._exchange(setup, this._setupMs);
        if (!step.found || !step.text.toUpperCase().includes('OK')) {
          ready = false;
          break;
        }
      }
      if (ready) return true;
    }
    return false;
  }

  private _waitForPrompt(timeoutMs: number): Promise<boolean> {
    if (this._closedBy) return Promise.reject(this._closedBy);
    if (this._buffer.includes(PROMPT)) return Promise.resolve(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    return new Promise<boolean>((resolve, reject) => {
      this._waiter = { resolve, reject };
      timer = setTimeout(() => resolve(false), timeoutMs);
    }).finally(() => {
      clearTimeout(timer);
      this._waiter = null;
    });
  }

  /** Text up to the prompt; the prompt itself and anything after it are dropped. */
  private _take(): string {
    const end = this._buffer.indexOf(PROMPT);
    const text = end < 0 ? this._buffer : this._buffer.slice(0, end);
    this._buffer = '';
    return text;
  }

  private _receive(chunk: Uint8Array): void {
    // ELM327 output is printable ASCII and line breaks; NUL padding, other control bytes and
    // bytes from 7F up are line noise.
    let text = '';
    for (const byte of chunk) if (isElmText(byte)) text += String.fromCharCode(byte);
    this._buffer += text;
    if (this._buffer.length > MAX_BUFFER) this._buffer = this._buffer.slice(-MAX_BUFFER);
    if (this._waiter && text.includes(PROMPT)) this._waiter.resolve(true);
  }

  private _linkClosed(error?: Error): void {
    if (this._closedBy instanceof LinkClosedError) return;
    this._closedBy = new LinkClosedError(error);
    this._waiter?.reject(this._closedBy);
  }
}

function isElmText(byte: number): boolean {
  return (byte >= 0x20 && byte < 0x7f) || byte === 0x0d || byte === 0x0a || byte === 0x09;
}

export function encodeAscii(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index) & 0xff;
  return bytes;
}

/** Readers with echo on repeat the command as the first line; lone CRs stay as line breaks. */
function withoutEcho(text: string, command: string): string {
  const trimmed = text.replace(/^[\s]+/, '');
  const firstBreak = trimmed.search(/[\r\n]/);
  const firstLine = firstBreak < 0 ? trimmed : trimmed.slice(0, firstBreak);
  const squash = (value: string) => value.replace(/\s+/g, '').toUpperCase();
  const rest =
    squash(firstLine) === squash(command) && firstLine !== ''
      ? trimmed.slice(firstLine.length)
      : trimmed;
  return rest.replace(/^[\r\n]+/, '').replace(/[\s]+$/, '');
}
