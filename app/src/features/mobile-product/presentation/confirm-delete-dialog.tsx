/*
 * Asks for confirmation of a deletion and reports the choice through one callback. It is open for
 * as long as it is rendered and keeps no state, so whoever renders it must remove it once it has
 * answered.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/text-functions';

export interface ConfirmDeleteDialogProps {
  /**
   * A source text, translated here, unlike the message.
   */
  title: string;
  /** Already in the display language; names in it are isolated by the caller. */
  message: ReactNode;
  /**
   * True for delete, false for cancel, undefined when dismissed. A caller must take only true as
   * consent.
   */
  answer: (yes?: boolean) => void;
}

/** Dismissing it (outside tap, Escape) answers nothing. */
export function ConfirmDeleteDialog({ title, message, answer }: ConfirmDeleteDialogProps) {
  const { tr } = useL10n();
  // The hover colour repeats the error red, because the contained button's own hover style would
  // otherwise replace it.
  return (
    <Dialog open onClose={() => answer(undefined)} aria-labelledby="confirm-delete-title">
      <DialogTitle id="confirm-delete-title" sx={{ fontWeight: 800 }}>
        {tr(title)}
      </DialogTitle>
      <DialogContent>
        <Typography variant="body1">{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="outlined" onClick={() => answer(false)}>
          {tr('إلغاء')}
        </Button>
        <Button
          variant="contained"
          onClick={() => answer(true)}
          sx={{ bgcolor: 'error.main', color: '#FFFFFF', '&:hover': { bgcolor: 'error.main' } }}
        >
          {tr('حذف')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
