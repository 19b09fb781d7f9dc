import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickImageOptions, PickedImage } from './definitions';

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String(error));
}

/** The Android camera and photo library through `@capacitor/camera`. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 85,
      });
      const binary = atob(photo.base64String ?? '');
      const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
      return { bytes, mimeType: `image/${photo.format}`, fileName: `image.${photo.format}` };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
