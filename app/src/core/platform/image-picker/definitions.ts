/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'library';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** JPEG quality in percent, where the platform re-encodes the image. */
  readonly quality?: number;
  /** The camera to open first, where the platform lets us choose. */
  readonly camera?: 'rear' | 'front';
}

/** One image, as bytes: nothing about where the platform kept it leaks out. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /** As the platform reported it (may be empty when it could not tell). */
  readonly mimeType: string;
  /** The file name as picked (may lack an extension). */
  readonly name: string;
}

/** The device's camera and photo-library picker. */
export interface ImagePicker {
  /** The image the user took or chose; null when they cancelled. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
