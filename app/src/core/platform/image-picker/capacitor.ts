import { decodeBase64 } from '../../api/base64';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import {
  lastPathSegment,
  type ImagePicker,
  type PickImageOptions,
  type PickedImage,
} from './definitions';

// The plugin may wrap its Base64 in lines; the shared decoder takes one unbroken text.
function bytesOf(base64: string): Uint8Array {
  return decodeBase64(base64.replace(/\s+/g, ''));
}

/**
 * Lists jpg because the fallback in pickImage would make image/jpg of it; an unlisted gif becomes
 * image/gif.
 */
const MIME_BY_FORMAT: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The camera plugin; its result carries the picture as Base64 and a path to name it by. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        direction: options.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        quality: options.quality ?? 85,
      });
      const format = photo.format.toLowerCase();
      // A segment without a dot, the empty one included, gives way to a name built from the
      // current time.
      const named = lastPathSegment(photo.path ?? photo.webPath ?? '');
      return {
        bytes: bytesOf(photo.base64String ?? ''),
        mimeType: MIME_BY_FORMAT[format] ?? `image/${format}`,
        fileName: named.includes('.') ? named : `photo-${Date.now()}.${format}`,
      };
    } catch (error) {
      // The plugin rejects a closed picker with this wording.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  }
}
