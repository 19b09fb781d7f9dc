import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { PageScaffold } from '../../mobile-product/presentation/page-scaffold';
import { RefreshAction } from './use-account-list';

// How far a finger pulls down from the top before letting go reloads the list.
const PULL_DISTANCE_PX = 72;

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
  const start = useRef<number | null>(null);
  const [pulling, setPulling] = useState(false);
  const scrolledToTop = (event: TouchEvent<HTMLElement>) =>
    (event.currentTarget.parentElement?.scrollTop ?? 0) <= 0;
  const pull =
    onRefresh === undefined
      ? {}
      : {
          onTouchStart: (event: TouchEvent<HTMLElement>) => {
            start.current = scrolledToTop(event) ? (event.touches[0]?.clientY ?? null) : null;
          },
          onTouchMove: (event: TouchEvent<HTMLElement>) => {
            const from = start.current;
            const y = event.touches[0]?.clientY;
            setPulling(from !== null && y !== undefined && y - from > PULL_DISTANCE_PX);
          },
          onTouchEnd: () => {
            if (pulling) onRefresh();
            start.current = null;
            setPulling(false);
          },
        };
  return (
    <PageScaffold
      title={title}
      pushed={!tab}
      actions={
        <>
          {actions}
          {onRefresh !== undefined && <RefreshAction onRefresh={onRefresh} />}
        </>
      }
    >
      {pulling && <LinearProgress aria-hidden sx={{ position: 'sticky', top: 0 }} />}
      <Box
        component="main"
        {...pull}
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
