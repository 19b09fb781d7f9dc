import type { ClipboardPort } from './definitions';

/** A clipboard held in memory, for tests. */
export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
