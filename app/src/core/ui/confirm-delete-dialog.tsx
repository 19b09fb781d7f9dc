import type { ReactNode } from 'react';
import { ConfirmDialog } from './confirm-dialog';

export interface ConfirmDeleteDialogProps {
  title: string;
  /** Already in the display language; names in it are isolated by the caller. */
  message: ReactNode;
  answer: (yes?: boolean) => void;
}

/** The confirmation before a deletion: the shared question with a red "delete". */
export function ConfirmDeleteDialog({ title, message, answer }: ConfirmDeleteDialogProps) {
  return (
    <ConfirmDialog title={title} message={message} confirm="حذف" tone="danger" answer={answer} />
  );
}
