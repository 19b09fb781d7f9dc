import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickedImage, PickImageOptions } from './definitions';

// The plugin's own text when the user backs out of the camera or the library.
const cancelledMessages = ['User cancelled photos app', 'No image picked'];

/** The Android camera and photo library through @capacitor/camera. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality ?? 88,
        direction: options.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if (error instanceof Error && cancelledMessages.includes(error.message)) return null;
      throw error;
    }
    if (photo.webPath === undefined) return null;
    const reply = await fetch(photo.webPath);
    const blob = await reply.blob();
    const format = photo.format || 'jpeg';
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      mimeType: blob.type || `image/${format}`,
      name: `photo.${format === 'jpeg' ? 'jpg' : format}`,
    };
  }
}
