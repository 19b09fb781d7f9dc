import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNoticeClearance } from './notice-clearance';

/**
 * A page's main actions held at the bottom of its scroll area, so they stay in reach on a long
 * form; notices appear above the bar. The actions stand one above the other, full width:
 * side by side, the longer labels broke onto two lines.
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
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}
