/*
 * Builds the reader platform once, on the first getObdReaders call, and shares it afterwards. The
 * simulator settings go to whichever platform is chosen; the browser's Bluetooth and serial
 * objects go to the web one only.
 */
import { isNativePlatform } from '../native-platform';
import { CapacitorObdReaders } from './capacitor';
import type { ObdReaderPlatform } from './definitions';
import { WebObdReaders } from './web';

export type { ObdReaderConnection, ObdReaderPicker, ObdReaderPlatform } from './definitions';
export { readerConnection } from './reader-connection';

let shared: ObdReaderPlatform | undefined;

/** The way this platform reaches readers, chosen on first use. */
export function getObdReaders(): ObdReaderPlatform {
  shared ??= pickReaders();
  return shared;
}

function pickReaders(): ObdReaderPlatform {
  // An empty setting becomes undefined, the same as one that is not set.
  const simulatorUrl = import.meta.env.VITE_KAVELO_SIM_WS_URL || undefined;
  const simulatorProfile = import.meta.env.VITE_KAVELO_SIM_PROFILE || undefined;
  if (isNativePlatform()) return new CapacitorObdReaders(simulatorUrl, simulatorProfile);
  // The typeof test keeps this from throwing where no navigator global exists.
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return new WebObdReaders({
    bluetooth: nav && 'bluetooth' in nav ? nav.bluetooth : undefined,
    serial: nav && 'serial' in nav ? nav.serial : undefined,
    simulatorUrl,
    simulatorProfile,
  });
}
