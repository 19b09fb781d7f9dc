import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { UserText } from '../../../core/design-system/user-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { _FormField } from '../../../core/ui/form-field';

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
  const { tr } = useL10n();
  // Its own id: two dialogs open at once never share a title.
  const titleId = useId();
  const [text, setText] = useState(percent);
  return (
    <Dialog
      open
      onClose={() => answer(undefined)}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId}>{tr('عمولة KAVELO %')}</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2 }}>
        <UserText text={business} variant="body2" color="text.secondary" />
        <_FormField label="النسبة المئوية" keyboard="number" value={text} onChange={setText} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => answer(undefined)}>{tr('إلغاء')}</Button>
        <Button variant="contained" onClick={() => answer(text)}>
          {tr('حفظ')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
