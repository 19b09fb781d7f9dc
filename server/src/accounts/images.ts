export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

export const maxImageBytes = 5 * 1024 * 1024;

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

/** Strict standard Base64 (white space allowed between groups); null when it is not. */
export function decodeBase64(text: string): Buffer | null {
  const compact = text.replace(/\s+/g, '');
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
    .trim()
    .slice(0, 200);
  return clean || fallback;
}
