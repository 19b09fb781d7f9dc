// The pages other than home, in one chunk: loaded when the first of them opens, or fetched
// when the browser is idle after home is shown. One chunk loads faster on a phone than one per
// page. The OBD workbench (with the scan engine) keeps a chunk of its own.
import type { RouteScreen } from '../core/navigation/route-row';
import type { RouteName } from '../core/navigation/routes';
import { AccountScreen } from '../features/account/presentation/account-screen';
import { AccountMaintenanceScreen } from '../features/account/presentation/account-maintenance-screen';
import { AccountVehicleCreateScreen } from '../features/account/presentation/account-vehicle-create-screen';
import { AccountVehicleDetailScreen } from '../features/account/presentation/account-vehicle-detail-screen';
import { AccountVehicleMediaScreen } from '../features/account/presentation/account-vehicle-media-screen';
import { AccountVehicleRecord } from '../features/account/presentation/account-vehicle-record';
import { accountVehicleTitle } from '../features/account/domain/account-vehicle-rules';
import { AccountVehiclesScreen } from '../features/account/presentation/account-vehicles-screen';
import { BackupScreen } from '../features/account/presentation/backup-screen';
import { FeedbackScreen } from '../features/account/presentation/feedback-screen';
import { KaveloAuthScreen } from '../features/account/presentation/kavelo-auth-screen';
import { ProfileScreen } from '../features/account/presentation/profile-screen';
import { SettingsScreen } from '../features/account/presentation/settings-screen';
import { SupportTicketsScreen } from '../features/account/presentation/support-tickets-screen';
import { AiChatScreen } from '../features/ai-chat/presentation/ai-chat-screen';
import { AdminControlCenterScreen } from '../features/commerce/presentation/admin-control-center-screen';
import { AdminProviderDetailScreen } from '../features/commerce/presentation/admin-provider-detail-screen';
import { AdminProvidersScreen } from '../features/commerce/presentation/admin-providers-screen';
import { AdminSupportTicketsScreen } from '../features/commerce/presentation/admin-support-tickets-screen';
import { AdminUsersScreen } from '../features/commerce/presentation/admin-users-screen';
import {
  AdminInvoicesScreen,
  AdminOrdersScreen,
  OrdersLiveScreen,
} from '../features/commerce/presentation/commerce-lists';
import { EditListingScreen } from '../features/commerce/presentation/edit-listing-screen';
import { InvoicesLiveScreen } from '../features/commerce/presentation/invoices-live-screen';
import { ListingPageScreen } from '../features/commerce/presentation/listing-page-screen';
import { MarketplaceLiveScreen } from '../features/commerce/presentation/marketplace-live-screen';
import { MyListingsScreen } from '../features/commerce/presentation/my-listings-screen';
import { ProviderDashboardScreen } from '../features/commerce/presentation/provider-dashboard-screen';
import { ProviderProfileEditScreen } from '../features/commerce/presentation/provider-profile-edit-screen';
import { ProviderServicesLiveScreen } from '../features/commerce/presentation/provider-services-live-screen';
import { PublishListingScreen } from '../features/commerce/presentation/publish-listing-screen';
import { WalletLiveScreen } from '../features/commerce/presentation/wallet-live-screen';
import { DtcLibraryScreen } from '../features/diagnostics/presentation/dtc-library-screen';
import { AddVehicleScreen } from '../features/garage/presentation/add-vehicle/add-vehicle-screen';
import { VehicleGalleryScreen } from '../features/garage/presentation/gallery/vehicle-gallery-screen';
import { MyCarsScreen } from '../features/garage/presentation/my-cars/my-cars-screen';
import { VehiclePassportScreen } from '../features/garage/presentation/passport/vehicle-passport-screen';
import { VehicleDossierScreen } from '../features/garage/presentation/records/vehicle-dossier-screen';
import { VehicleRecordsScreen } from '../features/garage/presentation/records/vehicle-records-screen';
import { VehicleListingDraftScreen } from '../features/listings/presentation/vehicle-listing-draft-screen';
import { AddMaintenanceScreen } from '../features/maintenance/presentation/add-maintenance-screen';
import { MaintenanceScreen } from '../features/maintenance/presentation/maintenance-screen';
import { VehicleCostsScreen } from '../features/maintenance/presentation/vehicle-costs-screen';
import {
  AboutScreen,
  GlossaryScreen,
  PrivacyScreen,
  TermsScreen,
} from '../features/services/presentation/info-screens';
import { NearbyServicesScreen } from '../features/services/presentation/nearby-services-screen';
import { ProviderApplicationScreen } from '../features/services/presentation/provider-application-screen';
import { ProviderServiceRequestsScreen } from '../features/services/presentation/provider-service-requests-screen';
import { ServiceRequestWizardScreen } from '../features/services/presentation/service-request-wizard-screen';
import { ServiceRequestsScreen } from '../features/services/presentation/service-requests-screen';
import { ServicesScreen } from '../features/services/presentation/services-screen';
import { LegalScreen, SupportScreen } from '../features/services/presentation/support-screens';
import { DraftPhotos } from './draft-photos';
import { GarageRecords, SelectedVehicle } from './garage-records';

