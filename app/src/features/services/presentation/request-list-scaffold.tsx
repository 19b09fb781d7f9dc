import type { ReactNode } from 'react';
import { RefreshablePage } from '../../../core/ui/refreshable-page';
import { PageLoading } from '../../../core/design-system/page-loading';
import { PageColumn } from '../../../core/ui/page-column';

interface RequestListScaffoldProps {
  title: string;
  /** True while there is no list yet: only the progress indicator shows. */
  loading: boolean;
  /** A reload runs while a list is shown: it stays, with a busy ring above it. */
  busy?: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/** A request list page: refreshed from the title bar's button or by pulling the list down. */
export function RequestListScaffold({
  title,
  loading,
  busy = false,
  onRefresh,
  children,
}: RequestListScaffoldProps) {
  return (
    <RefreshablePage title={title} onRefresh={onRefresh} busy={busy && !loading}>
      {loading ? <PageLoading /> : <PageColumn narrow>{children}</PageColumn>}
    </RefreshablePage>
  );
}
