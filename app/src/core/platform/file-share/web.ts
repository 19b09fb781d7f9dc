import { safeFileName, type FileSharePort, type SharedFile } from './definitions';

/** The browser saves the file as a download. */
export class WebFileShare implements FileSharePort {
  constructor(private readonly _document: Document = globalThis.document) {}

  async shareFile(file: SharedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
    const link = this._document.createElement('a');
    link.href = url;
    link.download = safeFileName(file.name);
    link.rel = 'noopener';
    this._document.body.append(link);
    link.click();
    link.remove();
    // The download has its own copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
