// The one checker of files sent to the service (car photos, listing photos, application
// documents): how their Base64 is read, what their first bytes say they are, and the name kept.

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';
export type FileType = ImageType | 'application/pdf';

export const maxImageBytes = 5 * 1024 * 1024;
/** The longest file name kept, in characters (never half of one). */
export const maxFileNameLength = 120;

const startsWith = (bytes: Buffer, prefix: number[], offset = 0): boolean =>
  bytes.length >= offset + prefix.length && prefix.every((b, i) => bytes[offset + i] === b);

/** The image type by the file's first bytes (JPEG SOI, PNG signature, RIFF…WEBP), or null. */
export function sniffImage(bytes: Buffer): ImageType | null {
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

/** An image or a PDF by its first bytes; the declared type is never trusted. */
export function sniffFile(bytes: Buffer): FileType | null {
  if (startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d])) return 'application/pdf';
  return sniffImage(bytes);
}

/** The Base64 text without the line breaks and spaces a client may wrap it in. */
export function compactBase64(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * Strict standard Base64, with padding; line breaks and spaces between characters are allowed
 * (wrapped Base64 is still Base64). Null when it is not.
 */
export function decodeBase64(text: string): Buffer | null {
  const compact = compactBase64(text);
  if (compact.length % 4 !== 0) return null;
  const bytes = Buffer.from(compact, 'base64');
  // Node skips characters outside the alphabet; a round trip catches them.
  return bytes.toString('base64') === compact ? bytes : null;
}

/** A file name safe to store and show: its last path segment, no control characters, bounded. */
export function cleanFileName(name: string, fallback: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const clean = Array.from(last)
    .filter((c) => c.charCodeAt(0) > 0x1f && c.charCodeAt(0) !== 0x7f)
    .join('')
    .trim();
  return Array.from(clean).slice(0, maxFileNameLength).join('').trim() || fallback;
}
