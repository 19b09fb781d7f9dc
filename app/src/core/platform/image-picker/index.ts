import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './capacitor';
import type { ImagePicker } from './definitions';
import { WebImagePicker } from './web';

export type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './definitions';

/** A picker for this platform: the camera plugin on Android, a file input in the browser. */
export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}
