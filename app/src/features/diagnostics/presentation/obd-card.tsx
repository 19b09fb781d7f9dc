/*
 * Draws an outlined card that stacks its children in a grid with an even gap, under an h2 heading
 * when a title is given; only undefined leaves the heading out.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';

/** One card of the workbench, with an optional heading. */
export function ObdCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '16px' }}>
      <CardContent sx={{ display: 'grid', gap: 1 }}>
        {title !== undefined && (
          <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
            {title}
          </Typography>
        )}
        {children}
      </CardContent>
    </Card>
  );
}
