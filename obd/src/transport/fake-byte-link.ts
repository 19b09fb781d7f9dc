import { ByteLinkListeners, type ByteLink } from './byte-link';

/** A link for tests: shows what was written and lets the test play the reader. */
export class FakeByteLink implements ByteLink {
  readonly writes: string[] = [];
  closed = false;
  /** Called with every written text, to answer like a reader would. */
  answer: ((text: string, link: FakeByteLink) => void) | null = null;
  failWrites = false;
  private readonly _listeners = new ByteLinkListeners();

  write(data: Uint8Array): void {
    if (this.failWrites) throw new Error('write refused');
    const text = String.fromCharCode(...data);
    this.writes.push(text);
    this.answer?.(text, this);
  }

  onData(listener: (data: Uint8Array) => void): () => void {
    return this._listeners.onData(listener);
  }

  onClose(listener: (error?: Error) => void): () => void {
    return this._listeners.onClose(listener);
  }

  /** Delivers chunks as separate arrivals; strings are taken as Latin-1 bytes. */
  inject(...chunks: (string | readonly number[])[]): void {
    for (const chunk of chunks) {
      const bytes =
        typeof chunk === 'string'
          ? Uint8Array.from(chunk, (char) => char.charCodeAt(0))
          : Uint8Array.from(chunk);
      this._listeners.emitData(bytes);
    }
  }

  dropFromFarSide(error?: Error): void {
    this._listeners.emitClose(error);
  }

  close(): void {
    this.closed = true;
    this._listeners.emitClose();
  }
}
