import { obdMessage, type ObdMessage } from './obd-reply';

interface Assembly {
  readonly expected: number;
  readonly collected: number[];
  nextSequence: number;
}

/**
 * ISO 15765-2 reassembly for the frames of one reader answer. Each header has its own
 * assembly, so answers of several ECUs may interleave line by line.
 */
export class ObdCanAssembler {
  private readonly _pending = new Map<string, Assembly>();

  constructor(
    private readonly _messages: ObdMessage[],
    private readonly _issues: string[],
  ) {}

  frame(header: string, bytes: readonly number[]): void {
    const pci = bytes[0];
    const type = pci >> 4;
    if (type === 0) this._single(header, bytes, pci);
    else if (type === 1 && bytes.length >= 3) this._first(header, bytes, pci);
    else if (type === 2) this._consecutive(header, bytes, pci);
    else this._issue(header, 'unsupported_frame');
  }

  /** Whatever is still waiting for frames after the last line is reported, never returned. */
  finish(): void {
    for (const header of this._pending.keys()) this._issue(header, 'incomplete_multiframe');
    this._pending.clear();
  }

  private _single(header: string, bytes: readonly number[], pci: number): void {
    this._interrupt(header);
    const length = pci & 0x0f;
    // A classic CAN frame has eight data bytes, so a single frame carries at most seven.
    if (length > 7) {
      this._issue(header, 'invalid_single_frame_length');
    } else if (length >= 1 && bytes.length >= length + 1) {
      // Bytes after the announced length are padding.
      this._messages.push(obdMessage(header, bytes.slice(1, length + 1), true));
    } else {
      this._issue(header, 'truncated_single_frame');
    }
  }

  private _first(header: string, bytes: readonly number[], pci: number): void {
    this._interrupt(header);
    const total = (pci & 0x0f) * 256 + bytes[1];
    // A first frame that already holds the whole message should have been a single frame.
    if (total > bytes.length - 2) {
      this._pending.set(header, { expected: total, collected: bytes.slice(2), nextSequence: 1 });
    } else {
      this._issue(header, 'invalid_message_length');
    }
  }

  private _consecutive(header: string, bytes: readonly number[], pci: number): void {
    const assembly = this._pending.get(header);
    if (!assembly || (pci & 0x0f) !== assembly.nextSequence || bytes.length < 2) {
      this._pending.delete(header);
      this._issue(header, 'broken_frame_sequence');
      return;
    }
    // Sequence numbers wrap from 15 to 0.
    assembly.nextSequence = (assembly.nextSequence + 1) & 0x0f;
    for (let index = 1; index < bytes.length; index += 1) assembly.collected.push(bytes[index]);
    if (assembly.collected.length >= assembly.expected) {
      this._messages.push(obdMessage(header, assembly.collected.slice(0, assembly.expected), true));
      this._pending.delete(header);
    }
  }

  private _interrupt(header: string): void {
    if (this._pending.delete(header)) this._issue(header, 'interrupted_message');
  }

  private _issue(header: string, code: string): void {
    this._issues.push(`${header} ${code}`);
  }
}
