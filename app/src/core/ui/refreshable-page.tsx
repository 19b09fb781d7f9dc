import type { ReactNode } from 'react';
import { PageScaffold } from './page-scaffold';
import { PullToRefresh } from './pull-to-refresh';
import { RefreshButton } from './refresh-button';

/**
 * A page of service data, reloaded from its title bar's button or by pulling it down.
 * A reload keeps what is shown and rings above it (`busy`); only the first load, with
 * nothing to show yet, is the page's own loading indicator.
 */
export function RefreshablePage({
  title,
  onRefresh,
  busy,
  actions,
  pushed = true,
  children,
}: {
  title: string;
  onRefresh: () => void;
  /** A reload is running while something is shown. */
  busy: boolean;
  /** Title-bar buttons before the refresh button. */
  actions?: ReactNode;
  /** False for a tab: no back button. */
  pushed?: boolean;
  children: ReactNode;
}) {
  return (
    <PageScaffold
      title={title}
      pushed={pushed}
      actions={
        <>
          {actions}
          <RefreshButton onRefresh={onRefresh} />
        </>
      }
    >
      <PullToRefresh onRefresh={onRefresh} busy={busy}>
        {children}
      </PullToRefresh>
    </PageScaffold>
  );
}
