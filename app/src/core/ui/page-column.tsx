import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A pushed page's main column of cards: centred, 900 wide at most, cards 12 px apart. */
export function PageColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        p: 2,
        pb: 6,
        maxWidth: 900,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}
