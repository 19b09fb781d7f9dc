import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * A page's main column of cards, centred: 900 wide at most with cards 12 px apart, or, `narrow`,
 * 720 wide with 16 px between (the account and service pages, whose cards hold forms). Its end
 * clears the safe area, and the bottom bar too on a tab.
 */
export function PageColumn({
  children,
  narrow = false,
  tab = false,
}: {
  children: ReactNode;
  narrow?: boolean;
  tab?: boolean;
}) {
  return (
    <Box
      component="main"
      sx={{
        p: 2,
        pb: `calc(${tab ? 176 : 32}px + env(safe-area-inset-bottom))`,
        maxWidth: narrow ? 720 : 900,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: narrow ? 2 : 1.5,
      }}
    >
      {children}
    </Box>
  );
}
