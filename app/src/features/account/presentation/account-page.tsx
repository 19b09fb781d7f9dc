import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageScaffold } from '../../mobile-product/presentation/page-scaffold';

/** An account page: a centred column of cards under its title; a tab clears the bottom bar. */
export function AccountPage({
  title,
  children,
  actions,
  tab = false,
}: {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
  tab?: boolean;
}) {
  return (
    <PageScaffold title={title} pushed={!tab} actions={actions}>
      <Box
        component="main"
        sx={{
          maxWidth: 720,
          mx: 'auto',
          px: 2,
          py: 2,
          pb: tab
            ? 'calc(176px + env(safe-area-inset-bottom))'
            : 'calc(32px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </PageScaffold>
  );
}
