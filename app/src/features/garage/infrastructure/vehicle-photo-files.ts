import type { AppFiles } from '../../../core/platform/app-files';
import type { PickedImage } from '../../../core/platform/image-picker';
import { DateTime } from '../../../core/time/date-time';
import { newRecordId } from '../domain/entities/record-id';
import { VehicleMedia, type VehicleMediaRole } from '../domain/entities/vehicle-media';
import type { VehicleMediaRepository } from '../domain/repositories/vehicle-media-repository';

export const vehicleMediaFolder = 'vehicle_media';
const defaultExtension = '.jpg';

/** A picked file that is none of the raster formats cameras and galleries produce. */
export class NotAnImageError extends Error {
  override readonly name = 'NotAnImageError';
}

export interface PhotoStoreDependencies {
  readonly files: AppFiles;
  readonly repository: VehicleMediaRepository;
  readonly newId?: () => string;
  readonly now?: () => DateTime;
}

/** The folder of one vehicle's photo copies. */
export function vehicleMediaFolderOf(vehicleId: string): string {
  return `${vehicleMediaFolder}/${vehicleId}`;
}

/**
 * The picked name's extension with its dot, or ".jpg" when it has none. It becomes part of a
 * file name, so only a short run of letters and digits is taken from it.
 */
export function photoExtension(pickedName: string): string {
  const base = pickedName.slice(
    Math.max(pickedName.lastIndexOf('/'), pickedName.lastIndexOf('\\')) + 1,
  );
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return defaultExtension;
  const extension = base.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? `.${extension}` : defaultExtension;
}

/** Where the copy of a photo lives: the vehicle's folder, the photo's id and the extension. */
export function photoPath(vehicleId: string, photoId: string, pickedName: string): string {
  return `${vehicleMediaFolderOf(vehicleId)}/${photoId}${photoExtension(pickedName)}`;
}

/** True when the bytes begin like a JPEG, PNG, GIF, WebP, BMP, HEIF or AVIF image. */
export function looksLikeImage(bytes: Uint8Array): boolean {
  const at = (offset: number, ...values: number[]) =>
    values.every((value, index) => bytes[offset + index] === value);
  const ascii = (offset: number, text: string) =>
    at(offset, ...Array.from(text, (letter) => letter.charCodeAt(0)));
  if (at(0, 0xff, 0xd8, 0xff)) return true;
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true;
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return true;
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return true;
  if (ascii(0, 'BM') && bytes.length > 26) return true;
  if (ascii(4, 'ftyp')) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    return ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'].includes(brand);
  }
  return false;
}

/**
 * Copies a picked image into the vehicle's folder and records it under the role. The copy is
 * removed again when the record cannot be saved, so a failure leaves neither row nor file.
 */
export async function storeVehiclePhoto(
  dependencies: PhotoStoreDependencies,
  vehicleId: string,
  role: VehicleMediaRole,
  picked: PickedImage,
): Promise<VehicleMedia> {
  if (!looksLikeImage(picked.bytes)) throw new NotAnImageError('the picked file is no image');
  const id = (dependencies.newId ?? newRecordId)();
  const localPath = photoPath(vehicleId, id, picked.fileName);
  const { files, repository } = dependencies;
  await files.writeFile(localPath, picked.bytes);
  const media = new VehicleMedia({
    id,
    vehicleId,
    localPath,
    role,
    createdAt: (dependencies.now ?? DateTime.nowLocal)(),
  });
  try {
    await repository.save(media);
  } catch (error) {
    await files.deleteFile(localPath).catch(() => undefined);
    throw error;
  }
  return media;
}

/** Removes the photo's file when it is still there, then its record. */
export async function deleteVehiclePhoto(
  dependencies: Pick<PhotoStoreDependencies, 'files' | 'repository'>,
  photo: VehicleMedia,
): Promise<void> {
  if (await dependencies.files.exists(photo.localPath)) {
    await dependencies.files.deleteFile(photo.localPath);
  }
  await dependencies.repository.delete(photo.id);
}

/** The photo a preview shows: the main one, else the first photo of the car (never a receipt). */
export function previewPhoto(photos: readonly VehicleMedia[]): VehicleMedia | undefined {
  return (
    photos.find((photo) => photo.role === 'main') ??
    photos.find((photo) => photo.role !== 'receipt')
  );
}
