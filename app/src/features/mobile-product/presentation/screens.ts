// Every screen that one area opens from another, in one place: a screen still being built is
// its placeholder here, and becomes the real one by changing its line alone.
export { MyCarsScreen } from '../../garage/presentation/my-cars/my-cars-screen';
export { MaintenanceScreen } from './placeholder-screens';
export { ServicesScreen } from './placeholder-screens';
export { AccountScreen } from './placeholder-screens';
export { AiChatScreen } from './placeholder-screens';
export { ObdScreen } from './placeholder-screens';
export { KaveloAuthScreen } from './placeholder-screens';
export { AddVehicleScreen } from '../../garage/presentation/lazy-garage-screens';
export { VehiclePassportScreen } from '../../garage/presentation/lazy-garage-screens';
export { ServiceRequestsScreen } from './placeholder-screens';
export { AccountVehiclesScreen } from './placeholder-screens';
