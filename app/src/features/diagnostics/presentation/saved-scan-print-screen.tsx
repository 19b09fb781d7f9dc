import { useCallback, useMemo, useState } from 'react';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import { PageLoading } from '../../../core/design-system/page-loading';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { getPreferenceStore, type PreferenceStore } from '../../../core/platform/preferences';
import type { SharePort } from '../../../core/platform/share';
import { useHolder } from '../../../core/state';
import { useRemote } from '../../../core/state/use-remote';
import { EmptyState } from '../../../core/ui/empty-state';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { ownerReportText } from '../domain/owner-report-text';
import { ownerSummary } from '../domain/owner-summary';
import { ObdPrintScreen } from './obd-print-screen';
import { readSavedReport } from '../domain/saved-report';
import { keptScanTexts, type ScanKeeper } from '../domain/kept-scan-texts';
import { isNativePlatform } from '../../../core/platform/native-platform';

export interface SavedScanPrintScreenProps {
  /** The scan's start time; without it, the latest report kept on the phone. */
  scan?: string;
  /** The car whose VIN the report is compared with. */
  vehicleId?: string;
  preferences?: PreferenceStore;
  share?: SharePort;
}

/**
 * The print page of the scan kept on the phone, as its address names it: the report is read
 * from the phone's store and written in the interface's language each time it is shown.
 */
export function SavedScanPrintScreen({
  scan,
  vehicleId,
  preferences,
  share,
}: SavedScanPrintScreenProps) {
  const { bilingual, l10n } = useL10n();
  const navigator = useNavigator();
  const garage = useHolder(GarageProvider);
  const [store] = useState(() => preferences ?? getPreferenceStore());
  const [keeper] = useState<ScanKeeper>(() => (isNativePlatform() ? 'phone' : 'browser'));
  const load = useCallback(() => readSavedReport(store, scan), [store, scan]);
  const [remote] = useRemote(load);
  const vehicle =
    vehicleId === undefined ? undefined : garage.vehicles.find((car) => car.id === vehicleId);
  const report = remote.value ?? null;
  const text = useMemo(
    () =>
      report === null ? null : ownerReportText(ownerSummary(report, vehicle?.vin), l10n.locale),
    [report, vehicle, l10n.locale],
  );
  // The VIN line needs the car: after a reload the garage may still be loading.
  const waiting =
    remote.state === 'loading' ||
    (vehicleId !== undefined && vehicle === undefined && garage.isLoading);
  if (text !== null && !waiting) return <ObdPrintScreen text={text} share={share} />;
  return (
    <PageScaffold title={bilingual('مشاركة / طباعة', 'Share / print')} pushed>
      {waiting ? (
        <PageLoading />
      ) : (
        <EmptyState
          icon={<ManageSearchRounded />}
          title="لم نجد هذا التقرير على هذا الجهاز"
          body={keptScanTexts.notFoundBody[keeper]}
          actionLabel="افتح مركز فحص OBD"
          onAction={() => void navigator.replaceWith('obd')}
        />
      )}
    </PageScaffold>
  );
}
