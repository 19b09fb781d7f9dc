/*
 * Stands in for the device with a map that holds the latest plan of each group.
 */
import type { LocalNotificationPort, PlannedNotification } from './definitions';

/** Keeps the scheduled notifications in memory: for tests. */
export class MemoryLocalNotifications implements LocalNotificationPort {
  readonly available = true;
  readonly groups = new Map<string, readonly PlannedNotification[]>();

  async replaceGroup(group: string, notifications: readonly PlannedNotification[]): Promise<void> {
    // An empty plan removes the key; otherwise a copy is kept, so later changes to the caller's
    // array don't show.
    if (notifications.length === 0) this.groups.delete(group);
    else this.groups.set(group, [...notifications]);
  }
}
