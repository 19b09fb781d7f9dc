import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageKeyContext, PageNavigatorContext } from './navigator-context';
import type { PageNavigator } from './page-navigator';

export interface NavigatorHostProps {
  navigator: PageNavigator;
  /** The first page, never popped. */
  home: ReactNode;
}

/**
 * Shows the home page and the pushed pages as stacked layers. Covered layers stay
 * mounted (hidden, inert), so they keep their state and scroll positions. The navigator
 * belongs to whoever made it; the host never disposes it.
 */
export function NavigatorHost({ navigator, home }: NavigatorHostProps) {
  const pages = useSyncExternalStore(navigator.subscribe, () => navigator.pages);
  const layers = [{ key: 0, page: home }, ...pages];
  return (
    <PageNavigatorContext.Provider value={navigator}>
      {layers.map(({ key, page }, index) => {
        const covered = index < layers.length - 1;
        return (
          <Box
            key={key}
            inert={covered}
            aria-hidden={covered || undefined}
            sx={{
              position: 'fixed',
              inset: 0,
              bgcolor: 'background.default',
              visibility: covered ? 'hidden' : 'visible',
              overflow: 'hidden',
            }}
          >
            <PageKeyContext.Provider value={key}>{page}</PageKeyContext.Provider>
          </Box>
        );
      })}
    </PageNavigatorContext.Provider>
  );
}
