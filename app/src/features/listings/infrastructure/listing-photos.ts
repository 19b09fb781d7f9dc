import type { KaveloListingPhoto } from '../../../core/api/kavelo-commerce-client';
import { dossierImages } from '../../garage/infrastructure/dossier-images';

/** How many of the car's photos a listing carries, and how large each may be once made smaller. */
export const LISTING_PHOTO_LIMIT = 6;
const MAX_PHOTO_BYTES = 1024 * 1024;

const dataUrl = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/]+={0,2})$/;

/** A data URL as a listing photo, or null when it is no image or still too large to send. */
export function listingPhotoOf(url: string): KaveloListingPhoto | null {
  const match = dataUrl.exec(url);
  if (match === null) return null;
  const [, mimeType, dataBase64] = match;
  // Four Base64 letters carry three bytes.
  if ((dataBase64!.length / 4) * 3 > MAX_PHOTO_BYTES) return null;
  return { mimeType: mimeType!, dataBase64: dataBase64! };
}

/** The car's first photos, made smaller on the phone; one that cannot be read is left out. */
export async function listingPhotos(paths: readonly string[]): Promise<KaveloListingPhoto[]> {
  const images = await dossierImages(paths.slice(0, LISTING_PHOTO_LIMIT));
  return images
    .map((image) => listingPhotoOf(image.dataUrl))
    .filter((photo): photo is KaveloListingPhoto => photo !== null);
}
