import { isNativePlatform } from '../native-platform';
import { CapacitorShare } from './capacitor';
import type { SharePort } from './definitions';
import { WebShare } from './web';

export type { SharePort } from './definitions';

let shared: SharePort | undefined;

/** This platform's way of handing things over, chosen on first use. */
export function getShare(): SharePort {
  shared ??= isNativePlatform() ? new CapacitorShare() : new WebShare();
  return shared;
}
