import type { DialogSink } from '../../../core/ui/dialog-host';
import { confirmWith } from '../../../core/ui/confirm-dialog';

export interface ChangeQuestion {
  /** Translated here. */
  title: string;
  /** Already in the display language: it names who is changed and how. */
  message: string;
  /** Translated here. */
  confirm: string;
}

/** Asks before a change is sent; only an explicit yes answers true. */
export function confirmChange(dialogs: DialogSink, question: ChangeQuestion): Promise<boolean> {
  return confirmWith(dialogs, question);
}
