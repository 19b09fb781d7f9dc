/*
 * Lists, uploads and removes the photos that the service holds for one vehicle. The shared list
 * hook owns loading and failure, while the screen adds a busy flag common to uploads and removals
 * and a status line that takes precedence over the list's own failure. After either change the
 * list is read again from the service instead of being patched locally, and success is announced
 * only if that read worked. Each card fetches its picture's bytes through the same client and
 * shows them through a temporary object URL that it releases itself.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import {
  KaveloApiUnavailable,
  type JsonMap,
  type KaveloMobileProtectedClient,
} from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import {
  defaultImagePicker,
  type ImagePicker,
  type ImageSource,
} from '../../../core/platform/image-picker';
import { lastPathSegment } from '../../../core/platform/image-picker/definitions';
import { useDialogs } from '../../../core/ui/dialog-host';
import { _StaticInfoCard } from '../../../core/ui/static-info-card';
import { _UnavailableCard } from '../../../core/ui/unavailable-card';
import { encodeBase64 } from '../../../core/api/base64';
import { sniffPhotoType } from '../../../core/api/upload-rules';
import { photoRefusal } from '../domain/account-photo-rules';
import { readNonEmptyText, readWhole } from '../domain/account-vehicle-rules';
import { apiSentence, useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { StatusNotice } from './status-notice';
import { useAccountList } from './use-account-list';
import { useMounted } from '../../../core/state/use-mounted';

/** The photos the account keeps for one vehicle; the phone's own gallery is not touched. */
export function AccountVehicleMediaScreen({
  vehicleId,
  picker,
}: {
  vehicleId: number;
  picker?: ImagePicker;
}) {
  const clients = useAccountClients();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const { tr } = useL10n();
  const [api] = useState(() => clients.protectedClient());
  // Chosen once, on the first render; passing a different picker later has no effect.
  const [imagePicker] = useState(() => picker ?? defaultImagePicker());
  // The function keeps its identity until the client or the vehicle changes, so an ordinary
  // re-render does not hand the list hook a new fetcher.
  const fetchPhotos = useCallback(() => api.listVehicleMedia(vehicleId), [api, vehicleId]);
  const list = useAccountList(fetchPhotos);
  const photos = list.items;
  const loading = list.loading;
  // Shared by uploading and removing: while one runs, both add buttons and the delete button of
  // each card are disabled.
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  // An empty list whose load failed says so in place of the list.
  const loadFailed = list.failure !== null && photos.length === 0 && status === null;
  // A failed load over a list already shown is reported in the status notice instead.
  const shownStatus = status ?? (loadFailed ? null : list.failure);
  // Clears the old message first, because a non-null status would hide a failure recorded by this
  // load. The hook's result is passed on so that callers can tell whether the read succeeded.
  const _load = () => {
    setStatus(null);
    return list.load();
  };

  // Takes one photo from picker to service: pick, check the bytes, upload, then reload the list.
  // Every early return still passes through the finally block.
  const _pickAndUpload = async (source: ImageSource) => {
    if (busy) return;
    try {
      const picked = await imagePicker.pickImage({ source, quality: 85 });
      // No picture was chosen, so the flow ends quietly and the previous status stays.
      if (picked === null) return;
      const fileName = lastPathSegment(picked.fileName);
      const refusal = photoRefusal(picked.bytes);
      // The type comes from the bytes themselves, so a misleading file extension does not decide
      // what is declared to the service.
      const mimeType = sniffPhotoType(picked.bytes);
      // Both checks happen before anything is sent. Past this point the type is known to be
      // non-null.
      if (refusal !== null || mimeType === null) {
        setStatus(refusal);
        return;
      }
      // Set only after the checks, so the upload spinner does not appear for a picture that is
      // refused.
      setBusy(true);
      setStatus(null);
      await api.uploadVehicleMedia(vehicleId, encodeBase64(picked.bytes), fileName, mimeType);
      // If the reload fails, the status stays null and the list's own failure text can show
      // instead of a success message.
      if ((await _load()) && mounted.current) setStatus('تم رفع الصورة إلى حساب KAVELO.');
    } catch (error) {
      if (!mounted.current) return;
      // The try block covers both picking and uploading. An API error gets its own sentence;
      // anything else is reported as a problem with choosing or reading the image.
      setStatus(
        error instanceof KaveloApiUnavailable
          ? apiSentence(error)
          : 'تعذر اختيار الصورة أو قراءتها.',
      );
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _remove = async (photo: JsonMap) => {
    const photoId = readWhole(photo, 'id');
    // Without an id there is nothing to name in the delete call, so the person is not asked
    // either.
    if (photoId === null) return;
    const yes = await confirmWith(dialogs, {
      title: 'إزالة الصورة من الحساب؟',
      message:
        'سيُحذف مرجع الصورة من حساب KAVELO ولن تظهر ضمن صور السيارة. لا تتأثر الصور المحلية الأخرى على هاتفك.',
      confirm: 'أزل الصورة',
    });
    // Nothing has been marked busy yet, so declining needs no cleanup.
    if (!yes || !mounted.current) return;
    setBusy(true);
    setStatus(null);
    try {
      await api.removeVehicleMedia(vehicleId, photoId);
      // The photo leaves the screen through this reload, not through a local removal, so the list
      // keeps matching what the service returns.
      if ((await _load()) && mounted.current) setStatus('تمت إزالة الصورة من حساب KAVELO.');
    } catch (error) {
      // Computed ahead of the mounted check: if the conversion throws, the error reaches the
      // card's handler, which also clears the busy flag.
      const sentence = apiSentence(error);
      if (mounted.current) setStatus(sentence);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AccountPage
      title="صور السيارة في الحساب"
      onRefresh={() => void _load()}
      refreshing={list.refreshing}
    >
      <_StaticInfoCard
        title="صور حساب KAVELO"
        body="نعرض فقط الصور التي أعادها خادم الحساب. صور الهاتف المحلية لا تُرفع تلقائيًا."
      />
      {loading ? (
        <_UnavailableCard
          icon={<SyncRounded />}
          title="جار تحميل الصور"
          body="نتحقق من جلسة الحساب ثم نعرض صور السيارة المرتبطة فقط."
        />
      ) : loadFailed ? (
        <_UnavailableCard
          icon={<CloudOffRounded />}
          title="تعذر تحميل صور السيارة"
          body={list.failure ?? ''}
        />
      ) : photos.length === 0 ? (
        <_UnavailableCard
          icon={<PhotoLibraryRounded />}
          title="لا توجد صور في الحساب"
          body="اختر صورة حقيقية من الكاميرا أو المعرض لرفعها إلى هذه السيارة."
        />
      ) : (
        photos.map((photo, index) => (
          <PhotoCard
            key={readWhole(photo, 'id') ?? `p${index}`}
            api={api}
            vehicleId={vehicleId}
            photo={photo}
            busy={busy}
            onRemove={() => void _remove(photo).catch(() => setBusy(false))}
          />
        ))
      )}
      <Box>
        <KaveloText text="أضف صورة حقيقية" variant="h6" component="h2" />
        <KaveloText
          text="JPEG وPNG وWebP فقط، بحد أقصى 5 ميجابايت للصورة."
          variant="body2"
          color="text.secondary"
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          sx={{ flex: 1 }}
          startIcon={<PhotoLibraryRounded />}
          disabled={busy}
          onClick={() => void _pickAndUpload('library')}
        >
          {tr('المعرض')}
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <PhotoCameraRounded />}
          disabled={busy}
          onClick={() => void _pickAndUpload('camera')}
        >
          {tr(busy ? 'جار الرفع…' : 'الكاميرا')}
        </Button>
      </Box>
      {shownStatus !== null && <StatusNotice title="حالة الصور" status={shownStatus} />}
    </AccountPage>
  );
}

/**
 * Shows one photo's picture, name and size. It loads its own bytes, so one broken picture leaves
 * the other cards unaffected, and it leaves confirmation and deletion to the parent.
 */
function PhotoCard({
  api,
  vehicleId,
  photo,
  busy,
  onRemove,
}: {
  api: KaveloMobileProtectedClient;
  vehicleId: number;
  photo: JsonMap;
  busy: boolean;
  /**
   * Called on the tap itself; the parent asks for confirmation before it removes anything.
   */
  onRemove: () => void;
}) {
  const { tr, formatByteSize } = useL10n();
  const photoId = readWhole(photo, 'id');
  // The record's url serves only as a sign that a picture exists. The bytes are requested by
  // vehicle and photo id through the client, and the url text is not used as an image source.
  const hasPicture = readNonEmptyText(photo, 'url') !== null && photoId !== null;
  // Null means still loading, 'failed' shows the broken-image icon, and an object carries the URL
  // to display.
  const [picture, setPicture] = useState<{ url: string } | 'failed' | null>(null);

  useEffect(() => {
    if (!hasPicture || photoId === null) return;
    // Belongs to this run of the effect, so a late answer for an earlier photo or an unmounted
    // card is ignored.
    let live = true;
    let url: string | null = null;
    api.loadVehicleMedia(vehicleId, photoId).then(
      (bytes) => {
        // Returning before the object URL is created matters: cleanup has already run by now, so a
        // URL made here would not be revoked.
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setPicture({ url });
      },
      () => live && setPicture('failed'),
    );
    // An object URL keeps its blob in memory until it is revoked. The url is still null if the
    // bytes had not arrived, and then there is nothing to release.
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [api, hasPicture, photoId, vehicleId]);

  const fileName = readNonEmptyText(photo, 'fileName');
  // Null when the record has no whole-number size; the card then shows a dash instead of a
  // formatted size.
  const size = readWhole(photo, 'sizeBytes');
  return (
    <Card>
      {hasPicture && (
        <Box
          sx={{
            aspectRatio: '16 / 9',
            position: 'relative',
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'action.hover',
          }}
        >
          {picture === null ? (
            <CircularProgress aria-label={tr('جارٍ التحميل')} />
          ) : picture === 'failed' ? (
            <BrokenImageRounded color="action" fontSize="large" />
          ) : (
            <Box
              component="img"
              src={picture.url}
              alt={fileName ?? tr('صورة سيارة')}
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
              }}
            />
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {fileName !== null ? (
            <UserText text={fileName} variant="subtitle1" maxLines={1} />
          ) : (
            <KaveloText text="صورة سيارة" variant="subtitle1" />
          )}
          <KaveloText
            text={size === null ? '—' : formatByteSize(size)}
            variant="body2"
            color="text.secondary"
          />
        </Box>
        <IconButton
          aria-label={tr('إزالة من الحساب')}
          title={tr('إزالة من الحساب')}
          disabled={busy}
          onClick={onRemove}
        >
          <DeleteRounded />
        </IconButton>
      </Box>
    </Card>
  );
}
