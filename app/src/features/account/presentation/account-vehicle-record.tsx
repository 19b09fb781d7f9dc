import { useCallback, useState, type ReactNode } from 'react';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import type { JsonMap } from '../../../core/api';
import { PageLoading } from '../../../core/design-system/page-loading';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { EmptyState } from '../../../core/ui/empty-state';
import { readWhole } from '../domain/account-vehicle-rules';
import { useAccountClients } from './account-clients';
import { AccountPage } from './account-page';
import { useAccountList } from './use-account-list';

export interface AccountVehicleRecordProps {
  /** The service's id of the car, as its address carries it. */
  vehicleId: string;
  /** The page's title, shown while the car loads or when it is not there. */
  title: string;
  children: (vehicle: JsonMap, vehicleId: number) => ReactNode;
}

/** The service's id in an address: a whole number above zero, or null. */
export function accountVehicleId(text: string): number | null {
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/**
 * Reads one car of the account from the service by its id (the account's list, the service
 * has no single-car read), for a page opened from its address. The car first read is kept:
 * a later load does not rebuild a form the person is typing in.
 */
export function AccountVehicleRecord({ vehicleId, title, children }: AccountVehicleRecordProps) {
  const id = accountVehicleId(vehicleId);
  if (id === null) return <NotInAccount title={title} />;
  return (
    <LoadedVehicle id={id} title={title}>
      {children}
    </LoadedVehicle>
  );
}

function LoadedVehicle({
  id,
  title,
  children,
}: {
  id: number;
  title: string;
  children: AccountVehicleRecordProps['children'];
}) {
  const clients = useAccountClients();
  const [api] = useState(() => clients.protectedClient());
  const fetchVehicles = useCallback(() => api.listVehicles(), [api]);
  const { items, loading, failure, load } = useAccountList(fetchVehicles);
  const found = items.find((vehicle) => readWhole(vehicle, 'id') === id);
  const [kept, setKept] = useState(found);
  if (kept === undefined && found !== undefined) setKept(found);
  const vehicle = kept ?? found;
  if (vehicle !== undefined) return children(vehicle, id);
  if (loading) {
    return (
      <AccountPage title={title}>
        <PageLoading />
      </AccountPage>
    );
  }
  if (failure !== null) {
    return (
      <AccountPage title={title}>
        <EmptyState
          alert
          icon={<CloudOffRounded />}
          title="تعذر تحميل سيارات الحساب"
          body={failure}
          actionLabel="إعادة المحاولة"
          onAction={() => void load()}
        />
      </AccountPage>
    );
  }
  return <NotInAccount title={title} />;
}

function NotInAccount({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <AccountPage title={title}>
      <EmptyState
        icon={<DirectionsCarRounded />}
        title="لم نجد هذه السيارة في حساب KAVELO"
        body="ربما أُرشفت، أو فُتح الرابط بحساب آخر."
        actionLabel="سيارات حساب KAVELO"
        onAction={() => void navigator.replaceWith('account-vehicles')}
      />
    </AccountPage>
  );
}
