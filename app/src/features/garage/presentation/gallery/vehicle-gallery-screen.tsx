/*
 * Shows the photos of one vehicle in a grid and lets the owner add and delete them. Adding leads
 * through two sheets and the image picker to storeVehiclePhoto; deleting asks for confirmation and
 * then calls deleteVehiclePhoto. Neither patches the list in memory: both reload it, so the order
 * and roles on screen are those of the repository. The loading flag, the error text and the items
 * together decide which body is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import AddAPhotoRounded from '@mui/icons-material/AddAPhotoRounded';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { getAppFiles, type AppFiles } from '../../../../core/platform/app-files';
import { defaultImagePicker, type ImagePicker } from '../../../../core/platform/image-picker';
import { useL10n } from '../../../../core/l10n/text-functions';
import { ConfirmDeleteDialog } from '../../../../core/ui/confirm-delete-dialog';
import { FloatingAction } from '../../../../core/ui/form-column';
import { EmptyState } from '../../../../core/ui/empty-state';
import { PageLoading } from '../../../../core/design-system/page-loading';
import { _showNotice } from '../../../../core/ui/notice-host';
import { PageScaffold } from '../../../../core/ui/page-scaffold';
import { useScreenContext } from '../../../mobile-product/presentation/use-screen-context';
import type { Vehicle } from '../../domain/entities/vehicle';
import type { VehicleMedia, VehicleMediaRole } from '../../domain/entities/vehicle-media';
import type { VehicleMediaRepository } from '../../domain/repositories/vehicle-media-repository';
import { SqliteVehicleMediaRepository } from '../../infrastructure/repositories/sqlite-vehicle-media-repository';
import { RoleSheet, SourceSheet } from './gallery-sheets';
import { useDisplayedFile } from './use-displayed-file';
import { roleLabel } from './vehicle-media-roles';
import { deleteVehiclePhoto, storeVehiclePhoto } from '../../infrastructure/vehicle-photo-files';
import type { ImageSource } from '../../../../core/platform/image-picker';

/**
 * Serves the whole add path: a picker that fails, a file that is no image and a save that fails
 * all end in this notice.
 */
export const photoSaveFailedText =
  'تعذر حفظ الصورة. تحقق من إذن الكاميرا أو الصور ثم حاول مرة أخرى.';
const photoDeleteFailedText = 'تعذر حذف الصورة. حاول مرة أخرى.';
const loadFailedText = 'تعذر تحميل صور السيارة. حاول مرة أخرى.';

/**
 * The repository, picker and file store are optional; for those left out the screen creates or
 * fetches the app's own. They are read on the first render, so swapping them later has no effect.
 */
export interface VehicleGalleryScreenProps {
  vehicle: Vehicle;
  repository?: VehicleMediaRepository;
  picker?: ImagePicker;
  files?: AppFiles;
}

