import { maxPhotoBytes, sniffPhotoType } from '../../../core/api/upload-rules';

export const MAX_PHOTO_BYTES = maxPhotoBytes;

/**
 * The refusal of a picked photo before any upload, or null when it may be sent. The type is
 * told by the bytes, as the service does: a HEIC picture named ".jpg" is refused here, not
 * after its upload.
 */
export function photoRefusal(bytes: Uint8Array): string | null {
  if (sniffPhotoType(bytes) === null) return 'اختر صورة JPEG أو PNG أو WebP فقط.';
  if (bytes.length > MAX_PHOTO_BYTES) return 'يجب ألا يتجاوز حجم الصورة 5 ميجابايت.';
  return null;
}
