/*
 * Previews the photos attached to a listing as thumbnails, each with a remove button. The parent
 * owns the array: a press reports the photo's position through onRemove, and the thumbnail
 * disappears only when a shorter array comes back. The surrounding form, if there is one, is then
 * told that it was edited.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { KaveloListingPhoto } from '../../../core/api/kavelo-commerce-client';
import { useL10n } from '../../../core/l10n/text-functions';
import { useFormScope } from '../../../core/ui/form-scope';

/** The photos that go out with a listing; each can be left out before it is sent. */
export function ListingPhotosField({
  photos,
  onRemove,
}: {
  /**
   * Held as base64 with a MIME type, so a preview needs no request to the service.
   */
  photos: readonly KaveloListingPhoto[];
  /**
   * The index counts from zero, while the labels count from one: removing "photo 1" reports 0.
   */
  onRemove: (index: number) => void;
}) {
  const { tr } = useL10n();
  // May be absent, hence the optional call below; the field also works outside a form scope.
  const scope = useFormScope();
  // With no photos the caption goes too, as it would speak of pictures that are not there.
  if (photos.length === 0) return null;
  return (
    <>
      <Box
        component="ul"
        aria-label={tr('صور الإعلان')}
        sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', gap: 1, flexWrap: 'wrap' }}
      >
        {photos.map((photo, index) => (
          <Box
            component="li"
            key={index}
            sx={{
              position: 'relative',
              width: 96,
              height: 72,
              borderRadius: 1,
              overflow: 'hidden',
            }}
          >
            <Box
              component="img"
              src={`data:${photo.mimeType};base64,${photo.dataBase64}`}
              alt={`${tr('صورة')} ${index + 1}`}
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
            <IconButton
              size="small"
              aria-label={`${tr('إزالة الصورة')} ${index + 1}`}
              onClick={() => {
                // The position refers to the array of this render, so the parent has to apply it
                // to that same order.
                onRemove(index);
                // A photo removed is no event of a field: the form is told itself.
                scope?.markEdited();
              }}
              sx={{
                position: 'absolute',
                top: 0,
                insetInlineEnd: 0,
                bgcolor: 'background.paper',
                '&:hover': { bgcolor: 'background.paper' },
              }}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </Box>
        ))}
      </Box>
      <Typography variant="caption" color="text.secondary">
        {tr('تُنشر هذه الصور مع الإعلان.')}
      </Typography>
    </>
  );
}
