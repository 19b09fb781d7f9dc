import { addressOf } from '../../../core/navigation/route-addresses';
import type { PlannedNotification } from '../../../core/platform/local-notifications';
import { maintenanceHistory, newestPerTitle, type ServiceRecord } from './next-service';

export interface ReminderVehicle {
  readonly id: string;
  readonly make: string;
  readonly model: string;
}

export interface ReminderTexts<V extends ReminderVehicle = ReminderVehicle> {
  /** The notification's title, in the display language. */
  readonly title: string;
  /** The car as the reader names it; its make and model when absent. */
  readonly vehicleName?: (vehicle: V) => string;
  /** The body for one vehicle and service, in the display language. */
  body(vehicleName: string, serviceTitle: string): string;
}

/** The hour of the day on which a date-based service is announced. */
export const reminderHour = 9;

/**
 * One notification per vehicle for its next date-based service still ahead: the earliest next
 * date among the newest record of each service, announced at nine on that day.
 */
export function planMaintenanceNotifications<V extends ReminderVehicle>(
  vehicles: readonly V[],
  events: readonly ServiceRecord[],
  now: Date,
  texts: ReminderTexts<V>,
): PlannedNotification[] {
  const planned: PlannedNotification[] = [];
  vehicles.forEach((vehicle, index) => {
    const moments = newestPerTitle(maintenanceHistory(vehicle.id, events))
      .flatMap((event) => {
        if (event.nextServiceDate === null || event.nextServiceDate === undefined) return [];
        const at = event.nextServiceDate.toDate();
        at.setHours(reminderHour, 0, 0, 0);
        return at.getTime() > now.getTime() ? [{ event, at }] : [];
      })
      .sort((a, b) => a.at.getTime() - b.at.getTime());
    const first = moments[0];
    if (first === undefined) return;
    planned.push({
      id: index + 1,
      title: texts.title,
      body: texts.body(
        texts.vehicleName?.(vehicle) ?? `${vehicle.make} ${vehicle.model}`,
        first.event.title,
      ),
      at: first.at,
      // A tap opens this car's maintenance.
      address: addressOf({ name: 'car-maintenance', params: { vehicleId: vehicle.id } }),
    });
  });
  return planned;
}
