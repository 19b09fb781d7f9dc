import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppDatabase } from './core/database/app-database';
import { KaveloThemeController } from './core/design-system/kavelo-theme-controller';
import { KaveloLocaleController } from './core/l10n/kavelo-locale-controller';
import { bindAndroidBackButton } from './core/navigation/android-back-button';
import { PageNavigator, browserHistory } from './core/navigation/page-navigator';
import { HolderProvider } from './core/state';
import { GarageProvider } from './features/garage/presentation/providers/garage-provider';
import { KaveloApp } from './features/mobile-product/presentation/kavelo-app';
import { registerOfflineCache } from './core/offline/register-offline-cache';

// Each holder is created on its first look-up and starts loading without being awaited,
// so the first frame shows the defaults (light, Arabic) and rebuilds when the loads land.
function createGarage(): GarageProvider {
  const garage = new GarageProvider();
  void garage.load();
  return garage;
}

function createThemeController(): KaveloThemeController {
  const controller = new KaveloThemeController();
  void controller.load().catch(() => undefined);
  return controller;
}

function createLocaleController(): KaveloLocaleController {
  const controller = new KaveloLocaleController();
  void controller.load().catch(() => undefined);
  return controller;
}

/** Registers the three holders above the root and runs it. */
export function startApp(): void {
  // The database worker starts (and fetches its engine) while React builds the first screen,
  // instead of when the garage is first looked up inside that render. The garage's load joins
  // this open; a failure here is the garage's to show.
  void AppDatabase.instance.database.catch(() => undefined);
  const navigator = new PageNavigator(browserHistory());
  bindAndroidBackButton(navigator);

  const root = createRoot(document.getElementById('root')!);
  // A transition lets React build the first screen in slices instead of one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <HolderProvider type={GarageProvider} create={createGarage}>
          <HolderProvider type={KaveloThemeController} create={createThemeController}>
            <HolderProvider type={KaveloLocaleController} create={createLocaleController}>
              <KaveloApp navigator={navigator} />
            </HolderProvider>
          </HolderProvider>
        </HolderProvider>
      </StrictMode>,
    ),
  );

  registerOfflineCache();
}