/** The owner's photos of one vehicle, kept on the device only. */
export function VehicleGalleryScreen({
  vehicle,
  repository,
  picker: givenPicker,
  files: givenFiles,
}: VehicleGalleryScreenProps) {
  const { tr } = useL10n();
  const context = useScreenContext();
  // Held in state so that one repository lasts as long as the screen. A new one on each render
  // would give _load a new identity, rerun its effect, set state and render again without end.
  const [media] = useState(() => repository ?? new SqliteVehicleMediaRepository());
  const [picker] = useState(() => givenPicker ?? defaultImagePicker());
  const [files] = useState(() => givenFiles ?? getAppFiles());
  const [items, setItems] = useState<readonly VehicleMedia[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Lets _load ask the latest context whether the screen is shown without depending on it; as a
  // dependency, a changed context would trigger another load.
  const contextRef = useRef(context);
  // Has no dependency list, so it runs after each render. It stands before the loading effect, so
  // the ref is up to date when that one starts.
  useEffect(() => {
    contextRef.current = context;
  });

  // Used for the first load, the retry button and the refresh after a change. It handles its own
  // failure and does not reject, so a reload that fails after a successful store shows the load
  // error and not the notice about saving.
  const _load = useCallback(async () => {
    // Reads the ref at the moment of the call, so the answer is current after the await too.
    const shown = () => contextRef.current.isShown();
    setLoading(true);
    setLoadError(null);
    try {
      const photos = await media.listForVehicle(vehicle.id);
      // On failure the earlier items stay in state, hidden behind the error body until a retry
      // succeeds.
      if (shown()) setItems(photos);
    } catch {
      if (shown()) setLoadError(loadFailedText);
    } finally {
      if (shown()) setLoading(false);
    }
  }, [media, vehicle.id]);

  // Runs on mount, and again if the screen is given a vehicle with another id.
  useEffect(() => {
    void _load();
  }, [_load]);

  const _pickAndStore = async (source: ImageSource, role: VehicleMediaRole) => {
    try {
      const picked = await picker.pickImage({ source, quality: 88, camera: 'rear' });
      // Null means that nothing was picked, which is no error: no notice, no reload.
      if (picked === null) return;
      await storeVehiclePhoto({ files, repository: media }, vehicle.id, role, picked);
      // Appending the new photo would not be enough, since storing a main photo also changes the
      // role of the earlier one and the order of the list.
      await _load();
    } catch {
      if (context.isShown()) _showNotice(context.notices, photoSaveFailedText);
    }
  };

  // Asks for the role first and the source second; dismissing either sheet ends the flow before
  // anything is picked or written. The screen may have closed while a sheet was open, so that is
  // checked after each answer.
  const _startAdd = async () => {
    const role = await context.dialogs.show<VehicleMediaRole>((answer) => (
      <RoleSheet answer={answer} />
    ));
    if (role === undefined || !context.isShown()) return;
    const source = await context.dialogs.show<ImageSource>((answer) => (
      <SourceSheet answer={answer} />
    ));
    if (source === undefined || !context.isShown()) return;
    await _pickAndStore(source, role);
  };

  const _delete = async (photo: VehicleMedia) => {
    const yes = await context.dialogs.show<boolean>((answer) => (
      <ConfirmDeleteDialog
        title="حذف الصورة؟"
        message={tr('ستُحذف هذه الصورة من الجهاز ومن معرض هذه السيارة.')}
        answer={answer}
      />
    ));
    // Deletes on an explicit true alone; a dismissed dialog counts as no.
    if (yes !== true) return;
    try {
      // The file goes before its row. If deleting the row fails, the photo stays listed and a
      // second try still works, because a file that is already gone is skipped.
      await deleteVehiclePhoto({ files, repository: media }, photo);
      await _load();
    } catch {
      if (context.isShown()) _showNotice(context.notices, photoDeleteFailedText);
    }
  };

  // The order of the branches matters. Loading comes first so that the empty state does not flash
  // before the photos arrive, and the error comes before the empty check so that a failed first
  // load is not shown as a gallery without photos.
  let body;
  if (loading) {
    body = <PageLoading />;
  } else if (loadError !== null) {
    body = (
      <EmptyState
        icon={<PhotoLibraryRounded />}
        title="تعذر فتح معرض الصور"
        alert
        body={loadError}
        actionLabel="أعد المحاولة"
        onAction={() => void _load()}
      />
    );
  } else if (items.length === 0) {
    body = (
      <EmptyState
        icon={<AddPhotoAlternateRounded />}
        title="لا توجد صور لهذه السيارة"
        body="أضف صورًا التقطتها بنفسك أو اخترها من معرض جهازك."
        actionLabel="أضف صورة"
        onAction={() => void _startAdd()}
      />
    );
  } else {
    // The extra bottom padding lets the last row scroll clear of the floating button. The zero
    // minimum in the column template lets both columns shrink evenly on narrow screens.
    body = (
      <Box
        component="ul"
        aria-label={tr('صور السيارة')}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 2,
          pb: 12,
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: '12px',
          maxWidth: 900,
          mx: 'auto',
        }}
      >
        {items.map((photo) => (
          <PhotoCell
            key={photo.id}
            photo={photo}
            files={files}
            onDelete={() => void _delete(photo)}
          />
        ))}
      </Box>
    );
  }

  // The floating action stays on screen beside the error and empty states too, and is disabled
  // just while the list loads.
  return (
    <PageScaffold title="صور السيارة" pushed>
      {body}
      <FloatingAction
        icon={<AddAPhotoRounded />}
        label="أضف صورة"
        disabled={loading}
        onClick={() => void _startAdd()}
      />
    </PageScaffold>
  );
}

/**
 * Draws one photo with its role and a delete button. The delete button is there in each state, so
 * a photo whose file cannot be shown can still be removed.
 */
function PhotoCell({
  photo,
  files,
  onDelete,
}: {
  photo: VehicleMedia;
  files: AppFiles;
  onDelete: () => void;
}) {
  const { tr, l10n } = useL10n();
  // Runs for a PDF as well, since a hook cannot be called conditionally; the result is then not
  // used for drawing.
  const shown = useDisplayedFile(files, photo.localPath);
  // Remembers which URL failed instead of a plain flag. If the first URL fails and the file later
  // gets a second one, the two differ and the new one is tried.
  const [failedUrl, setFailedUrl] = useState<string>();
  // Covers two failures: the file could not be provided, or it was provided but the browser could
  // not draw it.
  const broken = shown.status === 'broken' || (shown.status === 'ready' && failedUrl === shown.url);
  const label = roleLabel(l10n, photo.role);
  // Judged by the end of the stored path, ignoring case, so "scan.PDF" gets the document icon
  // without being tried as an image.
  const document = photo.localPath.toLowerCase().endsWith('.pdf');
  // The fixed aspect ratio and absolutely placed content keep the cell the same size while its
  // picture loads. The last branch serves two states: a spinner while the file is awaited, and the
  // broken icon after a failure.
  return (
    <Card
      component="li"
      aria-label={label}
      sx={{ position: 'relative', aspectRatio: '0.82', overflow: 'hidden' }}
    >
      {document ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            color: 'text.secondary',
          }}
        >
          <PictureAsPdfRounded sx={{ fontSize: 56 }} aria-label={label} />
        </Box>
      ) : shown.status === 'ready' && !broken ? (
        <Box
          component="img"
          src={shown.url}
          alt={label}
          onError={() => setFailedUrl(shown.url)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            color: 'text.secondary',
          }}
        >
          {broken ? <BrokenImageRounded sx={{ fontSize: 48 }} /> : <CircularProgress size={24} />}
        </Box>
      )}
      <Chip
        label={label}
        size="small"
        sx={{
          position: 'absolute',
          top: 8,
          insetInlineStart: 8,
          bgcolor: 'background.paper',
          color: 'text.primary',
          fontWeight: 700,
        }}
      />
      <IconButton
        title={tr('حذف الصورة')}
        aria-label={tr('حذف الصورة')}
        onClick={onDelete}
        sx={{
          position: 'absolute',
          bottom: 8,
          insetInlineEnd: 8,
          bgcolor: 'background.paper',
          color: 'error.main',
          '&:hover': { bgcolor: 'background.paper' },
        }}
      >
        <DeleteOutlineRounded />
      </IconButton>
    </Card>
  );
}
