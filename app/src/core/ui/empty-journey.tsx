import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { KaveloText } from '../l10n/kavelo-text';
import { useL10n } from '../l10n/text-functions';
import { _IconTile } from './icon-tile';

export interface EmptyJourneyProps {
  icon: ReactNode;
  title: string;
  body: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** The centred empty or error state; the button shows only with both a label and an action. */
function EmptyJourney({ icon, title, body, actionLabel, onAction }: EmptyJourneyProps) {
  const { tr } = useL10n();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 3,
        minHeight: '100%',
      }}
    >
      <_IconTile icon={icon} large />
      <KaveloText text={title} variant="h5" component="h2" sx={{ textAlign: 'center' }} />
      <KaveloText text={body} variant="body2" sx={{ textAlign: 'center', maxWidth: 420 }} />
      {actionLabel !== undefined && onAction !== undefined && (
        <Button variant="contained" onClick={onAction} sx={{ mt: 1, minWidth: 180 }}>
          {tr(actionLabel)}
        </Button>
      )}
    </Box>
  );
}

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _EmptyJourney = EmptyJourney;
