import {
  ObdChannelError,
  ObdChannelMissing,
  type ObdBluetoothChannel,
} from '../channel/obd-bluetooth-channel';
import {
  canFromProtocolNumber,
  J1850_PWM,
  protocolFromNumber,
} from '../engine/obd-protocol-number';
import { ObdCommandRejected, READER_RESET, READER_SETUP } from '../gate/obd-command-gate';
import {
  ObdScanEngine,
  type ObdGrouping,
  type ObdProgressListener,
  type ObdReaderEvent,
} from '../engine/obd-scan-engine';
import { ObdProtocol } from '../protocol/obd-protocol';
import type { ObdCanFlag, ObdReply } from '../protocol/obd-reply';
import { featureUnavailableFor, obdAdapterMessages } from './obd-adapter-messages';
import type { OBDAdapterInterface } from './obd-adapter-interface';
import { obdBluetoothDevice, type ObdBluetoothDevice } from './obd-bluetooth-device';
import { ObdFeatureUnavailable } from './obd-feature-unavailable';

const DEFAULT_TIMEOUT_MS = 4000;
const RESET_TIMEOUT_MS = 6000;
const VEHICLE_TIMEOUT_MS = 8000;

/** The application's side of the Bluetooth channel to an ELM327-type reader. */
export class ELM327Adapter implements OBDAdapterInterface {
  private _connected = false;
  private _can: ObdCanFlag = null;
  private _protocol: number | null = null;
  private _grouping: ObdGrouping = { enabled: true };

  constructor(private readonly _channel: ObdBluetoothChannel) {}

  get connected(): boolean {
    return this._connected;
  }

  get can(): ObdCanFlag {
    return this._can;
  }

  /** The reader's protocol number (ATDPN) learned at connection, or null. */
  get protocol(): number | null {
    return this._protocol;
  }

  async requestPermissions(): Promise<boolean> {
    try {
      return (await this._channel.requestPermissions()) === true;
    } catch (error) {
      throw translated(error);
    }
  }

  async discoverDevices(): Promise<ObdBluetoothDevice[]> {
    try {
      if (!(await this.requestPermissions())) {
        throw new ObdFeatureUnavailable(obdAdapterMessages.listPermission);
      }
      if ((await this._channel.isEnabled()) !== true) {
        throw new ObdFeatureUnavailable(obdAdapterMessages.listDisabled);
      }
      const listed = await this._channel.listDevices();
      const entries: readonly unknown[] = Array.isArray(listed) ? listed : [];
      return entries
        .map(obdBluetoothDevice)
        .filter((device): device is ObdBluetoothDevice => device !== null && device.address !== '');
    } catch (error) {
      throw translated(error);
    }
  }

