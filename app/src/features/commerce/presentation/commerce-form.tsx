import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/l10n/text-functions';

/** A commerce form: its fields, the problem line when there is one, and its send button. */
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
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 640, mx: 'auto' }}
    >
      {children}
      {problem !== null && (
        <Typography color="error" role="alert" dir="auto">
          {tr(problem)}
        </Typography>
      )}
      <Button type="submit" variant="contained" size="large" disabled={busy}>
        {tr(busy ? busyLabel : label)}
      </Button>
    </Box>
  );
}
