/*
 * Draws a card whose whole surface is a single button; the caller supplies the content and the
 * press handler, and the theme's direction picks the arrow.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { _IconTile } from '../../../core/ui/icon-tile';

export interface InfoLinkCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A tappable card of an information page: icon tile, title, subtitle and a chevron. */
export function InfoLinkCard({ icon, title, subtitle, onTap }: InfoLinkCardProps) {
  const theme = useTheme();
  // The arrow points the way reading runs: left in a right-to-left theme, right otherwise.
  const Chevron = theme.direction === 'rtl' ? ChevronLeftRounded : ChevronRightRounded;
  // minWidth 0 on the text box lets a long title or subtitle shrink and wrap inside the row
  // instead of pushing the arrow out.
  return (
    <Card>
      <CardActionArea
        onClick={onTap}
        sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}
      >
        <_IconTile icon={icon} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KaveloText text={title} sx={{ fontWeight: 800, fontSize: 16 }} />
          <KaveloText text={subtitle} variant="body2" />
        </Box>
        <Chevron aria-hidden sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}
