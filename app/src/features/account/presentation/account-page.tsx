import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { RefreshButton } from '../../../core/ui/refresh-button';

export interface AccountPageProps {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
  /** A tab clears the bottom bar and has no back button. */
  tab?: boolean;
  /** A list page: pulled down from its top, or its refresh button, reloads it. */
  onRefresh?: () => void;
}

/** An account page: a centred column of cards under its title. */
export function AccountPage({
  title,
  children,
  actions,
  tab = false,
  onRefresh,
}: AccountPageProps) {
  const column = (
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
  );
  return (
    <PageScaffold
      title={title}
      pushed={!tab}
      actions={
        <>
          {actions}
          {onRefresh !== undefined && <RefreshButton onRefresh={onRefresh} />}
        </>
      }
    >
      {onRefresh === undefined ? (
        column
      ) : (
        <PullToRefresh onRefresh={onRefresh}>{column}</PullToRefresh>
      )}
    </PageScaffold>
  );
}
