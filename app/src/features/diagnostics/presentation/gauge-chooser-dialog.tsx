import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/l10n/text-functions';
import { toggleGauge, type GaugeCandidate } from '../domain/live-readings';

export interface GaugeChooserDialogProps {
  candidates: readonly GaugeCandidate[];
  initial: readonly number[];
  answer: (selection?: readonly number[]) => void;
}

/** Up to 12 sensors that answered with decoded values; "Save" needs at least one. */
export function GaugeChooserDialog({ candidates, initial, answer }: GaugeChooserDialogProps) {
  const { bilingual } = useL10n();
  // Its own id: two dialogs open at once never share a title.
  const titleId = useId();
  const [selection, setSelection] = useState<readonly number[]>(initial);
  return (
    <Dialog
      open
      onClose={() => answer(undefined)}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        {bilingual('اختيار العدادات • حتى 12', 'Choose gauges • up to 12')}
      </DialogTitle>
      <DialogContent>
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
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="outlined" onClick={() => answer(undefined)}>
          {bilingual('إلغاء', 'Cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={selection.length === 0}
          onClick={() => answer(selection)}
        >
          {bilingual('حفظ', 'Save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
