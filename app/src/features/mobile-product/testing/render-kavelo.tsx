/*
 * Builds the surroundings a page needs in a test and renders the page inside them. One garage and
 * one pair of controllers go into the holder registry, and one navigator is shared by the notice
 * host, the dialog host and the page stack, so the objects returned to the test are the same ones
 * the screens use. To start from seeded data, a test calls memoryGarage, writes through its
 * repositories and passes its garage in as setup.garage. Importing the module also registers the
 * clean-up that unmounts the tree after each test.
 */
import type { ReactNode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryDatabase } from '../../../core/database/testing/memory-database';
import { KaveloTheme } from '../../../core/design-system/kavelo-theme';
import { KaveloThemeController } from '../../../core/design-system/kavelo-theme-controller';
import { KaveloLocaleController } from '../../../core/l10n/kavelo-locale-controller';
import { KaveloLocalizations, type KaveloLanguage } from '../../../core/l10n/kavelo-localizations';
import { KaveloLocalizationsContext } from '../../../core/l10n/localizations-context';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { PageNavigator } from '../../../core/navigation/page-navigator';
import { MemoryPreferenceStore } from '../../../core/platform/preferences/memory';
import { HolderRegistry, HolderRegistryProvider } from '../../../core/state';
import { SqliteVehicleMediaRepository } from '../../garage/infrastructure/repositories/sqlite-vehicle-media-repository';
import { SqliteTimelineRepository } from '../../garage/infrastructure/repositories/sqlite-timeline-repository';
import { SqliteVehicleRepository } from '../../garage/infrastructure/repositories/sqlite-vehicle-repository';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { renderRoute } from '../../../shell/render-route';
import { DialogHost } from '../../../core/ui/dialog-host';
import { NoticeHost } from '../../../core/ui/notice-host';
import englishTable from '../../../../public/assets/l10n/en.json';

// No test globals here, so testing-library cannot register its own clean-up.
afterEach(cleanup);

export interface KaveloTestSetup {
  language?: KaveloLanguage;
  dark?: boolean;
  garage?: GarageProvider;
  /** Context every page needs, pushed ones included (a client provider). */
  around?: (shell: ReactNode) => ReactNode;
}

/** A garage on a fresh in-memory database, with repositories to seed it. */
export function memoryGarage() {
  // Vehicles, timeline and media share this one database, so rows seeded through one repository
  // sit beside those the garage reads.
  const { database } = createMemoryDatabase();
  const vehicles = new SqliteVehicleRepository(database);
  const timeline = new SqliteTimelineRepository(database);
  const preferences = new MemoryPreferenceStore();
  const garage = new GarageProvider({
    vehicleRepository: vehicles,
    timelineRepository: timeline,
    preferences,
  });
  const media = new SqliteVehicleMediaRepository(database);
  return { garage, vehicles, timeline, preferences, media };
}

/** Renders `page` as the shell's home page with every app-wide piece the screens look up. */
export function renderKavelo(page: ReactNode, setup: KaveloTestSetup = {}) {
  const language = setup.language ?? 'ar';
  // Backs the theme and locale controllers only. A garage made by memoryGarage has a store of its
  // own, so the preferences returned from here do not show what that garage saved.
  const preferences = new MemoryPreferenceStore();
  const themeController = new KaveloThemeController(async () => preferences);
  const localeController = new KaveloLocaleController(async () => preferences);
  themeController.themeMode = setup.dark ? 'dark' : 'light';
  localeController.locale = language;
  const garage = setup.garage ?? memoryGarage().garage;
  const registry = new HolderRegistry()
    .register(GarageProvider, () => garage)
    .register(KaveloThemeController, () => themeController)
    .register(KaveloLocaleController, () => localeController);
  // With no language in the setup this is 'rtl', because the default above is Arabic.
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  // Worked out once from the setup: changing themeController later does not restyle the tree,
  // because ThemeProvider keeps this theme object.
  const theme = setup.dark ? KaveloTheme.dark(direction) : KaveloTheme.light(direction);
  const l10n = new KaveloLocalizations(language, new Map(Object.entries(englishTable)));
  // The real route table: a page opened by name is the page the app opens.
  const navigator = new PageNavigator(undefined, renderRoute);
  // `around` wraps the navigator host inside the registry, theme and texts, so a provider added
  // there can read them, while the notice and dialog hosts themselves stay outside it.
  const view = render(
    <HolderRegistryProvider registry={registry}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <KaveloLocalizationsContext.Provider value={l10n}>
          <NoticeHost navigator={navigator}>
            <DialogHost navigator={navigator}>
              {(setup.around ?? ((shell: ReactNode) => shell))(
                <NavigatorHost navigator={navigator} home={page} />,
              )}
            </DialogHost>
          </NoticeHost>
        </KaveloLocalizationsContext.Provider>
      </ThemeProvider>
    </HolderRegistryProvider>,
  );
  return { ...view, navigator, garage, themeController, localeController, preferences };
}
