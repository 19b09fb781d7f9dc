export {
  OBD_BLE_SERVICES,
  bleUuid,
  chooseBleSerial,
  chunked,
  type BleCharacteristicInfo,
  type BleSerialChoice,
  type BleServiceInfo,
} from './ble-serial-profiles';
export {
  WebBluetoothProvider,
  openWebBluetoothLink,
  type WebBluetoothLinkOptions,
} from './web-bluetooth-link';
export {
  CapacitorBleProvider,
  openCapacitorBleLink,
  type BleClientPort,
  type CapacitorBleProviderOptions,
} from './capacitor-ble-link';
export {
  SPP_SERVICE_CLASS,
  WebSerialProvider,
  openWebSerialLink,
  type WebSerialKind,
  type WebSerialLinkOptions,
} from './web-serial-link';
export {
  openWebSocketLink,
  simulatorBridgeProvider,
  type WebSocketFactory,
  type WebSocketLike,
} from './websocket-link';
export {
  ClassicBluetoothProvider,
  openClassicBluetoothLink,
  type ClassicBluetoothDevice,
  type ClassicBluetoothPort,
  type ClassicBluetoothProviderOptions,
} from './capacitor-spp-link';
