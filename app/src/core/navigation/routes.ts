// The app's pages by name: what each takes, where it lives on the web, and what it answers
// when it closes. Data and types only: the screens are bound to these names in the shell's
// route table, so nothing here imports a screen.

type NoParams = Record<string, never>;

/** Each route's parameters. Ids, never objects: a page reads its records itself. */
export interface RouteParams {
  // The five tabs.
  home: NoParams;
  cars: NoParams;
  maintenance: NoParams;
  services: NoParams;
  account: NoParams;
  // The garage; without a vehicle id, the garage's selected vehicle.
  passport: { vehicleId?: string };
  'add-vehicle': { vehicleId?: string };
  gallery: { vehicleId: string };
  'listing-draft': { vehicleId: string };
  'car-maintenance': { vehicleId: string };
  'add-maintenance': { vehicleId: string; eventId?: string };
  'vehicle-costs': { vehicleId: string };
  'vehicle-records': { vehicleId: string };
  'vehicle-dossier': { vehicleId: string; kind: 'sale' | 'history' };
  // Diagnostics and the assistant.
  obd: NoParams;
  /** The latest scan kept on the phone (`scan`: its start time), compared with a car's VIN. */
  'obd-report': { scan?: string; vehicleId?: string };
  'dtc-library': { code?: string };
  'ai-chat': { draft?: string };
  // Services.
  'service-requests': NoParams;
  'service-request': { type: string };
  nearby: NoParams;
  'provider-application': NoParams;
  'provider-requests': NoParams;
  about: NoParams;
  glossary: NoParams;
  privacy: NoParams;
  terms: NoParams;
  support: NoParams;
  legal: NoParams;
  // The account.
  'sign-in': { mode?: 'register' };
  profile: NoParams;
  settings: NoParams;
  backup: NoParams;
  'account-vehicles': NoParams;
  'account-vehicle-new': NoParams;
  // A car of the account on the service, by the service's id.
  'account-vehicle': { vehicleId: string };
  'account-maintenance': { vehicleId: string };
  'account-vehicle-photos': { vehicleId: string };
  'support-tickets': NoParams;
  feedback: NoParams;
  // Commerce.
  marketplace: NoParams;
  'publish-listing': { initial?: string; vehicleId?: string };
  listing: { listingId: string };
  'my-listings': NoParams;
  'edit-listing': { listingId: string };
  'provider-dashboard': NoParams;
  'provider-profile': NoParams;
  'provider-services': NoParams;
  orders: NoParams;
  invoices: NoParams;
  wallet: NoParams;
  'admin-control-center': NoParams;
  'admin-users': NoParams;
  'admin-providers': { status?: string };
  'admin-provider': { providerId: string };
  'admin-support-tickets': NoParams;
  'admin-orders': NoParams;
  'admin-invoices': NoParams;
}

export type RouteName = keyof RouteParams;

/** What a page answers when it closes (its `push` result); pages not listed answer nothing. */
interface RouteResults {
  'add-vehicle': boolean;
  'add-maintenance': boolean;
  'sign-in': boolean;
  'account-vehicle-new': boolean;
  /** True when the car was archived. */
  'account-vehicle': boolean;
  'publish-listing': boolean;
  'edit-listing': boolean;
  'provider-profile': boolean;
}

export type RouteResult<N extends RouteName> = N extends keyof RouteResults
  ? RouteResults[N]
  : undefined;

/** The parameters as the trailing arguments of `navigate`: optional when nothing is required. */
export type RouteArgs<N extends RouteName> = NoParams extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];

/** The routes that take no parameters (or only optional ones): opened by name alone. */
export type PlainRoute = {
  [N in RouteName]: NoParams extends RouteParams[N] ? N : never;
}[RouteName];

/** A route with its parameters, as the navigator keeps it in history. */
export type RouteLocation = {
  [N in RouteName]: { readonly name: N; readonly params: RouteParams[N] };
}[RouteName];

export type TabName = 'home' | 'cars' | 'maintenance' | 'services' | 'account';

