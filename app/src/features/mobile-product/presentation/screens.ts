import { deferred } from './deferred-screen';

// Every screen that one area opens from another, in one place, so that areas do not import
// each other's files and a screen can move (or load lazily) by changing its line alone. The
// tabs other than home load their code when first opened (hidden tabs are built then too):
// start-up then evaluates only home's screens.
export { AiChatScreen } from '../../ai-chat/presentation/ai-chat-screen';
export { ObdScreen } from '../../diagnostics/presentation/lazy-diagnostics-screens';
export { DtcLibraryScreen } from '../../diagnostics/presentation/lazy-diagnostics-screens';
export { KaveloAuthScreen } from '../../account/presentation/kavelo-auth-screen';
export { AddVehicleScreen } from '../../garage/presentation/lazy-garage-screens';
export { VehiclePassportScreen } from '../../garage/presentation/lazy-garage-screens';
export { ServiceRequestsScreen } from '../../services/presentation/service-requests-screen';
export { ServiceRequestWizardScreen } from '../../services/presentation/service-request-wizard-screen';
export { NearbyServicesScreen } from '../../services/presentation/nearby-services-screen';
export { ProviderApplicationScreen } from '../../services/presentation/provider-application-screen';
export { ProviderServiceRequestsScreen } from '../../services/presentation/provider-service-requests-screen';
export { AddMaintenanceScreen } from '../../maintenance/presentation/add-maintenance-screen';
export { BackupScreen } from '../../account/presentation/backup-screen';
export { AccountVehiclesScreen } from '../../account/presentation/account-vehicles-screen';
export { SupportTicketsScreen } from '../../account/presentation/support-tickets-screen';
export { FeedbackScreen } from '../../account/presentation/feedback-screen';
export {
  AboutScreen,
  GlossaryScreen,
  PrivacyScreen,
  TermsScreen,
} from '../../services/presentation/info-screens';
export { LegalScreen, SupportScreen } from '../../services/presentation/support-screens';
export {
  AdminControlCenterScreen,
  MarketplaceLiveScreen,
  ProviderDashboardScreen,
  PublishListingScreen,
} from '../../commerce/presentation';

export const MyCarsScreen = deferred(
  async () => (await import('../../garage/presentation/my-cars/my-cars-screen')).MyCarsScreen,
);
export const MaintenanceScreen = deferred(
  async () => (await import('../../maintenance/presentation/maintenance-screen')).MaintenanceScreen,
);
export const ServicesScreen = deferred(
  async () => (await import('../../services/presentation/services-screen')).ServicesScreen,
);
export const AccountScreen = deferred(
  async () => (await import('../../account/presentation/account-screen')).AccountScreen,
);
