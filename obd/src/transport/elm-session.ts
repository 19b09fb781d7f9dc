import { isReaderCommandAllowed, ObdCommandRejected } from '../gate/obd-command-gate';
import type { ByteLink } from './byte-link';
import { ElmTimeoutError, LinkClosedError, LinkWriteError } from './transport-errors';

export interface ElmSessionOptions {
  /**
   * After a command timed out the reader may still finish it; the next command first waits
   * this long for that late prompt so that its answer is not mistaken for the next one.
   */
  drainMs?: number;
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
  private _closedBy: LinkClosedError | null = null;
  private _needsDrain = false;
  private readonly _drainMs: number;
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(
    private readonly _link: ByteLink,
    options: ElmSessionOptions = {},
  ) {
    this._drainMs = options.drainMs ?? 1000;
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

  async close(): Promise<void> {
    this._linkClosed();
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    await this._link.close();
  }

  private async _run(command: string, timeoutMs: number): Promise<string> {
    if (this._closedBy) throw this._closedBy;
    if (this._needsDrain) {
      this._needsDrain = false;
      await this._waitForPrompt(this._drainMs);
    }
    this._buffer = '';
    try {
      await this._link.write(encodeAscii(`${command}\r`));
    } catch (error) {
      throw this._closedBy ?? new LinkWriteError(error);
    }
    const found = await this._waitForPrompt(timeoutMs);
    const text = this._take();
    if (!found) {
      this._needsDrain = true;
      if (text.trim() === '') throw new ElmTimeoutError(command, timeoutMs);
    }
    return withoutEcho(text, command);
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
    if (this._closedBy) return;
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
