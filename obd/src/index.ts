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
export type { ObdMonitor, ObdMonitorStatus, ObdReadiness } from './protocol/obd-readiness';
export { ObdProtocol } from './protocol/obd-protocol';
export type { ObdPid, ObdPidDecoder, ObdPidValue } from './pids/obd-pid';
export { ObdPidCatalog, type ObdPidReading, type ObdPidStatus } from './pids/obd-pid-catalog';
export { obdJsonParse, obdJsonStringify } from './report/obd-json-text';
export type { ObdFinding, ObdFindingLevel } from './report/obd-findings';
export { ObdScanReport, type ObdDraftMode } from './report/obd-scan-report';
