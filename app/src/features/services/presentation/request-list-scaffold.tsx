import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useL10n } from '../../../core/l10n/text-functions';
import { PageScaffold } from '../../mobile-product/presentation/page-scaffold';
import { PullToRefresh } from './pull-to-refresh';
import { CentredProgress, ServiceColumn } from './service-pieces';

interface RequestListScaffoldProps {
  title: string;
  /** True while the list is none: only the progress indicator shows. */
  loading: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/** A request list page: refreshed from the title bar's button or by pulling the list down. */
export function RequestListScaffold({
  title,
  loading,
  onRefresh,
  children,
}: RequestListScaffoldProps) {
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
      {loading ? (
        <CentredProgress />
      ) : (
        <PullToRefresh onRefresh={onRefresh}>
          <ServiceColumn>{children}</ServiceColumn>
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}
