import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import { KaveloText } from '../l10n/kavelo-text';
import { useL10n } from '../l10n/text-functions';

export interface OfferCardProps {
  /** The section's accessible name. */
  label: string;
  title: string;
  body: string;
  /** The buttons that offer the way on. */
  children: ReactNode;
}

/** A notice above a form that says what stands in the way and offers the way on. */
export function OfferCard({ label, title, body, children }: OfferCardProps) {
  const { tr } = useL10n();
  return (
    <Card component="section" aria-label={tr(label)} variant="outlined">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <KaveloText text={title} variant="subtitle1" component="h3" sx={{ fontWeight: 700 }} />
        <KaveloText text={body} variant="body2" sx={{ color: 'text.secondary' }} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>
      </CardContent>
    </Card>
  );
}
