import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './capacitor';
import type { ImagePicker, PickImageOptions, PickedImage } from './definitions';
import { WebImagePicker } from './web';

export type { ImagePicker, PickImageOptions, PickedImage } from './definitions';

let shared: ImagePicker | null = null;

export function defaultImagePicker(): ImagePicker {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
  return shared;
}

export function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  return defaultImagePicker().pickImage(options);
}
