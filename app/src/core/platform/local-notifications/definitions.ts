/** A notification the device shows at a given moment, even while the app is closed. */
export interface PlannedNotification {
  /** Stable small number, unique within its group. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  /** The app address a tap opens (through the deep-link port). */
  readonly address?: string;
}

/** The device's scheduled local notifications, managed one group at a time. */
export interface LocalNotificationPort {
  /** Whether this platform shows notifications at all (the web shows in-app signs only). */
  readonly available: boolean;
  /** Cancels everything pending in `group`, then schedules `notifications` in it. */
  replaceGroup(group: string, notifications: readonly PlannedNotification[]): Promise<void>;
}