  async connect(address: string): Promise<boolean> {
    this._connected = false;
    this._can = null;
    this._protocol = null;
    this._grouping = { enabled: true };
    try {
      if ((await this._channel.connect({ address })) !== true) return false;
      await this._command(READER_RESET, RESET_TIMEOUT_MS, true);
      for (const command of READER_SETUP) {
        const answer = await this._command(command, DEFAULT_TIMEOUT_MS, true);
        if (!answer.toUpperCase().includes('OK')) {
          throw new ObdFeatureUnavailable(obdAdapterMessages.initRejected);
        }
      }
      const answer = await this._command('0100', VEHICLE_TIMEOUT_MS, false);
      let protocol: string | null = null;
      let answered = vehicleAnswered(ObdProtocol.parse(answer, '0100'));
      if (!answered && vehicleAnswered(ObdProtocol.parse(answer, '0100', false, J1850_PWM))) {
        // Only a J1850 header explains this answer: the bus the reader found decides.
        protocol = await this._command('ATDPN', DEFAULT_TIMEOUT_MS, true);
        const number = protocolFromNumber(protocol);
        answered =
          number !== null && vehicleAnswered(ObdProtocol.parse(answer, '0100', false, number));
      }
      if (!answered) throw new ObdFeatureUnavailable(obdAdapterMessages.vehicleSilent);
      protocol ??= await this._command('ATDPN', DEFAULT_TIMEOUT_MS, true);
      this._can = canFromProtocolNumber(protocol);
      this._protocol = protocolFromNumber(protocol);
      // Timeouts during set-up belong to no scan.
      await this._readerEvents();
      this._connected = true;
      return true;
    } catch (error) {
      if (error instanceof ObdChannelError) {
        await this.disconnect();
        throw featureUnavailableFor(error);
      }
      if (error instanceof ObdChannelMissing) {
        await this.disconnect();
        return false;
      }
      if (error instanceof ObdFeatureUnavailable) await this.disconnect();
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    try {
      await this._channel.disconnect();
    } catch {
      // Nothing useful can follow a failed disconnect; the link is treated as gone.
    }
    this._connected = false;
    this._can = null;
    this._protocol = null;
  }

  /** A fresh read-only scan engine bound to this reader. */
  scanner(onProgress?: ObdProgressListener): ObdScanEngine {
    const engine = new ObdScanEngine((command) => this._scanCommand(command), onProgress, {
      readerEvents: () => this._readerEvents(),
    });
    engine.can = this._can;
    engine.protocol = this._protocol;
    // Learned once per connection: a reader that falls short on groups stays on single PIDs.
    engine.grouping = this._grouping;
    return engine;
  }

  /** The channel's timeout records, read defensively like every other channel result. */
  private async _readerEvents(): Promise<ObdReaderEvent[]> {
    if (!this._channel.takeReaderEvents) return [];
    // Evidence only: a channel that fails to tell costs the scan nothing.
    const listed: unknown = await this._channel.takeReaderEvents().catch(() => []);
    const events: ObdReaderEvent[] = [];
    for (const entry of Array.isArray(listed) ? (listed as unknown[]) : []) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { command, outcome, discarded } = entry as Record<string, unknown>;
      if (typeof command !== 'string') continue;
      if (outcome !== 'prompt' && outcome !== 'reset' && outcome !== 'failed') continue;
      events.push({ command, outcome, discarded: typeof discarded === 'string' ? discarded : '' });
    }
    return events;
  }

  private async _scanCommand(command: string): Promise<string> {
    this._requireConnection();
    if (!ObdScanEngine.allowed(command)) throw new ObdCommandRejected(command);
    return this._command(command, VEHICLE_TIMEOUT_MS, true);
  }

  /** One "transact" with the answer screened for the reader's failure words. */
  async _command(
    command: string,
    timeoutMs = DEFAULT_TIMEOUT_MS,
    acceptNoData = false,
  ): Promise<string> {
    const result = await this._channel.transact({ command, timeoutMs });
    const answer = typeof result === 'string' ? result : '';
    const upper = answer.toUpperCase();
    if (upper.includes('UNABLE TO CONNECT')) {
      throw new ObdFeatureUnavailable(obdAdapterMessages.unableToConnect);
    }
    if (
      !acceptNoData &&
      (upper.includes('NO DATA') || upper.includes('STOPPED') || answer.trim() === '')
    ) {
      throw new ObdFeatureUnavailable(obdAdapterMessages.noData);
    }
    return answer;
  }

  _requireConnection(): void {
    if (!this._connected) throw new ObdFeatureUnavailable(obdAdapterMessages.notConnected);
  }
}

/** The vehicle answered 0100 when some ECU sent its service 01 support bitmap. */
function vehicleAnswered(reply: ObdReply): boolean {
  return reply.messages.some(
    (message) => message.bytes.length >= 6 && message.bytes[0] === 0x41 && message.bytes[1] === 0,
  );
}

function translated(error: unknown): unknown {
  return error instanceof ObdChannelError ? featureUnavailableFor(error) : error;
}
