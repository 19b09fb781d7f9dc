/*
 * Gives remote screens their loading and failure views: a caught error is worded by failureText
 * and shown as an alert whose action runs onRetry.
 */
import { errorSentence } from '../../../core/api/error-sentence';
import { PageLoading } from '../../../core/design-system/page-loading';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { EmptyState } from '../../../core/ui/empty-state';

const genericFailure = 'تعذر تحميل البيانات من خادم KAVELO.';

/** What a failed load says: the client's or the service's sentence, else the general one. */
export function failureText(error: unknown): string {
  return errorSentence(error, genericFailure);
}

/**
 * Takes the error as unknown, so a caller can pass on whatever its load threw without narrowing it
 * first.
 */
export function _ErrorState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <EmptyState
      icon={<CloudOffRounded />}
      title="تعذر التحميل"
      body={failureText(error)}
      actionLabel="إعادة المحاولة"
      onAction={onRetry}
      alert
    />
  );
}

function Loading() {
  return <PageLoading />;
}

/**
 * An alias of the same component, so React sees one component type under either name.
 */
export const _Loading = Loading;
