import { isNativePlatform } from '../native-platform';
import { CapacitorLocalNotifications } from './capacitor';
import type { LocalNotificationPort } from './definitions';
import { WebLocalNotifications } from './web';

export type { LocalNotificationPort, PlannedNotification } from './definitions';

let shared: LocalNotificationPort | undefined;

/** The platform's local notifications: scheduled on Android, none on the web. */
export function getLocalNotifications(): LocalNotificationPort {
  shared ??= isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications();
  return shared;
}
