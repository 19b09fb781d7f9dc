import { useEffect, useState, type ReactNode } from 'react';
import type { KaveloListingPhoto } from '../core/api/kavelo-commerce-client';
import { SqliteVehicleMediaRepository } from '../features/garage/infrastructure/repositories/sqlite-vehicle-media-repository';
import { listingPhotos } from '../features/listings/infrastructure/listing-photos';
import { PageLoading } from '../core/design-system/page-loading';

/**
 * A sale draft's photos, made smaller for the listing, before its publish form opens. Receipts
 * stay on the phone; a photo that cannot be read is left out rather than blocking the form.
 */
export function DraftPhotos({
  vehicleId,
  children,
}: {
  vehicleId: string;
  children: (photos: readonly KaveloListingPhoto[]) => ReactNode;
}) {
  const [photos, setPhotos] = useState<readonly KaveloListingPhoto[]>();
  useEffect(() => {
    let live = true;
    new SqliteVehicleMediaRepository()
      .listForVehicle(vehicleId)
      .then((media) =>
        listingPhotos(media.filter((m) => m.role !== 'receipt').map((m) => m.localPath)),
      )
      .catch(() => [])
      .then((read) => live && setPhotos(read));
    return () => {
      live = false;
    };
  }, [vehicleId]);
  return photos === undefined ? <PageLoading /> : children(photos);
}
