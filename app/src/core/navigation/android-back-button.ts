import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PageNavigator } from './page-navigator';

/** Android's back button pops one page, and leaves the app from the shell. */
export function bindAndroidBackButton(navigator: PageNavigator): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    if (navigator.canPop) navigator.pop();
    else void App.exitApp();
  });
}
