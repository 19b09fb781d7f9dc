export type ImageSource = 'camera' | 'library';

export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The last segment of the picked file's path, extension included. */
  readonly fileName: string;
}

export interface PickImageOptions {
  readonly source: ImageSource;
  /** JPEG quality from 0 to 100 where the platform re-encodes the picture. */
  readonly quality?: number;
  /** The camera to open first, where the platform lets us choose. */
  readonly camera?: 'rear' | 'front';
}

/** One picture from the camera or the photo library; null when the user cancels. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The last "/"-separated segment of a path or address. */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}
