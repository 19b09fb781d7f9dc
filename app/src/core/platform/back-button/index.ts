import { isNativePlatform } from '../native-platform';
import { CapacitorBackButton } from './capacitor';
import type { BackButton } from './definitions';
import { WebBackButton } from './web';

export type { BackButton } from './definitions';

/** This platform's back button: Android's on the device, none in the browser. */
export function getBackButton(): BackButton {
  return isNativePlatform() ? new CapacitorBackButton() : new WebBackButton();
}
