import type { ImagePicker, PickImageOptions, PickedImage } from './definitions';

/** A hidden file input; `capture` asks mobile browsers for the camera. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    return new Promise((resolve, reject) => {
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (file === undefined) {
            resolve(null);
            return;
          }
          file.arrayBuffer().then(
            (buffer) =>
              resolve({
                bytes: new Uint8Array(buffer),
                mimeType: file.type,
                fileName: file.name,
              }),
            reject,
          );
        },
        { once: true },
      );
      input.click();
    });
  }
}
