import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationPort, PlannedNotification } from './definitions';

/** Android's scheduled notifications; each carries its group in `extra` so it can be replaced. */
export class CapacitorLocalNotifications implements LocalNotificationPort {
  readonly available = true;
  /** Replacements run one after the other, so a later plan never interleaves with an earlier one. */
  private _queue: Promise<void> = Promise.resolve();

  replaceGroup(group: string, notifications: readonly PlannedNotification[]): Promise<void> {
    const run = this._queue.catch(() => undefined).then(() => this._replace(group, notifications));
    this._queue = run;
    return run;
  }

  private async _replace(
    group: string,
    notifications: readonly PlannedNotification[],
  ): Promise<void> {
    const { notifications: pending } = await LocalNotifications.getPending();
    const ours = pending.filter(
      (item) => (item.extra as { group?: unknown } | undefined)?.group === group,
    );
    if (ours.length > 0) {
      await LocalNotifications.cancel({ notifications: ours.map((item) => ({ id: item.id })) });
    }
    if (notifications.length === 0) return;
    // Asked only when there is something to schedule; a refusal leaves the in-app signs.
    let { display } = await LocalNotifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await LocalNotifications.requestPermissions());
    }
    if (display !== 'granted') return;
    await LocalNotifications.schedule({
      notifications: notifications.map((item) => ({
        id: item.id,
        title: item.title,
        body: item.body,
        schedule: { at: item.at, allowWhileIdle: true },
        extra: item.address === undefined ? { group } : { group, address: item.address },
      })),
    });
  }
}
