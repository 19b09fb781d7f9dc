import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { getPreferenceStore, type PreferenceStore } from '../../../core/platform/preferences';
import { useHolder } from '../../../core/state';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import {
  chooseNextService,
  maintenanceHistory,
  nextServiceStatus,
  type NextServiceStatus,
} from '../domain/next-service';

export const MAINTENANCE_REMINDERS_KEY = 'kavelo.maintenance_reminders';

/** The owner's reminder choice; on unless it was turned off. */
export async function remindersEnabled(store: PreferenceStore): Promise<boolean> {
  return (await store.getBool(MAINTENANCE_REMINDERS_KEY)) ?? true;
}

/**
 * The reminder choice as last read (off until it has been read). It is changed on a page of its own, so it is read again
 * whenever a page opens or closes and when the app comes back to the front.
 */
export function useRemindersEnabled(store: PreferenceStore = getPreferenceStore()): boolean {
  const navigator = useNavigator();
  // Nothing is shown until the choice is read, so a reminder turned off never flashes up.
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let current = true;
    const read = () =>
      void remindersEnabled(store)
        .then((value) => {
          if (current) setEnabled(value);
        })
        .catch(() => undefined);
    read();
    const stopListening = navigator.subscribe(read);
    const onVisible = () => {
      if (document.visibilityState === 'visible') read();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      current = false;
      stopListening();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [navigator, store]);
  return enabled;
}

/** Whether the selected vehicle's next service is due or overdue, while reminders are on. */
export function useMaintenanceReminder(): Exclude<NextServiceStatus, 'upcoming'> | undefined {
  const garage = useHolder(GarageProvider);
  const enabled = useRemindersEnabled();
  const vehicle = garage.selectedVehicle;
  if (!enabled || vehicle === null) return undefined;
  const now = Date.now();
  const next = chooseNextService(
    maintenanceHistory(vehicle.id, garage.timelineEvents),
    vehicle.mileage,
    now,
  );
  if (next === undefined) return undefined;
  const status = nextServiceStatus(next, vehicle.mileage, now);
  return status === 'upcoming' ? undefined : status;
}