/** The pages of this chunk, by route name. */
export type PagesChunkRoute = Exclude<RouteName, 'home' | 'obd' | 'obd-report'>;

/**
 * The mapped type asks for one entry per name in `PagesChunkRoute` and types each entry's `params`
 * by its own route: a name added to `RouteName` fails to compile here until it gets an entry or
 * joins the excluded names. Entries that show a car of the garage wrap the screen in
 * `GarageRecords`, which calls its child function only once the car is found; cars of the account
 * go through `AccountVehicleRecord` in the same way. A few entries, such as 'vehicle-costs', hand
 * the bare id on and leave the lookup to the screen.
 */
export const pageScreens: { readonly [N in PagesChunkRoute]: RouteScreen<N> } = {
  // This entry and the next two hand on the `pushed` they are given, so one screen can serve in
  // both situations. 'car-maintenance' below sets `pushed` to true itself instead.
  cars: ({ pushed }) => <MyCarsScreen pushed={pushed} />,
  // No vehicle id is taken here. 'car-maintenance' shows this same screen for a named car by
  // wrapping it in `SelectedVehicle`, which changes the garage's selection first and holds the
  // screen back until that has happened.
  maintenance: ({ pushed }) => <MaintenanceScreen pushed={pushed} />,
  services: ({ pushed }) => <ServicesScreen pushed={pushed} />,
  // An entry may leave out the argument altogether: TypeScript accepts a function with fewer
  // parameters than its type lists, so a page that needs nothing from its address just ignores it.
  account: () => <AccountScreen />,
  // `vehicleId` is optional for this route and for 'add-vehicle'. Without it the screen is
  // rendered with no `vehicle` prop and no garage lookup. With it `GarageRecords` shows the
  // loading state while the garage loads, and its "car not found" notice under `title` when the
  // load ends without that id.
  passport: ({ params: { vehicleId } }) =>
    vehicleId === undefined ? (
      <VehiclePassportScreen />
    ) : (
      <GarageRecords vehicleId={vehicleId} title="جواز السيارة">
        {(vehicle) => <VehiclePassportScreen vehicle={vehicle} />}
      </GarageRecords>
    ),
  'add-vehicle': ({ params: { vehicleId } }) =>
    vehicleId === undefined ? (
      <AddVehicleScreen />
    ) : (
      <GarageRecords vehicleId={vehicleId} title="تعديل السيارة">
        {(vehicle) => <AddVehicleScreen vehicle={vehicle} />}
      </GarageRecords>
    ),
  // The id is required from here on wherever `GarageRecords` is used without a check for
  // undefined. The screen receives the vehicle as it was first found: `GarageRecords` keeps that
  // object through later garage reloads, so newer values do not arrive through this prop.
  gallery: ({ params: { vehicleId } }) => (
    <GarageRecords vehicleId={vehicleId} title="صور السيارة">
      {(vehicle) => <VehicleGalleryScreen vehicle={vehicle} />}
    </GarageRecords>
  ),
  'listing-draft': ({ params: { vehicleId } }) => (
    <GarageRecords vehicleId={vehicleId} title="اعرض سيارتك للبيع">
      {(vehicle) => <VehicleListingDraftScreen vehicle={vehicle} />}
    </GarageRecords>
  ),
  // A reminder names its car: that car becomes the selected one, whose maintenance shows.
  'car-maintenance': ({ params: { vehicleId } }) => (
    <GarageRecords vehicleId={vehicleId} title="الصيانة">
      {(vehicle) => (
        <SelectedVehicle vehicleId={vehicle.id}>
          <MaintenanceScreen pushed />
        </SelectedVehicle>
      )}
    </GarageRecords>
  ),
  'add-maintenance': ({ params: { vehicleId, eventId } }) => (
    <GarageRecords vehicleId={vehicleId} eventId={eventId} title="الصيانة">
      {(vehicle, event) => <AddMaintenanceScreen vehicle={vehicle} event={event} />}
    </GarageRecords>
  ),
  'vehicle-costs': ({ params }) => <VehicleCostsScreen vehicleId={params.vehicleId} />,
  'vehicle-records': ({ params }) => <VehicleRecordsScreen vehicleId={params.vehicleId} />,
  'vehicle-dossier': ({ params }) => (
    <VehicleDossierScreen vehicleId={params.vehicleId} kind={params.kind} />
  ),
  'dtc-library': ({ params }) => <DtcLibraryScreen initialQuery={params.code} />,
  'ai-chat': ({ params }) => <AiChatScreen draft={params.draft} />,
  'service-requests': () => <ServiceRequestsScreen />,
  'service-request': ({ params }) => <ServiceRequestWizardScreen type={params.type} />,
  nearby: () => <NearbyServicesScreen />,
  'provider-application': () => <ProviderApplicationScreen />,
  'provider-requests': () => <ProviderServiceRequestsScreen />,
  about: () => <AboutScreen />,
  glossary: () => <GlossaryScreen />,
  privacy: () => <PrivacyScreen />,
  terms: () => <TermsScreen />,
  support: () => <SupportScreen />,
  legal: () => <LegalScreen />,
  'sign-in': ({ params }) => <KaveloAuthScreen register={params.mode === 'register'} />,
  profile: () => <ProfileScreen />,
  settings: () => <SettingsScreen />,
  backup: () => <BackupScreen />,
  'account-vehicles': () => <AccountVehiclesScreen />,
  'account-vehicle-new': () => <AccountVehicleCreateScreen />,
  'account-vehicle': ({ params }) => (
    <AccountVehicleRecord vehicleId={params.vehicleId} title="سيارة الحساب">
      {(vehicle) => <AccountVehicleDetailScreen vehicle={vehicle} />}
    </AccountVehicleRecord>
  ),
  'account-maintenance': ({ params }) => (
    <AccountVehicleRecord vehicleId={params.vehicleId} title="سجل الصيانة في الحساب">
      {(vehicle, id) => (
        <AccountMaintenanceScreen vehicleId={id} title={accountVehicleTitle(vehicle)} />
      )}
    </AccountVehicleRecord>
  ),
  'account-vehicle-photos': ({ params }) => (
    <AccountVehicleRecord vehicleId={params.vehicleId} title="صور السيارة في الحساب">
      {(_vehicle, id) => <AccountVehicleMediaScreen vehicleId={id} />}
    </AccountVehicleRecord>
  ),
  'support-tickets': () => <SupportTicketsScreen />,
  feedback: () => <FeedbackScreen />,
  marketplace: () => <MarketplaceLiveScreen />,
  // The starting values (a vehicle's sale draft) travel as JSON in history state; the
  // car's photos are read again from the phone by its id.
  'publish-listing': ({ params }) => {
    // A missing `initial` and an unreadable one both end as an empty object, so the form gets an
    // object in either case. For example, the text {"title":"x"} becomes an object with `title`
    // set to "x". The parsing is part of rendering, so each render makes a new object: nothing
    // below should depend on its identity staying the same.
    const initial = params.initial === undefined ? {} : parseInitial(params.initial);
    // Without a car the form opens at once and has no `photos` prop. With one, `DraftPhotos` shows
    // the loading state until the photos are read and only then builds the form, so the form has
    // them from its first render and can take them as starting state. When the reading fails the
    // form still opens, with an empty list.
    return params.vehicleId === undefined ? (
      <PublishListingScreen initial={initial} />
    ) : (
      <DraftPhotos vehicleId={params.vehicleId}>
        {(photos) => <PublishListingScreen initial={initial} photos={photos} />}
      </DraftPhotos>
    );
  },
  // The id comes from the address as text while the screen takes a number, so "12" becomes 12
  // here. `Number` does not throw on text that is no number: it gives NaN, which is passed on as
  // it is. 'edit-listing' and 'admin-provider' convert their ids in the same way.
  listing: ({ params }) => <ListingPageScreen listingId={Number(params.listingId)} />,
  'my-listings': () => <MyListingsScreen />,
  'edit-listing': ({ params }) => <EditListingScreen listingId={Number(params.listingId)} />,
  'provider-dashboard': () => <ProviderDashboardScreen />,
  'provider-profile': () => <ProviderProfileEditScreen />,
  'provider-services': () => <ProviderServicesLiveScreen />,
  // The person's orders and the 'admin-orders' page are two separate components, though both come
  // from the `commerce-lists` module. A change to one entry does not touch the other.
  orders: () => <OrdersLiveScreen />,
  // Unlike the orders page, this one has a module of its own; only its admin counterpart,
  // 'admin-invoices', comes from `commerce-lists`.
  invoices: () => <InvoicesLiveScreen />,
  wallet: () => <WalletLiveScreen />,
  'admin-control-center': () => <AdminControlCenterScreen />,
  'admin-users': () => <AdminUsersScreen />,
  'admin-providers': ({ params }) => <AdminProvidersScreen initialStatus={params.status ?? ''} />,
  'admin-support-tickets': () => <AdminSupportTicketsScreen />,
  'admin-provider': ({ params }) => (
    <AdminProviderDetailScreen providerId={Number(params.providerId)} />
  ),
  'admin-orders': () => <AdminOrdersScreen />,
  'admin-invoices': () => <AdminInvoicesScreen />,
};

/** Starting values given as JSON; anything else starts the form empty. */
function parseInitial(json: string): Record<string, unknown> {
  // `JSON.parse` throws on malformed text, and this runs while the page renders: without the catch
  // the error would take down the whole page instead of just losing the starting values.
  try {
    // Typed `unknown` rather than left as the `any` that `JSON.parse` returns, so the compiler
    // insists on the check below before the value is used as an object.
    const value: unknown = JSON.parse(json);
    // `typeof null` is also 'object', so null needs its own test: the texts null, 5 and "x" are
    // all valid JSON and all give an empty object. The cast says nothing about the fields, whose
    // values stay `unknown`, so whoever reads one has to check its type first.
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    // Text that was cut short, such as {"title": with nothing after it, ends here.
    return {};
  }
}
