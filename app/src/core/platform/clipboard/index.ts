import { Capacitor } from '@capacitor/core';
import { CapacitorClipboard } from './capacitor';
import type { ClipboardPort } from './definitions';
import { WebClipboard } from './web';

export type { ClipboardPort } from './definitions';

let shared: ClipboardPort | undefined;

/** The clipboard of this platform, chosen on first use. */
export function getClipboard(): ClipboardPort {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard();
  return shared;
}
