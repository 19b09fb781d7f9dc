export {
  openSimulatorPort,
  type SimulatedPort,
  type SimulatorOptions,
} from './port/simulated-port.js';
export { defaultFaults, type FaultRate, type SimulatorFaults } from './port/faults.js';
export { vehicleChangingServices, type SimulatorStats } from './port/stats.js';
export { startTcpServer, type TcpServerOptions } from './servers/tcp-server.js';
export { startWsBridge, type WsBridgeOptions } from './servers/ws-bridge.js';
export type { SimulatorServer } from './servers/session.js';
export { profiles, profileNames, isProfileName, type ProfileName } from './profiles/index.js';
export { createManualClock, systemClock, type ManualClock, type SimulatorClock } from './clock.js';
export { elmBanner } from './elm/elm327.js';
export { elmProtocols, type ElmProtocol } from './elm/protocols.js';
export { dtcBytes, dtcText } from './vehicle/trouble-codes.js';
export { signalsAt, type DriveModel, type VehicleSignals } from './vehicle/signals.js';
export type {
  EcuProfile,
  FreezeFrameProfile,
  MonitorName,
  MonitorState,
  MonitorTest,
  VehicleInfoProfile,
  VehicleProfile,
} from './vehicle/profile.js';
