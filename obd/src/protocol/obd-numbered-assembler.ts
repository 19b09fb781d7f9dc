import { obdMessage, type ObdMessage } from './obd-reply';

interface Numbered {
  readonly expected: number;
  readonly collected: number[];
  next: number;
}

/**
 * The form an ELM327 prints for an ISO 15765-2 multi-frame answer when headers are off (a
 * reader that ignores ATH1): the total length as three hex digits on a line of its own, then
 * "0:", "1:" … lines whose index counts 0 to F and wraps. With no header there is no ECU to
 * tell apart, so one answer is assembled at a time.
 */
export class ObdNumberedAssembler {
  private _pending: Numbered | null = null;

  constructor(
    private readonly _messages: ObdMessage[],
    private readonly _issues: string[],
  ) {}

  start(length: number): void {
    if (this._pending) this._issues.push('interrupted_message');
    this._pending = null;
    if (length === 0) this._issues.push('invalid_message_length');
    else this._pending = { expected: length, collected: [], next: 0 };
  }

  frame(index: number, bytes: readonly number[]): void {
    const pending = this._pending;
    if (!pending || index !== pending.next) {
      this._pending = null;
      this._issues.push('broken_frame_sequence');
      return;
    }
    pending.next = (pending.next + 1) & 0x0f;
    pending.collected.push(...bytes);
    if (pending.collected.length >= pending.expected) {
      // Numbered lines come only from CAN; the last one may carry padding.
      this._messages.push(
        obdMessage('unknown', pending.collected.slice(0, pending.expected), true),
      );
      this._pending = null;
    }
  }

  finish(): void {
    if (this._pending) this._issues.push('incomplete_multiframe');
    this._pending = null;
  }
}
