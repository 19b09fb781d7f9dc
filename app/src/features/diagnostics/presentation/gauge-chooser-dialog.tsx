/*
 * Lets the owner tick which sensors become live gauges. It holds a working copy of the chosen
 * PIDs: each tick runs that copy through toggleGauge, and the caller hears nothing until the
 * dialog is answered. Confirming hands over the copy, while dismissing answers undefined, so a
 * cancelled dialog can be told from a choice.
 */
import { useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/l10n/text-functions';
import { toggleGauge, type GaugeCandidate } from '../domain/live-readings';
import { AnswerDialog } from '../../../core/ui/answer-dialog';

export interface GaugeChooserDialogProps {
  candidates: readonly GaugeCandidate[];
  initial: readonly number[];
  answer: (selection?: readonly number[]) => void;
}

/** Up to 12 sensors that answered with decoded values; "Save" needs at least one. */
export function GaugeChooserDialog({ candidates, initial, answer }: GaugeChooserDialogProps) {
  const { bilingual } = useL10n();
  // The initial list is only the starting value: React ignores a changed prop while the dialog
  // stays mounted. Ticks use the updater form, so two quick ones build on each other instead of on
  // the same stale list.
  const [selection, setSelection] = useState<readonly number[]>(initial);
  return (
    <AnswerDialog
      title={bilingual('اختيار العدادات • حتى 12', 'Choose gauges • up to 12')}
      confirm={bilingual('حفظ', 'Save')}
      confirmDisabled={selection.length === 0}
      onConfirm={() => answer(selection)}
      onDismiss={() => answer(undefined)}
    >
      <Typography variant="body2" sx={{ mb: 1 }}>
        {bilingual(
          'القائمة من الحساسات التي ردت بقيم قابلة للفك. تقليل العدد يسرّع التحديث.',
          'Only sensors with decoded values are listed. Fewer gauges refresh faster.',
        )}
      </Typography>
      <FormGroup>
        {candidates.map((candidate) => (
          <FormControlLabel
            key={candidate.pid}
            control={
              <Checkbox
                checked={selection.includes(candidate.pid)}
                onChange={() => setSelection((current) => toggleGauge(current, candidate.pid))}
              />
            }
            label={bilingual(candidate.ar, candidate.en)}
          />
        ))}
      </FormGroup>
    </AnswerDialog>
  );
}
