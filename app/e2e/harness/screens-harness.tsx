// The real app with a handle for the journeys: it stores a signed-in session and opens the
// screens whose entry points (services hub, provider dashboard, OBD report) live in other areas.
// Built only into the end-to-end copy of the app, never into the product.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/core/design-system/kavelo-font-faces';
import { KaveloMobileSessionStore } from '../../src/core/api';
import { KaveloThemeController } from '../../src/core/design-system/kavelo-theme-controller';
import { KaveloLocaleController } from '../../src/core/l10n/kavelo-locale-controller';
import { PageNavigator, browserHistory } from '../../src/core/navigation/page-navigator';
import { HolderProvider } from '../../src/core/state';
import { GarageProvider } from '../../src/features/garage/presentation/providers/garage-provider';
import { KaveloApp } from '../../src/features/mobile-product/presentation/kavelo-app';
import {
  AiChatScreen,
  NearbyServicesScreen,
  ProviderApplicationScreen,
  ProviderServiceRequestsScreen,
  ServiceRequestWizardScreen,
} from '../../src/features/mobile-product/presentation/screens';
import {
  AdminControlCenterScreen,
  MarketplaceLiveScreen,
  ProviderDashboardScreen,
  PublishListingScreen,
} from '../../src/features/commerce/presentation';
import { AdminProvidersScreen } from '../../src/features/commerce/presentation/admin-providers-screen';
import { AdminUsersScreen } from '../../src/features/commerce/presentation/admin-users-screen';
import {
  AdminInvoicesScreen,
  AdminOrdersScreen,
  OrdersLiveScreen,
} from '../../src/features/commerce/presentation/commerce-lists';
import { InvoicesLiveScreen } from '../../src/features/commerce/presentation/invoices-live-screen';
import { ProviderServicesLiveScreen } from '../../src/features/commerce/presentation/provider-services-live-screen';
import { WalletLiveScreen } from '../../src/features/commerce/presentation/wallet-live-screen';

/**
 * The table of pages below is keyed by this union, so adding a name here without a screen for it
 * does not compile.
 */
export type HarnessScreen =
  | 'wizard'
  | 'nearby'
  | 'provider-requests'
  | 'provider-application'
  | 'ai-chat'
  | 'provider-dashboard'
  | 'provider-services'
  | 'orders'
  | 'invoices'
  | 'wallet'
  | 'marketplace'
  | 'publish-listing'
  | 'admin-control-center'
  | 'admin-users'
  | 'admin-providers'
  | 'admin-orders'
  | 'admin-invoices';

/**
 * The methods take strings only, because tests call them from outside the page.
 */
export interface ScreensHarness {
  /**
   * expiresAt is a date string that the Date constructor can read; the promise settles when the
   * session has been stored.
   */
  saveSession(accessToken: string, refreshToken: string, expiresAt: string): Promise<void>;
  /**
   * Returns nothing to wait on, so a caller has to wait for the opened screen to appear.
   */
  open(screen: HarnessScreen, argument?: string): void;
}

/**
 * Functions and not ready elements, so every opening builds a new element with its own argument.
 * What the argument means depends on the screen: a request type, a chat draft or a JSON form; the
 * others ignore it.
 */
const pages: Record<HarnessScreen, (argument?: string) => ReactNode> = {
  // Without an argument the wizard opens for towing.
  wizard: (type) => <ServiceRequestWizardScreen type={type ?? 'towing'} />,
  nearby: () => <NearbyServicesScreen />,
  'provider-requests': () => <ProviderServiceRequestsScreen />,
  'provider-application': () => <ProviderApplicationScreen />,
  'ai-chat': (draft) => <AiChatScreen draft={draft} />,
  'provider-dashboard': () => <ProviderDashboardScreen />,
  'provider-services': () => <ProviderServicesLiveScreen />,
  orders: () => <OrdersLiveScreen />,
  invoices: () => <InvoicesLiveScreen />,
  wallet: () => <WalletLiveScreen />,
  marketplace: () => <MarketplaceLiveScreen />,
  // The argument, when given, is the form's starting values as JSON (a vehicle's sale draft).
  'publish-listing': (initial) => (
    <PublishListingScreen initial={initial === undefined ? {} : JSON.parse(initial)} />
  ),
  'admin-control-center': () => <AdminControlCenterScreen />,
  'admin-users': () => <AdminUsersScreen />,
  'admin-providers': () => <AdminProvidersScreen />,
  'admin-orders': () => <AdminOrdersScreen />,
  'admin-invoices': () => <AdminInvoicesScreen />,
};

/**
 * This one navigator is used by the harness and also handed to KaveloApp below. With separate
 * instances, a screen pushed by a test would not reach the app that is on display.
 */
const navigator = new PageNavigator(browserHistory());
const harness: ScreensHarness = {
  // Mind the order: the harness takes access token, refresh token, expiry, while the store takes
  // access token, expiry, refresh token.
  saveSession: (accessToken, refreshToken, expiresAt) =>
    new KaveloMobileSessionStore().saveIssuedSession(
      accessToken,
      new Date(expiresAt),
      refreshToken,
    ),
  // The navigator's result is dropped on purpose, so open() returns at once.
  open: (screen, argument) => void navigator.push(pages[screen](argument)),
};
// Published before the app renders and before the ready mark at the end, so a test that waits for
// the mark can use it straight away.
(window as unknown as { kaveloScreens: ScreensHarness }).kaveloScreens = harness;

/**
 * Starts loading without waiting and returns the holder at once, so the app can render while
 * stored values are still being read. A failed load is swallowed here, which keeps it from
 * surfacing as an unhandled rejection.
 */
function created<T extends { load(): Promise<unknown> }>(holder: T): T {
  void holder.load().catch(() => undefined);
  return holder;
}

// The app sits innermost so that the garage, theme and locale holders are all available to it. A
// page without a root element fails here at once.
createRoot(document.getElementById('root')!).render(
  <HolderProvider type={GarageProvider} create={() => created(new GarageProvider())}>
    <HolderProvider
      type={KaveloThemeController}
      create={() => created(new KaveloThemeController())}
    >
      <HolderProvider
        type={KaveloLocaleController}
        create={() => created(new KaveloLocaleController())}
      >
        <KaveloApp navigator={navigator} />
      </HolderProvider>
    </HolderProvider>
  </HolderProvider>,
);
// Becomes the data-harness attribute. It tells that the harness is in place, not that React has
// finished drawing, since render() only schedules the work.
document.body.dataset['harness'] = 'ready';
