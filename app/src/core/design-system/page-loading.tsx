import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from '../l10n/text-functions';

/**
 * The one loading state of a page whose code or records are still coming: centred in what is
 * left of the page, never shorter than 40% of the screen (so a short list does not jump).
 */
export function PageLoading() {
  const { tr } = useL10n();
  return (
    <Box
      aria-busy="true"
      sx={{ height: '100%', minHeight: '40vh', display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress aria-label={tr('جارٍ التحميل')} />
    </Box>
  );
}
