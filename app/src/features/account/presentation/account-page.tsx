import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageScaffold } from '../../mobile-product/presentation/page-scaffold';

/** A pushed account page: a centred column of cards under its title. */
export function AccountPage({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <PageScaffold title={title} pushed actions={actions}>
      <Box
        component="main"
        sx={{
          maxWidth: 720,
          mx: 'auto',
          px: 2,
          py: 2,
          pb: 'calc(32px + env(safe-area-inset-bottom))',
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
