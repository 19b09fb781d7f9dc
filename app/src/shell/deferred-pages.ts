// The pages other than home, in one chunk: loaded when the first of them opens, or fetched
// when the browser is idle after home is shown. One chunk loads faster on a phone than one per
// page. The OBD workbench (with the scan engine) keeps a chunk of its own.
export { AccountScreen } from '../features/account/presentation/account-screen';
export { AccountMaintenanceScreen } from '../features/account/presentation/account-maintenance-screen';
export { AccountVehicleCreateScreen } from '../features/account/presentation/account-vehicle-create-screen';
export { AccountVehicleDetailScreen } from '../features/account/presentation/account-vehicle-detail-screen';
export { AccountVehicleMediaScreen } from '../features/account/presentation/account-vehicle-media-screen';
export { AccountVehicleRecord } from '../features/account/presentation/account-vehicle-record';
export { accountVehicleTitle } from '../features/account/domain/account-vehicle-rules';
export { AccountVehiclesScreen } from '../features/account/presentation/account-vehicles-screen';
export { BackupScreen } from '../features/account/presentation/backup-screen';
export { FeedbackScreen } from '../features/account/presentation/feedback-screen';
export { KaveloAuthScreen } from '../features/account/presentation/kavelo-auth-screen';
export { ProfileScreen } from '../features/account/presentation/profile-screen';
export { SettingsScreen } from '../features/account/presentation/settings-screen';
export { SupportTicketsScreen } from '../features/account/presentation/support-tickets-screen';
export { AiChatScreen } from '../features/ai-chat/presentation/ai-chat-screen';
export { AdminControlCenterScreen } from '../features/commerce/presentation/admin-control-center-screen';
export { AdminProviderDetailScreen } from '../features/commerce/presentation/admin-provider-detail-screen';
export { AdminProvidersScreen } from '../features/commerce/presentation/admin-providers-screen';
export { AdminSupportTicketsScreen } from '../features/commerce/presentation/admin-support-tickets-screen';
export { AdminUsersScreen } from '../features/commerce/presentation/admin-users-screen';
export {
  AdminInvoicesScreen,
  AdminOrdersScreen,
  OrdersLiveScreen,
} from '../features/commerce/presentation/commerce-lists';
export { EditListingScreen } from '../features/commerce/presentation/edit-listing-screen';
export { InvoicesLiveScreen } from '../features/commerce/presentation/invoices-live-screen';
export { ListingPageScreen } from '../features/commerce/presentation/listing-page-screen';
export { MarketplaceLiveScreen } from '../features/commerce/presentation/marketplace-live-screen';
export { MyListingsScreen } from '../features/commerce/presentation/my-listings-screen';
export { ProviderDashboardScreen } from '../features/commerce/presentation/provider-dashboard-screen';
export { ProviderProfileEditScreen } from '../features/commerce/presentation/provider-profile-edit-screen';
export { ProviderServicesLiveScreen } from '../features/commerce/presentation/provider-services-live-screen';
export { PublishListingScreen } from '../features/commerce/presentation/publish-listing-screen';
export { WalletLiveScreen } from '../features/commerce/presentation/wallet-live-screen';
export { DtcLibraryScreen } from '../features/diagnostics/presentation/dtc-library-screen';
export { AddVehicleScreen } from '../features/garage/presentation/add-vehicle/add-vehicle-screen';
export { VehicleGalleryScreen } from '../features/garage/presentation/gallery/vehicle-gallery-screen';
export { MyCarsScreen } from '../features/garage/presentation/my-cars/my-cars-screen';
export { VehiclePassportScreen } from '../features/garage/presentation/passport/vehicle-passport-screen';
export { VehicleDossierScreen } from '../features/garage/presentation/records/vehicle-dossier-screen';
export { VehicleRecordsScreen } from '../features/garage/presentation/records/vehicle-records-screen';
export { VehicleListingDraftScreen } from '../features/listings/presentation/vehicle-listing-draft-screen';
export { AddMaintenanceScreen } from '../features/maintenance/presentation/add-maintenance-screen';
export { MaintenanceScreen } from '../features/maintenance/presentation/maintenance-screen';
export { VehicleCostsScreen } from '../features/maintenance/presentation/vehicle-costs-screen';
export {
  AboutScreen,
  GlossaryScreen,
  PrivacyScreen,
  TermsScreen,
} from '../features/services/presentation/info-screens';
export { NearbyServicesScreen } from '../features/services/presentation/nearby-services-screen';
export { ProviderApplicationScreen } from '../features/services/presentation/provider-application-screen';
export { ProviderServiceRequestsScreen } from '../features/services/presentation/provider-service-requests-screen';
export { ServiceRequestWizardScreen } from '../features/services/presentation/service-request-wizard-screen';
export { ServiceRequestsScreen } from '../features/services/presentation/service-requests-screen';
export { ServicesScreen } from '../features/services/presentation/services-screen';
export { LegalScreen, SupportScreen } from '../features/services/presentation/support-screens';
export { DraftPhotos } from './draft-photos';
export { GarageRecords, SelectedVehicle } from './garage-records';
