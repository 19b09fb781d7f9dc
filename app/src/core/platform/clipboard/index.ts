import { isNativePlatform } from '../native-platform';
import { CapacitorClipboard } from './capacitor';
import type { ClipboardPort } from './definitions';
import { WebClipboard } from './web';

export type { ClipboardPort } from './definitions';

let shared: ClipboardPort | undefined;

/** The clipboard of this platform, chosen on first use. */
export function getClipboard(): ClipboardPort {
  shared ??= isNativePlatform() ? new CapacitorClipboard() : new WebClipboard();
  return shared;
}
