import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { KaveloText } from '../l10n/kavelo-text';
import { useL10n } from '../l10n/text-functions';
import type { DialogSink } from './dialog-host';

export interface ConfirmDialogProps {
  /** A source text (translated here), or a node already in the display language. */
  title: ReactNode;
  /** A source text, or a sentence already in the display language (it has no entry then). */
  message: ReactNode;
  /** The yes button; a source text or a node in the display language. */
  confirm: ReactNode;
  /** The no button; "إلغاء" unless told. */
  cancel?: ReactNode;
  /** A question whose yes destroys something: the yes button is red. */
  tone?: 'danger';
  answer: (yes?: boolean) => void;
  children?: ReactNode;
}

/**
 * The one yes/no question of the app. Its ids are its own, so two open at once do not share
 * them. "No" and dismissing it (outside tap, Escape, back) both answer false: only an explicit
 * yes answers true.
 */
export function ConfirmDialog({
  title,
  message,
  confirm,
  cancel = 'إلغاء',
  tone,
  answer,
  children,
}: ConfirmDialogProps) {
  const { tr } = useL10n();
  const titleId = useId();
  const messageId = useId();
  const text = (value: ReactNode) => (typeof value === 'string' ? tr(value) : value);
  return (
    <Dialog
      open
      onClose={() => answer(false)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        {text(title)}
      </DialogTitle>
      <DialogContent>
        {typeof message === 'string' ? (
          <KaveloText id={messageId} text={message} variant="body1" />
        ) : (
          <Typography id={messageId} variant="body1">
            {message}
          </Typography>
        )}
        {children}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="outlined" onClick={() => answer(false)}>
          {text(cancel)}
        </Button>
        <Button
          variant="contained"
          onClick={() => answer(true)}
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

/** Asks; only an explicit yes answers true. */
export async function confirmWith(
  dialogs: DialogSink,
  props: Omit<ConfirmDialogProps, 'answer'>,
): Promise<boolean> {
  return (
    (await dialogs.show<boolean>((answer) => <ConfirmDialog {...props} answer={answer} />)) === true
  );
}
