/*
 * Hands out one shared image picker: the first call chooses between the Capacitor and the web
 * implementation, and later calls, those through pickImage included, reuse that instance without
 * asking about the platform again.
 */
import { isNativePlatform } from '../native-platform';
import { CapacitorImagePicker } from './capacitor';
import type { ImagePicker } from './definitions';
import { WebImagePicker } from './web';

export type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './definitions';

let shared: ImagePicker | null = null;

/** The platform's picker, chosen on first use. */
export function defaultImagePicker(): ImagePicker {
  shared ??= isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
  return shared;
}

/** Convenience form over the shared picker. */
export function pickImage(
  options: Parameters<ImagePicker['pickImage']>[0],
): ReturnType<ImagePicker['pickImage']> {
  return defaultImagePicker().pickImage(options);
}
