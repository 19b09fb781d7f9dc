import { isNativePlatform } from '../native-platform';
import type { LocalNotificationPort } from './definitions';
import { WebLocalNotifications } from './web';

export type { LocalNotificationPort, PlannedNotification } from './definitions';

let shared: LocalNotificationPort | undefined;

/** The platform's local notifications: scheduled on Android, none on the web. */
export function getLocalNotifications(): LocalNotificationPort {
  shared ??= isNativePlatform() ? nativeNotifications() : new WebLocalNotifications();
  return shared;
}

// Android's side, with its plugin, loads on first use: a browser's start never fetches it.
function nativeNotifications(): LocalNotificationPort {
  let native: Promise<LocalNotificationPort> | undefined;
  return {
    available: true,
    async replaceGroup(group, notifications) {
      native ??= import('./capacitor').then((m) => new m.CapacitorLocalNotifications());
      return (await native).replaceGroup(group, notifications);
    },
  };
}
