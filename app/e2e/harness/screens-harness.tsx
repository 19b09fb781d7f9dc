// The real app with a handle for the journeys: it stores a signed-in session and opens the
// screens whose entry points (services hub, provider dashboard, OBD report) live in other areas.
// Built only into the end-to-end copy of the app, never into the product.
import { createRoot } from 'react-dom/client';
import '../../src/core/design-system/kavelo-font-faces';
import { KaveloMobileSessionStore } from '../../src/core/api';
import { KaveloThemeController } from '../../src/core/design-system/kavelo-theme-controller';
import { KaveloLocaleController } from '../../src/core/l10n/kavelo-locale-controller';
import { PageNavigator, browserHistory } from '../../src/core/navigation/page-navigator';
import { HolderProvider } from '../../src/core/state';
import { GarageProvider } from '../../src/features/garage/presentation/providers/garage-provider';
import type { RouteLocation } from '../../src/core/navigation/routes';
import { KaveloApp } from '../../src/shell/kavelo-app';
import { renderRoute } from '../../src/shell/render-route';

/**
 * Mounts the app with a window-level handle through which a test can store a session and jump
 * straight to a screen. A screen name is looked up in a route table, and the resulting location
 * goes to the same navigator the rendered app uses, so opening a route moves the visible app. The
 * handle is installed before rendering starts, and a marker on the body is set last.
 */
export type HarnessScreen =
  | 'wizard'
  | 'nearby'
  | 'provider-requests'
  | 'service-requests'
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

export interface ScreensHarness {
  saveSession(accessToken: string, refreshToken: string, expiresAt: string): Promise<void>;
  open(screen: HarnessScreen, argument?: string): void;
}

/**
 * The Record type makes the compiler demand a route for each screen name, so a new name cannot be
 * added without one. Most entries ignore the argument.
 */
const routes: Record<HarnessScreen, (argument?: string) => RouteLocation> = {
  // Without an argument the wizard opens for "towing"; open('wizard', 'battery') would pass
  // "battery" as the type instead.
  wizard: (type) => ({ name: 'service-request', params: { type: type ?? 'towing' } }),
  nearby: () => ({ name: 'nearby', params: {} }),
  'provider-requests': () => ({ name: 'provider-requests', params: {} }),
  'service-requests': () => ({ name: 'service-requests', params: {} }),
  'provider-application': () => ({ name: 'provider-application', params: {} }),
  'ai-chat': (draft) => ({ name: 'ai-chat', params: draft === undefined ? {} : { draft } }),
  'provider-dashboard': () => ({ name: 'provider-dashboard', params: {} }),
  'provider-services': () => ({ name: 'provider-services', params: {} }),
  orders: () => ({ name: 'orders', params: {} }),
  invoices: () => ({ name: 'invoices', params: {} }),
  wallet: () => ({ name: 'wallet', params: {} }),
  marketplace: () => ({ name: 'marketplace', params: {} }),
  // The argument, when given, is the form's starting values as JSON (a vehicle's sale draft).
  'publish-listing': (initial) => ({
    name: 'publish-listing',
    params: initial === undefined ? {} : { initial },
  }),
  'admin-control-center': () => ({ name: 'admin-control-center', params: {} }),
  'admin-users': () => ({ name: 'admin-users', params: {} }),
  'admin-providers': () => ({ name: 'admin-providers', params: {} }),
  'admin-orders': () => ({ name: 'admin-orders', params: {} }),
  'admin-invoices': () => ({ name: 'admin-invoices', params: {} }),
};

/**
 * Created once outside React, because both the handle below and the app must hold the same
 * instance.
 */
const navigator = new PageNavigator(browserHistory(window, { addresses: false }), renderRoute);
const harness: ScreensHarness = {
  // The store takes the expiry second and the refresh token last, unlike this method's own order.
  // The expiry arrives as a string and is turned into a Date here.
  saveSession: (accessToken, refreshToken, expiresAt) =>
    new KaveloMobileSessionStore().saveIssuedSession(
      accessToken,
      new Date(expiresAt),
      refreshToken,
    ),
  // The navigator's result is dropped, so a caller has to wait for the screen itself to appear.
  open: (screen, argument) => void navigator.open(routes[screen](argument)),
};
(window as unknown as { kaveloScreens: ScreensHarness }).kaveloScreens = harness;

/**
 * Starts loading and returns the holder at once, so the app can render before the stored values
 * arrive. A failed load is swallowed and leaves the holder in whatever state it had.
 */
function created<T extends { load(): Promise<unknown> }>(holder: T): T {
  void holder.load().catch(() => undefined);
  return holder;
}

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
// React schedules the first render rather than finishing it inside render(), so this marker means
// the handle can be called, not that a screen is already painted.
document.body.dataset['harness'] = 'ready';
