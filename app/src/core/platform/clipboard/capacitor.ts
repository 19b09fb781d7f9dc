/*
 * Hands text to the native clipboard plugin; a plugin failure rejects the returned promise.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './definitions';

/** The Android app's clipboard. */
export class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
