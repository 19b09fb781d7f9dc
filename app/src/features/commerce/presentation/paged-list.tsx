/*
 * Draws a paged list from state held by its caller and reports retries and requests for more
 * through callbacks. Without rows, loading, failure or emptiness takes the whole place; with rows,
 * they stay and the state is shown around them. A failed refresh puts a line above the rows, while
 * a failed next page puts an error below.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { JsonMap } from '../../../core/api';
import { useL10n } from '../../../core/l10n/text-functions';
import { _ErrorState, _Loading } from './remote-states';
import { EmptyState } from '../../../core/ui/empty-state';
import { StaleListLine } from '../../../core/ui/stale-list-line';
import type { Paged } from './use-paged';

/** A paged list's rows with its loading, empty and error states and a "show more" button. */
export function PagedList({
  paged,
  onRetry,
  onMore,
  emptyIcon,
  emptyTitle,
  emptySubtitle = '',
  row,
}: {
  paged: Paged;
  onRetry: () => void;
  /**
   * Serves both the "show more" button and the retry below the rows, since each asks for the next
   * page. onRetry is used only when there are no rows.
   */
  onMore: () => void;
  emptyIcon: ReactNode;
  emptyTitle: string;
  emptySubtitle?: string;
  row: (record: JsonMap) => ReactNode;
}) {
  const { tr } = useL10n();
  // Rows decide before the state does, so a failed refresh never replaces a filled list with the
  // full error.
  if (paged.items.length === 0) {
    if (paged.state === 'loading') return <_Loading />;
    if (paged.state === 'failed') return <_ErrorState error={paged.error} onRetry={onRetry} />;
    return <EmptyState icon={emptyIcon} title={emptyTitle} body={emptySubtitle} />;
  }
  return (
    <>
      {paged.state === 'failed' && paged.read === 'again' && <StaleListLine />}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
        {paged.items.map((record, index) => (
          <Fragment key={String(record['id'] ?? `row-${index}`)}>{row(record)}</Fragment>
        ))}
      </Box>
      {paged.state === 'failed' && paged.read === 'more' && (
        <_ErrorState error={paged.error} onRetry={onMore} />
      )}
      {paged.state === 'loading' && <_Loading />}
      {paged.state === 'ready' && paged.more && (
        <Button variant="outlined" onClick={onMore}>
          {tr('عرض المزيد')}
        </Button>
      )}
    </>
  );
}
