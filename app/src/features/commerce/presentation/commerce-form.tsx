import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/l10n/text-functions';
import { FormColumn, SaveButton } from '../../../core/ui/form-column';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';

/**
 * A commerce form: the shared form frame with its fields, the problem line and its button.
 * Back asks before it drops what was typed or chosen; the save closes the page itself.
 */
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
  const form = useFormScopeState();
  return (
    <FormScope state={form}>
      <FormColumn onSubmit={onSubmit}>
        {children}
        {problem !== null && (
          <Typography color="error" role="alert" dir="auto">
            {tr(problem)}
          </Typography>
        )}
        <SaveButton label={label} saving={busy} savingLabel={busyLabel} />
      </FormColumn>
    </FormScope>
  );
}
