import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppDatabase } from './core/database/app-database';
import { KaveloThemeController } from './core/design-system/kavelo-theme-controller';
import { _KaveloDelegate } from './core/l10n/kavelo-delegate';
import { KaveloLocaleController } from './core/l10n/kavelo-locale-controller';
import { PageNavigator, browserHistory } from './core/navigation/page-navigator';
import { isNativePlatform } from './core/platform/native-platform';
import { HolderProvider } from './core/state';
import { GarageProvider } from './features/garage/presentation/providers/garage-provider';
import { KaveloApp } from './shell/kavelo-app';
import { renderRoute } from './shell/render-route';
import {
  loadStartAppearance,
  mirrorAppearanceForSplash,
} from './features/mobile-product/presentation/start-appearance';
import { registerOfflineCache } from './core/offline/register-offline-cache';
import { linkAppManifest } from './core/offline/app-manifest';

/**
 * Registers the three holders above the root and runs it. The theme and language are read
 * before the first render (the splash of index.html stays up meanwhile), so the first frame
 * already has the saved theme, direction and texts.
 */
export async function startApp(): Promise<void> {
  // The database worker starts (and fetches its engine) while the appearance is read and React
  // builds the first screen; the garage's load joins this open and shows any failure.
  void AppDatabase.instance.database.catch(() => undefined);
  const navigator = new PageNavigator(browserHistory(), renderRoute);
  // A browser has neither a back button of the app's own nor links into it (its address is
  // read by the navigator), so it does not fetch their code.
  if (isNativePlatform()) {
    void import('./core/navigation/native-navigation').then((native) =>
      native.bindNativeNavigation(navigator),
    );
  }

  const themeController = new KaveloThemeController();
  const localeController = new KaveloLocaleController();
  const delegate = new _KaveloDelegate();
  await loadStartAppearance({ theme: themeController, locale: localeController, delegate });
  // On the web the preferences already are local storage, which the splash reads.
  if (isNativePlatform()) {
    mirrorAppearanceForSplash({ theme: themeController, locale: localeController }, localStorage);
  }

  // The garage starts loading now, not awaited: home shows its spinner until the load is done.
  const garage = new GarageProvider();
  const homeLoaded = garage.load();

  const root = createRoot(document.getElementById('root')!);
  // A transition lets React build the first screen in slices instead of one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <HolderProvider type={GarageProvider} create={() => garage}>
          <HolderProvider type={KaveloThemeController} create={() => themeController}>
            <HolderProvider type={KaveloLocaleController} create={() => localeController}>
              <KaveloApp navigator={navigator} delegate={delegate} />
            </HolderProvider>
          </HolderProvider>
        </HolderProvider>
      </StrictMode>,
    ),
  );

  // Neither is needed before home shows its cars, and both would race it for the network.
  registerOfflineCache(homeLoaded);
  linkAppManifest(homeLoaded);
}
