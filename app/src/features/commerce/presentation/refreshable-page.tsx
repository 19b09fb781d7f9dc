import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useL10n } from '../../../core/l10n/text-functions';
import { PageScaffold } from '../../mobile-product/presentation/page-scaffold';
import { PullToRefresh } from './pull-to-refresh';

/** A pushed page of service data: a refresh button in its title bar and pull-to-refresh. */
export function RefreshablePage({
  title,
  onRefresh,
  busy,
  children,
}: {
  title: string;
  onRefresh: () => void;
  /** A reload is running while something is shown. */
  busy: boolean;
  children: ReactNode;
}) {
  const { tr } = useL10n();
  return (
    <PageScaffold
      title={title}
      pushed
      actions={
        <IconButton aria-label={tr('تحديث')} title={tr('تحديث')} onClick={onRefresh}>
          <RefreshRounded />
        </IconButton>
      }
    >
      <PullToRefresh onRefresh={onRefresh} busy={busy}>
        {children}
      </PullToRefresh>
    </PageScaffold>
  );
}
