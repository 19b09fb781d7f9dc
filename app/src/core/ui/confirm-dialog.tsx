import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { KaveloText } from '../l10n/kavelo-text';
import { AnswerDialog } from './answer-dialog';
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
  const messageId = useId();
  return (
    <AnswerDialog
      title={title}
      confirm={confirm}
      cancel={cancel}
      tone={tone}
      wide={false}
      describedBy={messageId}
      onConfirm={() => answer(true)}
      onDismiss={() => answer(false)}
    >
      {typeof message === 'string' ? (
        <KaveloText id={messageId} text={message} variant="body1" />
      ) : (
        <Typography id={messageId} variant="body1">
          {message}
        </Typography>
      )}
      {children}
    </AnswerDialog>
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
