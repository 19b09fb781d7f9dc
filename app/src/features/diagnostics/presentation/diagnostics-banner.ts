import type { SxProps, Theme } from '@mui/material/styles';

/** The dark banner at the top of the diagnostics screens; its text stays white in both themes. */
export const diagnosticsBannerSx = {
  borderRadius: '20px',
  color: '#FFFFFF',
  '& .MuiTypography-root': { color: '#FFFFFF' },
  background: 'linear-gradient(135deg, #06314A 0%, #00727A 100%)',
} as const satisfies SxProps<Theme>;
