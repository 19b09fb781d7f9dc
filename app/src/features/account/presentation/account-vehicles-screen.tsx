/*
 * Shows the account's vehicles as the service returns them and leads to the page of one vehicle or
 * to the form for a new one. The list hook supplies the rows and the loading, failure and stale
 * flags, and these are tested in order: loading, then a failure with nothing older to show, then
 * an empty list, then the cards. Returning from another page triggers a fresh read, so changes
 * made there appear without being passed back.
 */
import { useCallback, useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import AddRounded from '@mui/icons-material/AddRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import type { JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { usePageReturn } from '../../../core/navigation/use-page-return';
import { _StaticInfoCard } from '../../../core/ui/static-info-card';
import { _UnavailableCard } from '../../../core/ui/unavailable-card';
import { accountVehicleTitle, readWhole } from '../domain/account-vehicle-rules';
import { useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { useAccountList } from './use-account-list';

/** The vehicles kept in the account on the service; never merged with the local garage. */
export function AccountVehiclesScreen() {
  const clients = useAccountClients();
  const navigator = useNavigator();
  const { tr, formatDecimal } = useL10n();
  const [api] = useState(() => clients.protectedClient());
  // Kept stable across renders, so the list hook sees a new fetcher only if the client changes.
  const fetchVehicles = useCallback(() => api.listVehicles(), [api]);
  // A failure replaces the list only when stale is false. When stale is true the earlier rows stay
  // visible and the page frame is told that they are old.
  const {
    items: vehicles,
    loading,
    refreshing,
    failure,
    stale,
    load: _load,
  } = useAccountList(fetchVehicles);

  // Back from a car's page (or the new car's form) the list is read again: it may have
  // changed there.
  usePageReturn(() => void _load());
  // Only the id is handed over, as text, and not the record already in memory. A row without a
  // whole-number id is still listed, but tapping it does nothing.
  const openDetail = async (vehicle: JsonMap) => {
    const id = readWhole(vehicle, 'id');
    if (id !== null) await navigator.navigate('account-vehicle', { vehicleId: String(id) });
  };
  // Returns the navigation promise, so the button can absorb a rejection.
  const openCreate = () => navigator.navigate('account-vehicle-new');

  return (
    <AccountPage
      title="سيارات حساب KAVELO"
      onRefresh={() => void _load()}
      refreshing={refreshing}
      stale={stale}
    >
      <_StaticInfoCard
        title="مصدر البيانات"
        body="هذه قائمة خادم KAVELO للحساب المرتبط فقط. لا تُرفع سجلات الهاتف المحلية تلقائيًا، ولا تُدمج معها بصمت."
      />
      {loading ? (
        <_UnavailableCard
          icon={<SyncRounded />}
          title="جار تحميل سيارات الحساب"
          body="جار التحقق من حسابك وتحميل سياراتك."
        />
      ) : failure !== null && !stale ? (
        <_UnavailableCard
          icon={<CloudOffRounded />}
          title="تعذر تحميل سيارات الحساب"
          body={failure}
        />
      ) : vehicles.length === 0 ? (
        <_UnavailableCard
          icon={<DirectionsCarRounded />}
          title="لا توجد سيارات محفوظة في الحساب"
          body="أضف بيانات سيارتك كما تظهر في الرخصة. البيانات اليدوية ليست مواصفات مصنع موثقة."
        />
      ) : (
        vehicles.map((vehicle, index) => {
          // The two fallbacks differ: a missing year is shown as a dash, while a missing odometer
          // is shown as zero. A record with neither reads as a dash followed by 0 km.
          const year = readWhole(vehicle, 'modelYear');
          const odometer = readWhole(vehicle, 'currentOdometer') ?? 0;
          return (
            <Card key={readWhole(vehicle, 'id') ?? `v${index}`}>
              <CardActionArea
                sx={{ p: 2 }}
                onClick={() => void openDetail(vehicle).catch(() => undefined)}
              >
                <UserText
                  text={accountVehicleTitle(vehicle)}
                  variant="subtitle1"
                  sx={{ fontWeight: 800 }}
                  maxLines={1}
                />
                <KaveloText
                  text={`${year === null ? '—' : String(year)} · ${formatDecimal(odometer)} ${tr('كم')}`}
                  variant="body2"
                  color="text.secondary"
                />
              </CardActionArea>
            </Card>
          );
        })
      )}
      <Button
        variant="contained"
        startIcon={<AddRounded />}
        disabled={loading}
        onClick={() => void openCreate().catch(() => undefined)}
        sx={{ minHeight: 48 }}
      >
        {tr('أضف سيارة إلى حساب KAVELO')}
      </Button>
    </AccountPage>
  );
}
