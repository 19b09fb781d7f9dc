import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import type { DialogSink } from './dialog-host';

export interface ConfirmDialogProps {
  /** Translated here. */
  title: string;
  /** A source text, or a sentence already in the display language (it has no entry then). */
  message: string;
  confirm: string;
  /** The button that says no; "cancel" unless given. */
  cancel?: string;
  answer: (yes?: boolean) => void;
  /**
   * Extra content placed under the message, inside the dialog's body.
   */
  children?: ReactNode;
}

/** A yes/no question; dismissing it counts as no. */
export function ConfirmDialog({
  title,
  message,
  confirm,
  cancel = 'إلغاء',
  answer,
  children,
}: ConfirmDialogProps) {
  const { tr } = useL10n();
  const titleId = useId();
  return (
    <Dialog open onClose={() => answer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        {tr(title)}
      </DialogTitle>
      <DialogContent>
        <KaveloText text={message} variant="body1" />
        {children}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="outlined" onClick={() => answer(false)}>
          {tr(cancel)}
        </Button>
        <Button variant="contained" onClick={() => answer(true)}>
          {tr(confirm)}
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
  // The sink can complete with undefined, so the comparison with true folds that into false.
  return (
    (await dialogs.show<boolean>((answer) => <ConfirmDialog {...props} answer={answer} />)) === true
  );
}
