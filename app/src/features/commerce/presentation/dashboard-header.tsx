import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/l10n/text-functions';

/** A dashboard's dark header: its title and one status line. */
export function DashboardHeader({ title, line }: { title: ReactNode; line: string }) {
  const { tr } = useL10n();
  return (
    <Card sx={{ p: 3, background: 'linear-gradient(135deg, #0B1F33, #123A5C)', color: '#FFFFFF' }}>
      {/* The headings' theme colour is for the page; on this dark ground in both themes, white. */}
      <Box sx={{ '& .MuiTypography-root': { color: 'inherit' } }}>{title}</Box>
      <Typography variant="body2" sx={{ color: '#DCE6EE', mt: 1 }} dir="auto">
        {tr(line)}
      </Typography>
    </Card>
  );
}

/** The failed-load card of a dashboard, with its retry. */
export function RetryCard({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { tr } = useL10n();
  return (
    <Card variant="outlined" role="alert" sx={{ p: 2, display: 'grid', gap: 1.5 }}>
      <Typography dir="auto">{tr(text)}</Typography>
      <Box>
        <Button variant="contained" onClick={onRetry}>
          {tr('إعادة المحاولة')}
        </Button>
      </Box>
    </Card>
  );
}
