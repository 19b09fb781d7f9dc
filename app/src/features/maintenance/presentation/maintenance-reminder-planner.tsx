/*
 * Plans the whole maintenance group afresh whenever the vehicles, the events, the reminder choice
 * or the language change, and hands it to the platform in one replacement instead of adding or
 * cancelling single notifications.
 */
import { useEffect } from 'react';
import { useKaveloLocalizations } from '../../../core/l10n/localizations-context';
import { languageCode, tr } from '../../../core/l10n/text-functions';
import { getLocalNotifications } from '../../../core/platform/local-notifications';
import { useHolder } from '../../../core/state';
import { vehicleName } from '../../garage/domain/vehicle-name';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { planMaintenanceNotifications } from '../domain/maintenance-reminder-plan';
import { useRemindersEnabled } from './maintenance-reminders';

/**
 * Keeps the device's scheduled maintenance notifications in step with the garage and the
 * reminder choice; draws nothing. Where the platform has none, it does nothing.
 */
export function MaintenanceReminderPlanner() {
  const garage = useHolder(GarageProvider);
  const l10n = useKaveloLocalizations();
  const enabled = useRemindersEnabled();
  const { vehicles, timelineEvents, isLoading } = garage;
  useEffect(() => {
    const port = getLocalNotifications();
    // While the garage is loading its lists may still be empty, and planning from them would wipe
    // reminders that are still wanted.
    if (!port.available || isLoading) return;
    const planned = enabled
      ? planMaintenanceNotifications(vehicles, timelineEvents, new Date(), {
          title: tr(l10n, 'موعد الخدمة القادمة'),
          vehicleName: (vehicle) => vehicleName(vehicle, languageCode(l10n)),
          body: (vehicleName, serviceTitle) => `${vehicleName} — ${tr(l10n, serviceTitle)}`,
        })
      : [];
    // With reminders off the planned list is empty, so this clears what was scheduled before. A
    // failure is ignored; the next change plans everything again.
    port.replaceGroup('maintenance', planned).catch(() => undefined);
  }, [enabled, vehicles, timelineEvents, isLoading, l10n]);
  return null;
}
