import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNoticeClearance } from './notice-clearance';

/**
 * A page's main actions held at the bottom of its scroll area, so they stay in reach on a long
 * form; notices appear above the bar. Stacked on a phone, side by side from 600 wide.
 */
export function BottomActionBar({ children }: { children: ReactNode }) {
  const clearance = useNoticeClearance<HTMLDivElement>();
  return (
    <Box
      ref={clearance}
      sx={{
        position: 'sticky',
        insetBlockEnd: 0,
        zIndex: 2,
        bgcolor: 'background.default',
        borderTop: 1,
        borderColor: 'divider',
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: { xs: 'column', sm: 'row' },
        gap: 1,
        '& > *': { flex: { sm: '1 1 0' } },
      }}
    >
      {children}
    </Box>
  );
}
