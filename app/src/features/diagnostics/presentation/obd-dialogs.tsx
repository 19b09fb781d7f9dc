/*
 * Two modal questions for the diagnostics screens: a confirmation, and the choice of report
 * section for an AI draft. Both are rendered open and hold no state; they pass the user's choice
 * to `answer` and stay on screen until the caller takes them away. Escape or a click outside
 * answers undefined, so a caller has to handle that case besides the real choices.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ObdDraftMode } from 'obd';
import { useL10n } from '../../../core/l10n/text-functions';
import type { BilingualText } from '../domain/obd-display';

export interface ObdConfirmDialogProps {
  title: BilingualText;
  text: BilingualText;
  /**
   * Three outcomes are possible: true, false and undefined. Test for a true value; a check such as
   * `!== false` would take a dismissal as consent.
   */
  answer: (yes?: boolean) => void;
}

/** "Cancel" answers false, "Continue" true; dismissing answers nothing (read as false). */
export function ObdConfirmDialog({ title, text, answer }: ObdConfirmDialogProps) {
  const { bilingual } = useL10n();
  return (
    <Dialog open onClose={() => answer(undefined)} aria-labelledby="obd-confirm-title">
      <DialogTitle id="obd-confirm-title" sx={{ fontWeight: 800 }}>
        {bilingual(title.ar, title.en)}
      </DialogTitle>
      <DialogContent>
        <Typography>{bilingual(text.ar, text.en)}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="outlined" onClick={() => answer(false)}>
          {bilingual('إلغاء', 'Cancel')}
        </Button>
        <Button variant="contained" onClick={() => answer(true)}>
          {bilingual('متابعة', 'Continue')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * 'all' is not a mode but stands for the summary of the whole report, so a caller has to split it
 * off before passing the choice on where an `ObdDraftMode` is expected.
 */
export type AiDraftChoice = ObdDraftMode | 'all';

/**
 * Each row holds the choice, the Arabic label and the English label, and the rows appear in this
 * order. The choice is also the React key, so it must be unique. The type rejects an unknown
 * choice but does not demand that each mode is listed: a mode added to `ObdDraftMode` needs its
 * own row here to be offered.
 */
export const aiOptions: readonly (readonly [AiDraftChoice, string, string])[] = [
  ['all', 'ملخص التقرير', 'Report summary'],
  ['03', 'الأكواد المخزنة', 'Stored codes'],
  ['07', 'الأكواد المعلقة', 'Pending codes'],
  ['0A', 'الأكواد الدائمة', 'Permanent codes'],
  ['01', 'الحساسات والجاهزية', 'Sensors and readiness'],
  ['02', 'لقطة العطل', 'Freeze frame'],
  ['06', 'اختبارات ECU', 'ECU tests'],
];

/** Which part of the report the AI draft covers; dismissing chooses nothing. */
export function AiDraftDialog({ answer }: { answer: (choice?: AiDraftChoice) => void }) {
  // A tap on a row answers at once, with no separate confirm button. The dialog hands over just
  // the choice; preparing the draft and opening the chat are left to the caller.
  const { bilingual } = useL10n();
  return (
    <Dialog open onClose={() => answer(undefined)} aria-labelledby="obd-ai-title">
      <DialogTitle id="obd-ai-title" sx={{ fontWeight: 800 }}>
        {bilingual('فسّر مع KAVELO AI', 'Explain with KAVELO AI')}
      </DialogTitle>
      <DialogContent sx={{ pb: 1 }}>
        <Typography sx={{ mb: 1 }}>
          {bilingual(
            'سيفتح ملخص للمراجعة؛ الإرسال بعد ضغطك إرسال. لا نرفق VIN أو هوية القارئ. إذا زاد الحجم سيظهر عدد القراءات المستبعدة؛ اختر قسمًا لتقليلها.',
            'A reviewable draft opens in chat; send it explicitly. VIN and reader identity are excluded. Large summaries show an omitted-reading count; choose a section to reduce it.',
          )}
        </Typography>
        <List dense disablePadding>
          {aiOptions.map(([choice, ar, en]) => (
            <ListItemButton key={choice} onClick={() => answer(choice)}>
              <ListItemText primary={bilingual(ar, en)} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  );
}
