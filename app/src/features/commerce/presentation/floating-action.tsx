import type { ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import { useL10n } from '../../../core/l10n/text-functions';

/**
 * A list's one floating action, in the filled-button colours (the brand teal under white text
 * is too faint to read), kept clear of the system's bottom inset.
 */
export function FloatingAction({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  const { tr } = useL10n();
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={(theme) => ({
        position: 'fixed',
        insetInlineEnd: 24,
        bottom: 'calc(24px + env(safe-area-inset-bottom))',
        gap: 1,
        bgcolor: theme.palette.kavelo.filledButton,
        color: theme.palette.kavelo.onFilledButton,
        '&:hover': { bgcolor: theme.palette.kavelo.filledButton, filter: 'brightness(1.08)' },
      })}
    >
      {icon}
      {tr(label)}
    </Fab>
  );
}
