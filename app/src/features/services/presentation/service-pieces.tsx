import { PageLoading } from '../../../core/design-system/page-loading';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { KaveloText } from '../../../core/l10n/kavelo-text';

/** The centred, at most 720 wide column of the service screens. */
export function ServiceColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        maxWidth: 720,
        mx: 'auto',
        px: 2,
        py: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** The one line of notices and errors under a form; each new one replaces the last. */
export function MessageLine({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <KaveloText
      text={message}
      role="status"
      variant="body2"
      sx={{ textAlign: 'center', color: 'text.secondary' }}
    />
  );
}

/** The progress indicator of a page whose content is still loading. */
export function CentredProgress() {
  return <PageLoading />;
}
