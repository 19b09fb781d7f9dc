import { Fragment, useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { JsonMap } from '../../../core/api';
import { _ErrorState, _Loading } from './remote-states';
import { EmptyState } from '../../../core/ui/empty-state';
import { RefreshablePage } from '../../../core/ui/refreshable-page';
import { useRemote } from '../../../core/state/use-remote';
import { usePageReturn } from '../../../core/navigation/use-page-return';

export interface RemoteListScreenProps {
  title: string;
  emptyIcon: ReactNode;
  emptyTitle?: string;
  emptySubtitle?: string;
  /** Must keep its identity (a `useCallback`). */
  load: () => Promise<JsonMap[]>;
  row: (record: JsonMap, reload: () => Promise<void>) => ReactNode;
  /** A floating action over the list, given the reload. */
  floating?: (reload: () => Promise<void>) => ReactNode;
  /** Read the list again whenever a page opened over it closes (it may have changed there). */
  reloadOnReturn?: boolean;
}

/** A list of server records with its loading, empty and error states and two ways to reload. */
function RemoteListScreen({
  title,
  emptyIcon,
  emptyTitle = 'لا توجد بيانات حتى الآن',
  emptySubtitle = 'ستظهر هنا العمليات الحقيقية المسجلة على حساب KAVELO.',
  load,
  row,
  floating,
  reloadOnReturn = false,
}: RemoteListScreenProps) {
  const [remote, reloadList] = useRemote(load);
  const reload = useCallback(async () => void (await reloadList()), [reloadList]);
  usePageReturn(() => {
    if (reloadOnReturn) void reload();
  });
  const refresh = () => void reload();
  let body: ReactNode;
  if (remote.state === 'failed') {
    body = <_ErrorState error={remote.error} onRetry={refresh} />;
  } else if (remote.value === undefined) {
    body = <_Loading />;
  } else if (remote.value.length === 0) {
    body = <EmptyState icon={emptyIcon} title={emptyTitle} body={emptySubtitle} />;
  } else {
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1 }}>
        {remote.value.map((record, index) => (
          <Fragment key={String(record['id'] ?? index)}>{row(record, reload)}</Fragment>
        ))}
      </Box>
    );
  }
  return (
    <RefreshablePage
      title={title}
      onRefresh={refresh}
      busy={remote.state === 'loading' && remote.value !== undefined}
    >
      <Box sx={{ pb: floating ? 12 : 2 }}>{body}</Box>
      {floating?.(reload)}
    </RefreshablePage>
  );
}

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _RemoteListScreen = RemoteListScreen;
