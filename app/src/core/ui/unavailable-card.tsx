import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { KaveloText } from '../l10n/kavelo-text';
import { _IconTile } from './icon-tile';

export interface UnavailableCardProps {
  icon: ReactNode;
  title: string;
  body: string;
}

/** A card for a feature that is not available here. */
function UnavailableCard({ icon, title, body }: UnavailableCardProps) {
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <_IconTile icon={icon} />
      <Box>
        <KaveloText text={title} variant="h6" />
        <KaveloText text={body} variant="body2" />
      </Box>
    </Card>
  );
}

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _UnavailableCard = UnavailableCard;
