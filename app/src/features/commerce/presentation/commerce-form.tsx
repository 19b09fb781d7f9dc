import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/l10n/text-functions';
import { FormColumn, SaveButton } from '../../../core/ui/form-column';

/** A commerce form: the shared form frame with its fields, the problem line and its button. */
export function CommerceForm({
  onSubmit,
  problem,
  busy,
  label,
  busyLabel,
  children,
}: {
  onSubmit: () => void;
  /** An Arabic source text or the service's sentence. */
  problem: string | null;
  busy: boolean;
  label: string;
  busyLabel: string;
  children: ReactNode;
}) {
  const { tr } = useL10n();
  return (
    <FormColumn onSubmit={onSubmit}>
      {children}
      {problem !== null && (
        <Typography color="error" role="alert" dir="auto">
          {tr(problem)}
        </Typography>
      )}
      <SaveButton label={label} saving={busy} savingLabel={busyLabel} />
    </FormColumn>
  );
}
