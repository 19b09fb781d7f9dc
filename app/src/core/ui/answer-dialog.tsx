import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useL10n } from '../l10n/text-functions';
import { useBackDismisses } from './use-back-dismisses';

export interface AnswerDialogProps {
  /** A source text (translated here), or a node already in the display language. */
  title: ReactNode;
  /** The yes button: a source text or a node in the display language. */
  confirm: ReactNode;
  onConfirm: () => void;
  /** The no button, an outside tap, Escape and back all end here. */
  onDismiss: () => void;
  /** The no button; "إلغاء" unless told. */
  cancel?: ReactNode;
  confirmDisabled?: boolean;
  /** A yes that destroys something: the button is red. */
  tone?: 'danger';
  /** Form dialogs take the phone's width (up to 444 px); a plain question sizes to its text. */
  wide?: boolean;
  /** The id of the text that says what is asked, when there is one. */
  describedBy?: string;
  contentSx?: SxProps<Theme>;
  /** For a dialog kept mounted by its page; one shown through the dialog host is open. */
  open?: boolean;
  children: ReactNode;
}

/**
 * The one dialog frame of the app, for a question or a small form that answers a value:
 * - its title names it with an id of its own, so two open at once do not share one;
 * - "no", an outside tap, Escape and back all call `onDismiss` (the caller's "no answer");
 * - "no" is outlined and "yes" filled, on the same row, with the theme's focus ring.
 */
export function AnswerDialog({
  title,
  confirm,
  onConfirm,
  onDismiss,
  cancel = 'إلغاء',
  confirmDisabled = false,
  tone,
  wide = true,
  describedBy,
  contentSx,
  open = true,
  children,
}: AnswerDialogProps) {
  const { tr } = useL10n();
  const titleId = useId();
  useBackDismisses(open, onDismiss);
  const text = (value: ReactNode) => (typeof value === 'string' ? tr(value) : value);
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby={titleId}
      aria-describedby={describedBy}
      fullWidth={wide}
      maxWidth={wide ? 'xs' : 'sm'}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        {text(title)}
      </DialogTitle>
      <DialogContent sx={contentSx}>{children}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="outlined" onClick={onDismiss}>
          {text(cancel)}
        </Button>
        <Button
          variant="contained"
          disabled={confirmDisabled}
          onClick={onConfirm}
          // The theme fills every contained button alike; a deletion's yes is red instead.
          sx={
            tone === 'danger'
              ? { bgcolor: 'error.main', color: '#FFFFFF', '&:hover': { bgcolor: 'error.main' } }
              : undefined
          }
        >
          {text(confirm)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
