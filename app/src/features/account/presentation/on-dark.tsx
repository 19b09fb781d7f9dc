import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

// Texts on the dark header cards keep their own colours in both themes.
export const onDarkTitle = { color: '#FFFFFF', fontWeight: 800 } as const;
export const onDarkLine = { color: '#C9DCE6' } as const;

/** The dark gradient card at the top of the account and sign-in pages. */
export function DarkHeaderCard({ children, row = false }: { children: ReactNode; row?: boolean }) {
  return (
    <Box
      sx={{
        p: 2.5,
        borderRadius: '20px',
        color: '#FFFFFF',
        background: 'linear-gradient(135deg, #0B1B2B 0%, #123B52 100%)',
        ...(row ? { display: 'flex', alignItems: 'center', gap: 2 } : {}),
      }}
    >
      {children}
    </Box>
  );
}
