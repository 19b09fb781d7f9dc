import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { KaveloText } from '../../../core/l10n/kavelo-text';

export interface Figure {
  label: string;
  /** Already written out in the display language. */
  value: string;
}

/** Key figures two to a row, as the service computed them. */
export function FigureGrid({ figures }: { figures: readonly Figure[] }) {
  return (
    <Box
      component="dl"
      sx={{ m: 0, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}
    >
      {figures.map((figure) => (
        <Card key={figure.label} variant="outlined" sx={{ p: 2 }}>
          <KaveloText text={figure.label} component="dt" variant="body2" color="text.secondary" />
          <Typography component="dd" variant="h6" sx={{ m: 0, fontWeight: 800 }}>
            {figure.value}
          </Typography>
        </Card>
      ))}
    </Box>
  );
}
