// Every screen that one area opens from another, in one place: a screen still being built is
// its placeholder here, and becomes the real one by changing its line alone.
export { MyCarsScreen } from './placeholder-screens';
export { MaintenanceScreen } from '../../maintenance/presentation/maintenance-screen';
export { ServicesScreen } from '../../services/presentation/services-screen';
export { AccountScreen } from './placeholder-screens';
export { AiChatScreen } from './placeholder-screens';
export { ObdScreen } from './placeholder-screens';
export { KaveloAuthScreen } from './placeholder-screens';
export { AddVehicleScreen } from './placeholder-screens';
export { VehiclePassportScreen } from './placeholder-screens';
export { ServiceRequestsScreen } from './placeholder-screens';
export { AddMaintenanceScreen } from '../../maintenance/presentation/add-maintenance-screen';
export { ServiceRequestWizardScreen } from './placeholder-screens';
export { DtcLibraryScreen } from './placeholder-screens';
export { NearbyServicesScreen } from './placeholder-screens';
export { SupportTicketsScreen } from './placeholder-screens';
export { FeedbackScreen } from './placeholder-screens';
export {
  AboutScreen,
  GlossaryScreen,
  PrivacyScreen,
  TermsScreen,
} from '../../services/presentation/info-screens';
export { LegalScreen, SupportScreen } from '../../services/presentation/support-screens';
export { ProviderServiceRequestsScreen } from './placeholder-screens';
export {
  AdminControlCenterScreen,
  MarketplaceLiveScreen,
  ProviderDashboardScreen,
  PublishListingScreen,
} from '../../commerce/presentation';