/** The tabs in the order the shell shows them. */
export const tabOrder: readonly TabName[] = ['home', 'cars', 'maintenance', 'services', 'account'];

export interface RoutePath {
  /** The address; `:name` segments are parameters. */
  readonly path: string;
  /** Optional parameters carried in the address's query. */
  readonly query?: readonly string[];
  /** Path parameters that take one of a few values; any other value is an unknown address. */
  readonly oneOf?: Readonly<Record<string, readonly string[]>>;
  /** Parameters too long or too private for an address: kept in history state only. */
  readonly stateOnly?: readonly string[];
}

/** Every route's address. `/api/` and `/account/` belong to the service on the same origin. */
export const routePaths: { readonly [N in RouteName]: RoutePath } = {
  home: { path: '/' },
  cars: { path: '/cars' },
  maintenance: { path: '/maintenance' },
  services: { path: '/services' },
  account: { path: '/me' },
  passport: { path: '/passport', query: ['vehicleId'] },
  'add-vehicle': { path: '/cars/new', query: ['vehicleId'] },
  gallery: { path: '/cars/:vehicleId/photos' },
  'listing-draft': { path: '/cars/:vehicleId/sale' },
  'car-maintenance': { path: '/cars/:vehicleId/maintenance' },
  'add-maintenance': { path: '/cars/:vehicleId/maintenance/new', query: ['eventId'] },
  'vehicle-costs': { path: '/cars/:vehicleId/costs' },
  'vehicle-records': { path: '/cars/:vehicleId/records' },
  'vehicle-dossier': {
    path: '/cars/:vehicleId/dossier/:kind',
    oneOf: { kind: ['sale', 'history'] },
  },
  obd: { path: '/obd' },
  'obd-report': { path: '/obd/report', query: ['scan', 'vehicleId'] },
  'dtc-library': { path: '/obd/codes', query: ['code'] },
  'ai-chat': { path: '/assistant', stateOnly: ['draft'] },
  'service-requests': { path: '/services/requests' },
  'service-request': { path: '/services/request/:type' },
  nearby: { path: '/services/nearby' },
  'provider-application': { path: '/services/join' },
  'provider-requests': { path: '/provider/requests' },
  about: { path: '/about' },
  glossary: { path: '/about/glossary' },
  privacy: { path: '/about/privacy' },
  terms: { path: '/about/terms' },
  support: { path: '/support' },
  legal: { path: '/about/legal' },
  'sign-in': { path: '/sign-in', query: ['mode'] },
  profile: { path: '/me/profile' },
  settings: { path: '/me/settings' },
  backup: { path: '/me/backup' },
  'account-vehicles': { path: '/me/cars' },
  // Before the car's own address, which would otherwise take "new" for an id.
  'account-vehicle-new': { path: '/me/cars/new' },
  'account-vehicle': { path: '/me/cars/:vehicleId' },
  'account-maintenance': { path: '/me/cars/:vehicleId/maintenance' },
  'account-vehicle-photos': { path: '/me/cars/:vehicleId/photos' },
  'support-tickets': { path: '/support/tickets' },
  feedback: { path: '/support/feedback' },
  marketplace: { path: '/market' },
  'publish-listing': { path: '/market/new', query: ['vehicleId'], stateOnly: ['initial'] },
  listing: { path: '/market/listing/:listingId' },
  'my-listings': { path: '/market/mine' },
  'edit-listing': { path: '/market/mine/:listingId' },
  'provider-dashboard': { path: '/provider' },
  'provider-profile': { path: '/provider/profile' },
  'provider-services': { path: '/provider/services' },
  orders: { path: '/orders' },
  invoices: { path: '/invoices' },
  wallet: { path: '/wallet' },
  'admin-control-center': { path: '/admin' },
  'admin-users': { path: '/admin/users' },
  // "pending" is the review queue, which a reload keeps.
  'admin-providers': { path: '/admin/providers', query: ['status'] },
  'admin-provider': { path: '/admin/providers/:providerId' },
  'admin-support-tickets': { path: '/admin/support' },
  'admin-orders': { path: '/admin/orders' },
  'admin-invoices': { path: '/admin/invoices' },
};
