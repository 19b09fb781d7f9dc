import type { DocumentPicker, PickDocumentsOptions, PickedDocument } from './definitions';

/**
 * A file input that takes several files. The Android web view answers it with the system's
 * document chooser (the bridge handles the chooser), so this serves both platforms.
 */
export class WebDocumentPicker implements DocumentPicker {
  constructor(private readonly doc: Document = document) {}

  pickDocuments(options: PickDocumentsOptions): Promise<PickedDocument[]> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.accept = options.accept.join(',');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve([]);
      });
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        done();
        Promise.all(
          files.map(async (file) => ({
            bytes: new Uint8Array(await file.arrayBuffer()),
            mimeType: file.type,
            fileName: file.name,
          })),
        ).then(resolve, reject);
      });
      this.doc.body.append(input);
      input.click();
    });
  }
}
