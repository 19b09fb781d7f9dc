import { isNativePlatform } from '../native-platform';
import { CapacitorDeepLinks } from './capacitor';
import type { DeepLinks } from './definitions';
import { WebDeepLinks } from './web';

export { notificationAddressKey, type DeepLinks } from './definitions';

/** This platform's deep links: Android's intents and notifications, none beyond the address on the web. */
export function getDeepLinks(): DeepLinks {
  return isNativePlatform() ? new CapacitorDeepLinks() : new WebDeepLinks();
}
