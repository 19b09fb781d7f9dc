export interface PickImageOptions {
  readonly source: 'camera' | 'library';
}

export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly fileName: string;
}

/** The camera or the photo library; null when the user backed out. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
