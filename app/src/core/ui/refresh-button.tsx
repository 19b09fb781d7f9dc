import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useL10n } from '../l10n/text-functions';

/** The title bar's reload button of a list page (touch screens also pull the list down). */
export function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  const { tr } = useL10n();
  return (
    <IconButton aria-label={tr('تحديث')} title={tr('تحديث')} onClick={onRefresh}>
      <RefreshRounded />
    </IconButton>
  );
}
