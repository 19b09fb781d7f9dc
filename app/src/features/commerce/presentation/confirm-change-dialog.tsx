import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/l10n/text-functions';
import type { DialogSink } from '../../mobile-product/presentation/dialog-host';

export interface ChangeQuestion {
  /** Translated here. */
  title: string;
  /** Already in the display language: it names who is changed and how. */
  message: string;
  /** Translated here. */
  confirm: string;
}

function ConfirmChangeDialog({
  question,
  answer,
}: {
  question: ChangeQuestion;
  answer: (yes?: boolean) => void;
}) {
  const { tr } = useL10n();
  const titleId = useId();
  return (
    <Dialog open onClose={() => answer(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        {tr(question.title)}
      </DialogTitle>
      <DialogContent>
        <Typography dir="auto">{question.message}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="outlined" onClick={() => answer(false)}>
          {tr('إلغاء')}
        </Button>
        <Button variant="contained" onClick={() => answer(true)}>
          {tr(question.confirm)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before a change is sent; only an explicit yes answers true. */
export async function confirmChange(
  dialogs: DialogSink,
  question: ChangeQuestion,
): Promise<boolean> {
  const yes = await dialogs.show<boolean>((answer) => (
    <ConfirmChangeDialog question={question} answer={answer} />
  ));
  return yes === true;
}
