import { isNativePlatform } from '../native-platform';
import { CapacitorAppFiles } from './capacitor';
import type { AppFiles } from './definitions';
import { WebAppFiles } from './web';

export type { AppFiles, DisplayedFile } from './definitions';

let shared: AppFiles | undefined;

/** The app's private files on this platform: the data folder on Android, the OPFS in browsers. */
export function getAppFiles(): AppFiles {
  shared ??= isNativePlatform() ? new CapacitorAppFiles() : new WebAppFiles();
  return shared;
}
