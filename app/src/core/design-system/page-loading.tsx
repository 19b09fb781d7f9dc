import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from '../l10n/text-functions';

/** The one loading state of a page whose code or records are still coming. */
export function PageLoading() {
  const { tr } = useL10n();
  return (
    <Box aria-busy="true" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={tr('جارٍ التحميل')} />
    </Box>
  );
}
