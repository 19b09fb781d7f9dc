import type { ReactNode } from 'react';
import { PageColumn } from '../../../core/ui/page-column';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { RefreshablePage } from '../../../core/ui/refreshable-page';
import { StaleListLine } from '../../../core/ui/stale-list-line';

export interface AccountPageProps {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
  /** A tab clears the bottom bar and has no back button. */
  tab?: boolean;
  /** A list page: pulled down from its top, or its refresh button, reloads it. */
  onRefresh?: () => void;
  /** A reload runs over the list shown: it stays, with a busy ring above it. */
  refreshing?: boolean;
  /** The last reload failed: the list shown is the one before, under a quiet line. */
  stale?: boolean;
}

/** An account page: a centred column of cards under its title. */
export function AccountPage({
  title,
  children,
  actions,
  tab = false,
  onRefresh,
  refreshing = false,
  stale = false,
}: AccountPageProps) {
  const column = (
    <PageColumn narrow tab={tab}>
      {stale && <StaleListLine />}
      {children}
    </PageColumn>
  );
  if (onRefresh === undefined) {
    return (
      <PageScaffold title={title} pushed={!tab} actions={actions}>
        {column}
      </PageScaffold>
    );
  }
  return (
    <RefreshablePage
      title={title}
      pushed={!tab}
      actions={actions}
      onRefresh={onRefresh}
      busy={refreshing}
    >
      {column}
    </RefreshablePage>
  );
}
