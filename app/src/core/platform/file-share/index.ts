import { isNativePlatform } from '../native-platform';
import type { FileSharePort } from './definitions';
import { WebFileShare } from './web';

export type { FileSharePort, SharedFile } from './definitions';

let shared: FileSharePort | undefined;

/** This platform's way of handing a file over; the Android one loads with its plugins. */
export async function getFileShare(): Promise<FileSharePort> {
  if (shared) return shared;
  shared = isNativePlatform()
    ? new (await import('./capacitor')).CapacitorFileShare()
    : new WebFileShare();
  return shared;
}

/** Replaces the platform's port (tests). */
export function setFileShare(port: FileSharePort | undefined): void {
  shared = port;
}
