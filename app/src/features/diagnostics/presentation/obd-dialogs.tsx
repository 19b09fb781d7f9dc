/*
 * Asks two modal questions for the workbench: a yes-or-no confirmation and a choice of report
 * section. Both keep no state and report through a single answer callback, so the code that mounts
 * them decides when they go away. The confirmation only translates its texts and hands them to the
 * shared ConfirmDialog; the section choice draws its own list from aiOptions and answers with the
 * tapped entry.
 */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { ObdDraftMode } from 'obd';
import { useL10n } from '../../../core/l10n/text-functions';
import { ConfirmDialog } from '../../../core/ui/confirm-dialog';
import { useBackDismisses } from '../../../core/ui/use-back-dismisses';
import type { BilingualText } from '../domain/obd-display';

export interface ObdConfirmDialogProps {
  title: BilingualText;
  text: BilingualText;
  /**
   * The argument is optional, so a caller has to treat undefined as not agreed.
   */
  answer: (yes?: boolean) => void;
}

/** The shared question in the workbench's own two-language texts: "Continue" or "Cancel". */
export function ObdConfirmDialog({ title, text, answer }: ObdConfirmDialogProps) {
  const { bilingual } = useL10n();
  return (
    <ConfirmDialog
      title={<>{bilingual(title.ar, title.en)}</>}
      message={<>{bilingual(text.ar, text.en)}</>}
      confirm={<>{bilingual('متابعة', 'Continue')}</>}
      cancel={<>{bilingual('إلغاء', 'Cancel')}</>}
      answer={answer}
    />
  );
}

/**
 * One report section by its mode code, or 'all' for the summary.
 */
export type AiDraftChoice = ObdDraftMode | 'all';

/**
 * The order here is the order on screen. Each entry is choice, Arabic, English; both texts are
 * plain strings, so swapping them would still compile. The choice is also the React key and must
 * stay unique.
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
  const { bilingual } = useL10n();
  const titleId = useId();
  // Dismissal has two routes that must agree: the back action handled here and the Dialog's own
  // onClose for Escape or a backdrop click. Both answer undefined, so neither picks a section.
  useBackDismisses(true, () => answer(undefined));
  return (
    <Dialog open onClose={() => answer(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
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
