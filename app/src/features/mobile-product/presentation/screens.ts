// Every screen that one area opens from another, in one place: a screen still being built is
// its placeholder here, and becomes the real one by changing its line alone.
export { MyCarsScreen } from './placeholder-screens';
export { MaintenanceScreen } from './placeholder-screens';
export { ServicesScreen } from './placeholder-screens';
export { AccountScreen } from '../../account/presentation/account-screen';
export { AiChatScreen } from './placeholder-screens';
export { ObdScreen } from './placeholder-screens';
export { KaveloAuthScreen } from '../../account/presentation/kavelo-auth-screen';
export { AddVehicleScreen } from './placeholder-screens';
export { VehiclePassportScreen } from './placeholder-screens';
export { ServiceRequestsScreen } from './placeholder-screens';
export { ProviderApplicationScreen } from './placeholder-screens';
export { ProviderDashboardScreen } from './placeholder-screens';
export { AdminControlCenterScreen } from './placeholder-screens';
export { AboutScreen } from './placeholder-screens';
export { SupportScreen } from './placeholder-screens';
export { LegalScreen } from './placeholder-screens';
export { GlossaryScreen } from './placeholder-screens';
export { BackupScreen } from '../../account/presentation/backup-screen';
export { AccountVehiclesScreen } from '../../account/presentation/account-vehicles-screen';
export { SupportTicketsScreen } from '../../account/presentation/support-tickets-screen';
export { FeedbackScreen } from '../../account/presentation/feedback-screen';
