import type { ClipboardPort } from './definitions';

/** The browser's asynchronous clipboard (needs a secure context and a user gesture). */
export class WebClipboard implements ClipboardPort {
  constructor(
    private readonly _clipboard: Clipboard | undefined = globalThis.navigator?.clipboard,
  ) {}

  async writeText(text: string): Promise<void> {
    if (!this._clipboard) throw new Error('clipboard unavailable');
    await this._clipboard.writeText(text);
  }
}
