/*
 * Draws a square frame for a vehicle and fills it with either a photo or a car icon. The
 * repository lists the vehicle's media, `previewPhoto` picks one, and `useDisplayedFile` turns its
 * local path into a URL for the image. Both outcomes share the same frame, so the layout around it
 * does not move when the photo arrives.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import DirectionsCarFilledRounded from '@mui/icons-material/DirectionsCarFilledRounded';
import { getAppFiles, type AppFiles } from '../../../../core/platform/app-files';
import { useL10n } from '../../../../core/l10n/text-functions';
import type { VehicleMedia } from '../../domain/entities/vehicle-media';
import type { VehicleMediaRepository } from '../../domain/repositories/vehicle-media-repository';
import { SqliteVehicleMediaRepository } from '../../infrastructure/repositories/sqlite-vehicle-media-repository';
import { useDisplayedFile } from './use-displayed-file';
import { previewPhoto } from '../../infrastructure/vehicle-photo-files';

export interface VehicleMediaPreviewProps {
  vehicleId: string;
  size?: number;
  placeholderColor: string;
  iconColor?: string;
  repository?: VehicleMediaRepository;
  files?: AppFiles;
}

/**
 * A vehicle's main photo (or its newest one), read once per vehicle id; a placeholder with a
 * car while it reads, when it fails, and when there is no photo or its file cannot be shown.
 */
export function VehicleMediaPreview({
  vehicleId,
  size = 128,
  placeholderColor,
  iconColor = '#20E3D8',
  repository,
  files,
}: VehicleMediaPreviewProps) {
  const { tr } = useL10n();
  // Built once per mount, which keeps `store` stable in the effect's dependencies; a fresh
  // repository on each render would start the read again each time. A `repository` prop changed
  // later has no effect.
  const [store] = useState(() => repository ?? new SqliteVehicleMediaRepository());
  const [fileStore] = useState(() => files ?? getAppFiles());
  const [read, setRead] = useState<{ vehicleId: string; photo: VehicleMedia | undefined }>();
  useEffect(() => {
    // Stops a slow read for one car from overwriting the result of the next after the id has
    // changed.
    let live = true;
    store.listForVehicle(vehicleId).then(
      (photos) => live && setRead({ vehicleId, photo: previewPhoto(photos) }),
      () => live && setRead({ vehicleId, photo: undefined }),
    );
    return () => {
      live = false;
    };
  }, [store, vehicleId]);
  // After a switch from car A to B, `read` still holds A until B's list settles, so the ids are
  // compared and A's photo is not shown for B.
  const photo = read?.vehicleId === vehicleId ? read.photo : undefined;
  const shown = useDisplayedFile(fileStore, photo?.localPath);
  // Keeps the URL that failed rather than a flag, so a different URL gets its own attempt without
  // a reset.
  const [failedUrl, setFailedUrl] = useState<string>();
  const frame = { width: size, height: size, borderRadius: '10px', flexShrink: 0 } as const;
  if (photo === undefined || shown.status !== 'ready' || failedUrl === shown.url) {
    return (
      <Box
        data-testid="vehicle-media-placeholder"
        sx={{
          ...frame,
          bgcolor: placeholderColor,
          display: 'grid',
          placeItems: 'center',
          color: iconColor,
        }}
      >
        <DirectionsCarFilledRounded sx={{ fontSize: size / 2 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={shown.url}
      onError={() => setFailedUrl(shown.url)}
      alt={tr('الصورة الرئيسية للسيارة')}
      sx={{ ...frame, objectFit: 'cover', display: 'block' }}
    />
  );
}
