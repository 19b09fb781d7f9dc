/**
 * A bidirectional byte stream to a reader: a BLE characteristic pair, a serial port, a TCP
 * socket or the simulator. Links are made by async factories and carry no framing of their own.
 */
export interface ByteLink {
  write(data: Uint8Array): void | Promise<void>;
  /** Chunks arrive in order but cut anywhere; returns the unsubscribe function. */
  onData(listener: (data: Uint8Array) => void): () => void;
  /** Told once when the far side goes away; links that cannot tell may omit it. */
  onClose?(listener: (error?: Error) => void): () => void;
  close(): void | Promise<void>;
}

export type ByteLinkFactory = () => Promise<ByteLink>;

/** Listener bookkeeping shared by the link implementations. */
export class ByteLinkListeners {
  private readonly _data = new Set<(data: Uint8Array) => void>();
  private readonly _close = new Set<(error?: Error) => void>();
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  onData(listener: (data: Uint8Array) => void): () => void {
    this._data.add(listener);
    return () => this._data.delete(listener);
  }

  onClose(listener: (error?: Error) => void): () => void {
    this._close.add(listener);
    return () => this._close.delete(listener);
  }

  emitData(data: Uint8Array): void {
    if (this._closed || data.length === 0) return;
    for (const listener of [...this._data]) listener(data);
  }

  emitClose(error?: Error): void {
    if (this._closed) return;
    this._closed = true;
    for (const listener of [...this._close]) listener(error);
    this._data.clear();
    this._close.clear();
  }
}
