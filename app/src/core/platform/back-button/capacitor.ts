// The plugin loads on first use, so the browser's start-up does not carry it.
const app = async () => (await import('@capacitor/app')).App;
import type { BackButton } from './definitions';

/** Android's back button through the App plug-in. */
export class CapacitorBackButton implements BackButton {
  onPress(handler: () => void): () => void {
    const listening = app().then((plugin) => plugin.addListener('backButton', handler));
    return () => void listening.then((listener) => listener.remove());
  }

  exitApp(): void {
    void app().then((plugin) => plugin.exitApp());
  }
}
