import type { DialogSink } from '../../mobile-product/presentation/dialog-host';
import { confirmWith } from '../../mobile-product/presentation/confirm-dialog';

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
