import { useEffect, useState, type ReactNode } from 'react';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import { PageLoading } from '../core/design-system/page-loading';
import { useHolder } from '../core/state';
import type { Vehicle } from '../features/garage/domain/entities/vehicle';
import type { TimelineEvent } from '../features/garage/domain/entities/vehicle-timeline';
import { GarageProvider } from '../features/garage/presentation/providers/garage-provider';
import { EmptyState } from '../core/ui/empty-state';
import { PageScaffold } from '../core/ui/page-scaffold';

export interface GarageRecordsProps {
  vehicleId: string;
  eventId?: string;
  /** The page's title, shown over the notice when the car is not there. */
  title: string;
  children: (vehicle: Vehicle, event: TimelineEvent | undefined) => ReactNode;
}

/**
 * Reads a page's vehicle (and record) from the garage by id, waiting for the garage's load
 * when the page was opened from an address. The first records found are kept: a later
 * reload of the garage does not rebuild a form the person is typing in.
 */
export function GarageRecords({ vehicleId, eventId, title, children }: GarageRecordsProps) {
  const garage = useHolder(GarageProvider);
  const found = garage.vehicles.find((vehicle) => vehicle.id === vehicleId);
  const [kept, setKept] = useState(found);
  const [keptEvent, setKeptEvent] = useState(() => findEvent(garage.timelineEvents, eventId));
  if (kept === undefined && found !== undefined) {
    setKept(found);
    setKeptEvent(findEvent(garage.timelineEvents, eventId));
  }
  const vehicle = kept ?? found;
  if (vehicle !== undefined) return children(vehicle, keptEvent);
  if (garage.isLoading) return <PageLoading />;
  return (
    <PageScaffold title={title} pushed>
      <EmptyState
        icon={<DirectionsCarRounded />}
        title="لم نجد هذه السيارة على هذا الجهاز"
        body="ربما حُذفت، أو فُتح الرابط على جهاز آخر. سياراتك المحفوظة في «سياراتي»."
      />
    </PageScaffold>
  );
}

function findEvent(events: readonly TimelineEvent[], id: string | undefined) {
  return id === undefined ? undefined : events.find((event) => event.id === id);
}

/** Makes `vehicleId` the garage's selected vehicle, then shows `children`. */
export function SelectedVehicle({
  vehicleId,
  children,
}: {
  vehicleId: string;
  children: ReactNode;
}) {
  const garage = useHolder(GarageProvider);
  const selected = garage.selectedVehicle?.id === vehicleId;
  useEffect(() => {
    if (!selected) void garage.selectVehicle(vehicleId);
    // Only on opening: the person may choose another car from the page afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [garage, vehicleId]);
  const [shown, setShown] = useState(selected);
  if (!shown && selected) setShown(true);
  return shown ? children : <PageLoading />;
}
