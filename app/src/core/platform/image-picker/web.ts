/*
 * Picks an image in the browser through a hidden file input that lives for a single pick. The
 * input is added to the page and clicked, then the change or cancel event ends the wait. Both
 * handlers run the same clean-up, which detaches the listeners and removes the input.
 */
import type { ImagePicker, PickedImage, PickImageOptions } from './definitions';

/**
 * A file input: `accept="image/*"` for the library, plus `capture` for the camera (phones open
 * the camera; desktops show the file chooser). The image is read as it is, never re-encoded.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly _document: Document = document) {}

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const input = this._document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') {
      // Anything but front, undefined included, asks for the rear camera.
      input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment');
    }
    input.hidden = true;
    input.dataset['kaveloImagePicker'] = options.source;
    this._document.body.append(input);
    return new Promise<PickedImage | null>((resolve, reject) => {
      const finish = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
      };
      const onCancel = () => {
        finish();
        resolve(null);
      };
      const onChange = () => {
        const file = input.files?.[0];
        finish();
        // A change event with nothing selected counts as a cancel.
        if (file === undefined) {
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then(
            (buffer) =>
              resolve({ bytes: new Uint8Array(buffer), mimeType: file.type, name: file.name }),
            reject,
          );
      };
      // Both listeners are attached before click() opens the chooser, so neither outcome can be
      // missed.
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}
