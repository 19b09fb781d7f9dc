export const MAX_PHOTO_BYTES = 5_242_880;

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** The type the service accepts for this file name, by its extension in any letter case. */
export function _mimeTypeFor(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  return MIME_BY_EXTENSION[fileName.slice(dot).toLowerCase()] ?? null;
}

/** The refusal of a picked photo before any upload, or null when it may be sent. */
export function photoRefusal(fileName: string, size: number): string | null {
  if (_mimeTypeFor(fileName) === null) return 'اختر صورة JPEG أو PNG أو WebP فقط.';
  if (size === 0 || size > MAX_PHOTO_BYTES) return 'يجب ألا يتجاوز حجم الصورة 5 ميجابايت.';
  return null;
}
