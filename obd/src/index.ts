export { obdBytes, obdHex } from './protocol/obd-hex';
export { ObdFormatError, type ObdFormatCode } from './protocol/obd-format-error';
export {
  ObdReal,
  isObdJsonObject,
  obdJsonClone,
  obdNumber,
  obdNumberText,
  obdRealText,
  obdSetKey,
  type ObdJsonArray,
  type ObdJsonObject,
  type ObdJsonValue,
} from './protocol/obd-json';
export type { ObdCanFlag, ObdMessage, ObdReply } from './protocol/obd-reply';
export { obdDtcCode } from './protocol/obd-dtc';
export { isObdVin, obdVinPattern } from './protocol/obd-vin';
export type { ObdMonitor, ObdMonitorStatus, ObdReadiness } from './protocol/obd-readiness';
export { ObdProtocol } from './protocol/obd-protocol';
export type { ObdPid, ObdPidDecoder, ObdPidValue } from './pids/obd-pid';
export { ObdPidCatalog, type ObdPidReading, type ObdPidStatus } from './pids/obd-pid-catalog';
export { obdJsonParse, obdJsonStringify } from './report/obd-json-text';
export type { ObdFinding, ObdFindingLevel } from './report/obd-findings';
export {
  isObdDtcMode,
  obdDtcModes,
  obdRecordCodes,
  type ObdDtcMode,
} from './report/obd-scan-codes';
export { ObdScanReport, type ObdDraftMode } from './report/obd-scan-report';
// Reader transport, adapter, channel and scan engine.
export type { ByteLink, ByteLinkFactory } from './transport/byte-link';
export { ByteLinkListeners } from './transport/byte-link';
export {
  ElmSession,
  type ElmResync,
  type ElmResyncOutcome,
  type ElmSessionOptions,
} from './transport/elm-session';
export {
  ElmOutOfStepError,
  ElmTimeoutError,
  LinkClosedError,
  LinkWriteError,
  ObdTransportError,
} from './transport/transport-errors';
export {
  OBD_BLUETOOTH_CHANNEL,
  ObdChannelError,
  ObdChannelMissing,
  type ObdBluetoothChannel,
  type ObdChannelErrorCode,
} from './channel/obd-bluetooth-channel';
export {
  LinkBluetoothChannel,
  type ObdLinkDevice,
  type ObdLinkProvider,
} from './channel/link-bluetooth-channel';
export { ELM327Adapter } from './adapter/elm327-adapter';
export type { OBDAdapterInterface } from './adapter/obd-adapter-interface';
export { UNNAMED_DEVICE, type ObdBluetoothDevice } from './adapter/obd-bluetooth-device';
export { ObdFeatureUnavailable } from './adapter/obd-feature-unavailable';
export {
  ObdScanEngine,
  type ObdProgressListener,
  type ObdReaderEvent,
  type ObdScanEngineOptions,
  type ObdSupportMap,
  type ObdTransport,
} from './engine/obd-scan-engine';
export {
  ELM_INIT_COMMANDS,
  isReaderCommandAllowed,
  isReadOnlyCommand,
  MAX_GROUPED_PIDS,
  ObdCommandRejected,
} from './gate/obd-command-gate';
export { ObdEngineBusy, isObdScanStopped } from './engine/obd-scan-errors';
