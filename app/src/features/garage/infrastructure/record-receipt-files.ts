import type { AppFiles } from '../../../core/platform/app-files';
import { DateTime } from '../../../core/time/date-time';
import { newRecordId } from '../domain/entities/record-id';
import { VehicleMedia } from '../domain/entities/vehicle-media';
import type { VehicleMediaRepository } from '../domain/repositories/vehicle-media-repository';
import { looksLikeImage, photoExtension, vehicleMediaFolderOf } from './vehicle-photo-files';

/** A receipt file picked for a record and not yet stored. */
export interface PickedReceipt {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/** The largest receipt kept: a phone photo or a scanned invoice fits well below it. */
export const maxReceiptBytes = 15 * 1024 * 1024;

export type ReceiptRefusal = 'not-a-receipt' | 'too-large';

export function looksLikePdf(bytes: Uint8Array): boolean {
  return String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-';
}

/** Why a picked file cannot be a receipt, judged by its content and size; null when it can. */
export function refuseReceipt(picked: PickedReceipt): ReceiptRefusal | null {
  if (picked.bytes.length > maxReceiptBytes) return 'too-large';
  return looksLikePdf(picked.bytes) || looksLikeImage(picked.bytes) ? null : 'not-a-receipt';
}

export interface ReceiptStoreDependencies {
  readonly files: AppFiles;
  readonly repository: VehicleMediaRepository;
  readonly newId?: () => string;
  readonly now?: () => DateTime;
}

export const isPdfPath = (path: string): boolean => path.toLowerCase().endsWith('.pdf');

/**
 * Copies a receipt into the vehicle's folder and records it with its record. A failed row
 * removes the copy again, so nothing is left half-stored.
 */
export async function storeRecordReceipt(
  dependencies: ReceiptStoreDependencies,
  vehicleId: string,
  eventId: string,
  picked: PickedReceipt,
): Promise<VehicleMedia> {
  const refusal = refuseReceipt(picked);
  if (refusal !== null) throw new RangeError(refusal);
  const id = (dependencies.newId ?? newRecordId)();
  const extension = looksLikePdf(picked.bytes) ? '.pdf' : photoExtension(picked.fileName);
  const localPath = `${vehicleMediaFolderOf(vehicleId)}/receipt-${id}${extension}`;
  await dependencies.files.writeFile(localPath, picked.bytes);
  const media = new VehicleMedia({
    id,
    vehicleId,
    localPath,
    role: 'receipt',
    eventId,
    createdAt: (dependencies.now ?? DateTime.nowLocal)(),
  });
  try {
    await dependencies.repository.save(media);
  } catch (error) {
    await dependencies.files.deleteFile(localPath).catch(() => undefined);
    throw error;
  }
  return media;
}

/** Removes a receipt's file and row. */
export async function deleteRecordReceipt(
  dependencies: Pick<ReceiptStoreDependencies, 'files' | 'repository'>,
  receipt: VehicleMedia,
): Promise<void> {
  await dependencies.files.deleteFile(receipt.localPath);
  await dependencies.repository.delete(receipt.id);
}

/**
 * The files of a record's receipts, removed before the record itself: its rows go with the
 * record in the database, the files would otherwise stay behind.
 */
export async function deleteReceiptFilesOf(
  dependencies: Pick<ReceiptStoreDependencies, 'files' | 'repository'>,
  eventId: string,
): Promise<void> {
  for (const receipt of await dependencies.repository.listForEvent(eventId)) {
    await dependencies.files.deleteFile(receipt.localPath).catch(() => undefined);
  }
}
