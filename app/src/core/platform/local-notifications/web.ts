import type { LocalNotificationPort } from './definitions';

/** The browser build schedules nothing: its reminders are the in-app signs. */
export class WebLocalNotifications implements LocalNotificationPort {
  readonly available = false;

  async replaceGroup(): Promise<void> {}
}
