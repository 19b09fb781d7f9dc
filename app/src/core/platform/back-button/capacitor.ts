/*
 * Passes back presses and exit requests to the plugin.
 */
import { App } from '@capacitor/app';
import type { BackButton } from './definitions';

/** Android's back button through the App plug-in. */
export class CapacitorBackButton implements BackButton {
  onPress(handler: () => void): () => void {
    const listening = App.addListener('backButton', handler);
    // Removal waits for the registration promise, so stopping works even before registration has
    // finished.
    return () => void listening.then((listener) => listener.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}
