import { notificationAddressKey, type DeepLinks } from './definitions';

// The plugins load on first use, so the browser's start-up does not carry them.
const app = async () => (await import('@capacitor/app')).App;
const notifications = async () =>
  (await import('@capacitor/local-notifications')).LocalNotifications;

/** Android: the launch intent's URL, app links while running, and tapped local notifications. */
export class CapacitorDeepLinks implements DeepLinks {
  async initialAddress(): Promise<string | undefined> {
    const launch = await app()
      .then((plugin) => plugin.getLaunchUrl())
      .catch(() => undefined);
    return launch?.url || undefined;
  }

  onOpen(handler: (address: string) => void): () => void {
    const links = app().then((plugin) =>
      plugin.addListener('appUrlOpen', (event) => handler(event.url)),
    );
    // A notification tapped while the app was closed is delivered once a listener is there.
    const taps = notifications().then((plugin) =>
      plugin.addListener('localNotificationActionPerformed', (action) => {
        const address = (action.notification.extra as Record<string, unknown> | undefined)?.[
          notificationAddressKey
        ];
        if (typeof address === 'string') handler(address);
      }),
    );
    return () => {
      void links.then((listener) => listener.remove());
      void taps.then((listener) => listener.remove());
    };
  }
}
