import { deferred } from './deferred-screen';

// Every screen that one area opens from another, in one place, so that areas do not import
// each other's files and a screen can move by changing its line alone. Apart from home, every
// tab and page loads its code when it is first opened (hidden tabs are built on first opening).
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
export { ObdScreen } from '../../diagnostics/presentation/lazy-diagnostics-screens';
export { DtcLibraryScreen } from '../../diagnostics/presentation/lazy-diagnostics-screens';
export { AddVehicleScreen } from '../../garage/presentation/lazy-garage-screens';
export { VehiclePassportScreen } from '../../garage/presentation/lazy-garage-screens';
export {
  AboutScreen,
  GlossaryScreen,
  PrivacyScreen,
  TermsScreen,
} from '../../services/presentation/info-screens';
export { LegalScreen, SupportScreen } from '../../services/presentation/support-screens';

export const AiChatScreen = deferred(
  async () => (await import('../../ai-chat/presentation/ai-chat-screen')).AiChatScreen,
);
export const KaveloAuthScreen = deferred(
  async () => (await import('../../account/presentation/kavelo-auth-screen')).KaveloAuthScreen,
);
export const ServiceRequestsScreen = deferred(
  async () =>
    (await import('../../services/presentation/service-requests-screen')).ServiceRequestsScreen,
);
export const ServiceRequestWizardScreen = deferred(
  async () =>
    (await import('../../services/presentation/service-request-wizard-screen'))
      .ServiceRequestWizardScreen,
);
export const NearbyServicesScreen = deferred(
  async () =>
    (await import('../../services/presentation/nearby-services-screen')).NearbyServicesScreen,
);
export const ProviderApplicationScreen = deferred(
  async () =>
    (await import('../../services/presentation/provider-application-screen'))
      .ProviderApplicationScreen,
);
export const ProviderServiceRequestsScreen = deferred(
  async () =>
    (await import('../../services/presentation/provider-service-requests-screen'))
      .ProviderServiceRequestsScreen,
);
export const AddMaintenanceScreen = deferred(
  async () =>
    (await import('../../maintenance/presentation/add-maintenance-screen')).AddMaintenanceScreen,
);
export const BackupScreen = deferred(
  async () => (await import('../../account/presentation/backup-screen')).BackupScreen,
);
export const AccountVehiclesScreen = deferred(
  async () =>
    (await import('../../account/presentation/account-vehicles-screen')).AccountVehiclesScreen,
);
export const SupportTicketsScreen = deferred(
  async () =>
    (await import('../../account/presentation/support-tickets-screen')).SupportTicketsScreen,
);
export const FeedbackScreen = deferred(
  async () => (await import('../../account/presentation/feedback-screen')).FeedbackScreen,
);
export const AdminControlCenterScreen = deferred(
  async () => (await import('../../commerce/presentation')).AdminControlCenterScreen,
);
export const MarketplaceLiveScreen = deferred(
  async () => (await import('../../commerce/presentation')).MarketplaceLiveScreen,
);
export const ProviderDashboardScreen = deferred(
  async () => (await import('../../commerce/presentation')).ProviderDashboardScreen,
);
export const PublishListingScreen = deferred(
  async () => (await import('../../commerce/presentation')).PublishListingScreen,
);
