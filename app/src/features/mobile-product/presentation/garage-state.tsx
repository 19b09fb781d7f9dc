import { PageLoading } from '../../../core/design-system/page-loading';
import type { ReactNode } from 'react';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import TabRounded from '@mui/icons-material/TabRounded';
import {
  DatabaseOpenElsewhereError,
  DatabaseVersionTooNewError,
} from '../../../core/database/database-errors';
import { useHolder } from '../../../core/state';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { EmptyState } from '../../../core/ui/empty-state';

/** The garage's loading and error frame around a screen's content. */
function GarageState({ children }: { children: ReactNode }) {
  const garage = useHolder(GarageProvider);
  if (garage.isLoading) {
    return <PageLoading />;
  }
  // Retrying cannot open a file from a newer release; only an update of the app can.
  if (garage.error instanceof DatabaseVersionTooNewError) {
    return (
      <EmptyState
        icon={<SystemUpdateRounded />}
        title="تعذر تحميل سياراتك"
        alert
        body={garage.error.userMessage}
      />
    );
  }
  if (garage.error instanceof DatabaseOpenElsewhereError) {
    return (
      <EmptyState
        icon={<TabRounded />}
        title="تعذر تحميل سياراتك"
        alert
        body={garage.error.userMessage}
        actionLabel="استخدمه هنا"
        onAction={() => void garage.useHere()}
      />
    );
  }
  if (garage.error != null) {
    return (
      <EmptyState
        icon={<CloudOffRounded />}
        title="تعذر تحميل سياراتك"
        alert
        body="تحقق من قاعدة البيانات المحلية ثم أعد المحاولة."
        actionLabel="إعادة المحاولة"
        onAction={() => void garage.load()}
      />
    );
  }
  return <>{children}</>;
}

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _GarageState = GarageState;
