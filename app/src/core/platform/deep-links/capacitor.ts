import { App } from '@capacitor/app';
import { LocalNotifications } from '@capacitor/local-notifications';
import { notificationAddressKey, type DeepLinks } from './definitions';

/** Android: the launch intent's URL, app links while running, and tapped local notifications. */
export class CapacitorDeepLinks implements DeepLinks {
  async initialAddress(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl().catch(() => undefined);
    return launch?.url || undefined;
  }

  onOpen(handler: (address: string) => void): () => void {
    const links = App.addListener('appUrlOpen', (event) => handler(event.url));
    // A notification tapped while the app was closed is delivered once a listener is there.
    const taps = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const address = (action.notification.extra as Record<string, unknown> | undefined)?.[
        notificationAddressKey
      ];
      if (typeof address === 'string') handler(address);
    });
    return () => {
      void links.then((listener) => listener.remove());
      void taps.then((listener) => listener.remove());
    };
  }
}
