// The service's rules for the files it takes, read once for the app: the service decides a
// file's type by its first bytes (never by its name or declared type), and bounds each file
// and an application's documents together. Keep in step with server/src/uploads and
// server/src/providers/documents.ts.

export type PhotoType = 'image/jpeg' | 'image/png' | 'image/webp';
export type UploadType = PhotoType | 'application/pdf';

/** A car photo; exactly 5 MiB is still taken. */
export const maxPhotoBytes = 5 * 1024 * 1024;
/** Each document of a provider application; exactly 5 MiB is still taken. */
export const maxDocumentBytes = 5 * 1024 * 1024;
export const maxDocuments = 5;
/** All documents of one application together. */
export const maxDocumentsTotalBytes = 10 * 1024 * 1024;

const startsWith = (bytes: Uint8Array, prefix: readonly number[], offset = 0) =>
  bytes.length >= offset + prefix.length && prefix.every((b, i) => bytes[offset + i] === b);

/** A picture the service takes, by its first bytes (a HEIC file named ".jpg" is none). */
export function sniffPhotoType(bytes: Uint8Array): PhotoType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return 'image/webp';
  }
  return null;
}

/** A picture or a PDF the service takes as a document, by its first bytes. */
export function sniffUploadType(bytes: Uint8Array): UploadType | null {
  if (startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d])) return 'application/pdf';
  return sniffPhotoType(bytes);
}
