import { useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { directionCache } from '../core/design-system/direction-cache';
import { KaveloTheme } from '../core/design-system/kavelo-theme';
import { KaveloThemeController } from '../core/design-system/kavelo-theme-controller';
import { _KaveloDelegate } from '../core/l10n/kavelo-delegate';
import { KaveloLocaleController } from '../core/l10n/kavelo-locale-controller';
import { KaveloLocalizationsContext } from '../core/l10n/localizations-context';
import { useLocalizations } from '../core/l10n/use-localizations';
import { NavigatorHost } from '../core/navigation/navigator-host';
import type { PageNavigator } from '../core/navigation/page-navigator';
import { useHolder } from '../core/state';
import { DialogHost } from '../core/ui/dialog-host';
import { MainNavigationScreen } from './main-navigation-screen';
import { DocumentTitle, PrefetchPages, UnknownAddressNotice } from './navigation-effects';
import { NoticeHost } from '../core/ui/notice-host';

export interface KaveloAppProps {
  navigator: PageNavigator;
  delegate?: _KaveloDelegate;
}

/** Turns the theme and language holders into the theme, direction and texts of the whole app. */
export function KaveloApp({ navigator, delegate: given }: KaveloAppProps) {
  // The theme controller is looked up first, so it is created (and starts loading) first.
  const themeController = useHolder(KaveloThemeController);
  const localeController = useHolder(KaveloLocaleController);
  const [ownDelegate] = useState(() => new _KaveloDelegate());
  const delegate = given ?? ownDelegate;
  const locale = localeController.locale;
  const mode = themeController.themeMode;
  const direction = locale === 'ar' ? 'rtl' : 'ltr';
  const theme = useMemo(
    () => (mode === 'dark' ? KaveloTheme.dark(direction) : KaveloTheme.light(direction)),
    [mode, direction],
  );
  // Each page opened while the English table is missing tries to read it again.
  const pageOpened = useSyncExternalStore(navigator.subscribe, () =>
    delegate.hasTable ? 0 : (navigator.pages.at(-1)?.key ?? 0),
  );
  const l10n = useLocalizations(delegate, locale, pageOpened);

  // The same element on every render: a redraw of this root (a holder that loaded what it
  // already showed) stops here, and only the readers of a changed theme or text redraw.
  const content = useMemo(
    () => (
      <NoticeHost navigator={navigator}>
        <DocumentTitle navigator={navigator} />
        <UnknownAddressNotice navigator={navigator} />
        <PrefetchPages delegate={delegate} />
        <DialogHost navigator={navigator}>
          <NavigatorHost navigator={navigator} home={<MainNavigationScreen />} />
        </DialogHost>
      </NoticeHost>
    ),
    [navigator, delegate],
  );

  // Direction is decided here and only here: the document and the theme follow the locale together.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = locale;
    root.style.colorScheme = mode;
    // The page's own background (index.html) follows too, or it stays dark after a switch.
    root.classList.toggle('kavelo-dark', mode === 'dark');
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme.palette.background.default);
  }, [direction, locale, mode, theme]);

  return (
    <CacheProvider value={directionCache(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <KaveloLocalizationsContext.Provider value={l10n}>
          {content}
        </KaveloLocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
