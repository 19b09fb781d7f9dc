// Every screen that one area opens from another, in one place: a screen still being built is
// its placeholder here, and becomes the real one by changing its line alone.
export { MyCarsScreen } from './placeholder-screens';
export { MaintenanceScreen } from './placeholder-screens';
export { ServicesScreen } from './placeholder-screens';
export { AccountScreen } from './placeholder-screens';
export { AiChatScreen } from './placeholder-screens';
export { ObdScreen } from '../../diagnostics/presentation/lazy-diagnostics-screens';
export { DtcLibraryScreen } from '../../diagnostics/presentation/lazy-diagnostics-screens';
export { KaveloAuthScreen } from './placeholder-screens';
export { AddVehicleScreen } from './placeholder-screens';
export { VehiclePassportScreen } from './placeholder-screens';
export { ServiceRequestsScreen } from './placeholder-screens';
