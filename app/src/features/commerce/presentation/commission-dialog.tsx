/*
 * A one-field dialog that hands its result back through a callback: confirming answers the text as
 * it stands, dismissing answers undefined. The text is not parsed or range-checked here.
 */
import { useState } from 'react';
import { UserText } from '../../../core/design-system/user-text';
import { _FormField } from '../../../core/ui/form-field';
import { AnswerDialog } from '../../../core/ui/answer-dialog';

/** Asks for the new commission percentage of one business; answers the typed text. */
export function CommissionDialog({
  business,
  percent,
  answer,
}: {
  business: string;
  percent: string;
  answer: (text?: string) => void;
}) {
  // Takes percent as the starting text only; a later change of the prop does not replace what was
  // typed.
  const [text, setText] = useState(percent);
  return (
    <AnswerDialog
      title="عمولة KAVELO %"
      confirm="حفظ"
      onConfirm={() => answer(text)}
      onDismiss={() => answer(undefined)}
      contentSx={{ display: 'grid', gap: 2 }}
    >
      <UserText text={business} variant="body2" color="text.secondary" />
      <_FormField label="النسبة المئوية" keyboard="number" value={text} onChange={setText} />
    </AnswerDialog>
  );
}
