import { obdReadDtcs } from '../protocol/obd-dtc';
import { obdBytes, obdHex } from '../protocol/obd-hex';
import { obdJsonClone, ObdReal, type ObdJsonObject } from '../protocol/obd-json';
import { ObdProtocol } from '../protocol/obd-protocol';
import {
  obdMessage,
  obdReply,
  type ObdCanFlag,
  type ObdMessage,
  type ObdReply,
} from '../protocol/obd-reply';
import { ObdScanReport } from '../report/obd-scan-report';
import { groupable, splitGroupedAnswer } from './obd-grouped-answer';
import { vehicleInfoParts } from './obd-legacy-vehicle-info';
import { canFromProtocolNumber, protocolFromNumber } from './obd-protocol-number';
import { isReadOnlyCommand, MAX_GROUPED_PIDS, ObdCommandRejected } from '../gate/obd-command-gate';
import { _Stopped, ObdEngineBusy, obdErrorType } from './obd-scan-errors';
import {
  answersPid,
  dataOffset,
  failureStatus,
  missingReading,
  pidReading,
} from './obd-scan-readings';
import {
  LEGACY_MONITOR_LABEL_AR,
  LEGACY_MONITOR_LABEL_EN,
  METADATA_COMMANDS,
  SCAN_LIMITS,
  SCAN_TIME_LIMIT_MS,
} from './obd-scan-vocabulary';

/** Sends one command text and resolves with the reader's answer; rejects on transport failure. */
export type ObdTransport = (command: string) => Promise<string>;

/** Told before every command, with the number that request will have in the log. */
export type ObdProgressListener = (command: string, requestNumber: number) => void;

/** ECU → PIDs. */
export type ObdSupportMap = ReadonlyMap<string, ReadonlySet<number>>;

/** One switch per reader connection: cleared the first time a grouped answer falls short. */
export interface ObdGrouping {
  /**
   * Changed in place, so engines that were given the same object all see `_pidGroup` turn it off.
   */
  enabled: boolean;
}

/** A command that ran out of time and how the reader was brought back in step. */
export interface ObdReaderEvent {
  command: string;
  outcome: 'prompt' | 'reset' | 'failed';
  /** Text that arrived late and was discarded. */
  discarded: string;
}

export interface ObdScanEngineOptions {
  /** Milliseconds since the epoch; a test clock may replace it. */
  now?: () => number;
  /** The reader's timeouts since the last call; asked after every command. */
  readerEvents?: () => Promise<readonly ObdReaderEvent[]>;
}

const RESYNC_WARNINGS: Record<ObdReaderEvent['outcome'], string> = {
  prompt: 'reader_resynchronised',
  reset: 'reader_reset',
  failed: 'reader_out_of_step',
};

/** A strictly read-only generic OBD-II scan, and one-shot reads for live gauges. */
export class ObdScanEngine {
  /** The CAN flag; set by the adapter, re-learned by `scan`. */
  can: ObdCanFlag = null;
  /** The reader's protocol number; set by the adapter, re-learned by `scan`. */
  protocol: number | null = null;
  /** Whether live samples may group PIDs; the adapter shares one switch per connection. */
  grouping: ObdGrouping = { enabled: true };

  private _stopRequested = false;
  private _running = false;
  private _deadline: number | null = null;
  private _consecutiveFailures = 0;
  private _requests: ObdJsonObject[] = [];
  private _records: ObdJsonObject[] = [];
  private _supported = new Map<string, Map<string, Set<number>>>();
  private _warnings: string[] = [];
  private readonly _now: () => number;
  private readonly _readerEvents: (() => Promise<readonly ObdReaderEvent[]>) | undefined;

  constructor(
    /** The command function the adapter supplied. */
    readonly transport: ObdTransport,
    readonly onProgress?: ObdProgressListener,
    options: ObdScanEngineOptions = {},
  ) {
    this._now = options.now ?? Date.now;
    this._readerEvents = options.readerEvents;
  }

  /** The read-only whitelist; every command passes it before it reaches a reader. */
  static allowed(command: string): boolean {
    return isReadOnlyCommand(command);
  }

  get running(): boolean {
    return this._running;
  }

  get stopRequested(): boolean {
    return this._stopRequested;
  }

  /** Stops before the next command; a command already sent may finish. Stays stopped. */
  stop(): void {
    this._stopRequested = true;
  }

  /**
   * Rejects with `ObdEngineBusy` when a scan or sample is already running. An error thrown by a
   * step becomes the report's status instead of a rejection, and the records gathered before it
   * stay in the report.
   */
  async scan(adapterName: string): Promise<ObdScanReport> {
    if (this._running) throw new ObdEngineBusy();
    // Set before the first await, so a second call made while this one waits finds the engine
    // busy.
    this._running = true;
    // A stop asked for before the scan began still holds: the engine is not reused after one.
    this._consecutiveFailures = 0;
    this._records = [];
    this._requests = [];
    this._supported = new Map();
    this._warnings = [];
    const startedAt = this._now();
    // Compared only before a command is sent, so an answer still being awaited can carry the scan
    // past this moment.
    this._deadline = startedAt + SCAN_TIME_LIMIT_MS;
    const metadata: ObdJsonObject = { adapterName, readOnly: true };
    let status: string;
    try {
      await this._steps(metadata);
      // Records with another status, such as 'incomplete' or 'malformed', do not count as usable;
      // a scan that holds only those ends as 'no_usable_data'.
      const usable = this._records.some((r) => r.status === 'ok' || r.status === 'raw_only');
      status = usable ? 'finished' : 'no_usable_data';
    } catch (error) {
      if (error instanceof _Stopped) {
        // `_Stopped` is thrown the same way whatever the cause, so the cause is read from the
        // warnings. A lost transport takes precedence over the time limit, and with neither
        // warning present the stop came from `stop`.
        status = this._warnings.includes('transport_lost')
          ? 'connection_lost'
          : this._warnings.includes('time_limit')
            ? 'time_limit'
            : 'cancelled';
      } else {
        this._warnings.push('processing_stopped_review_partial_report');
        status = 'processing_error';
      }
    } finally {
      this._running = false;
      this._deadline = null;
    }
    return new ObdScanReport({
      schemaVersion: 1,
      appFeatureVersion: 'obd-report-2',
      startedAt: new Date(startedAt).toISOString(),
      finishedAt: new Date(this._now()).toISOString(),
      status,
      metadata,
      supported: this._supportedDocument(),
      records: this._records.map((record) => obdJsonClone(record)),
      requests: this._requests.map((request) => obdJsonClone(request)),
      warnings: [...new Set(this._warnings)],
      limits: [...SCAN_LIMITS],
    });
  }

  /**
   * Reads `pids` once from the ECUs that support them; returns the new records. On CAN the
   * PIDs go up to six per request; the first incomplete grouped answer turns grouping off in
   * `grouping` (shared by the connection) and the PIDs it lacked are read one by one.
   */
  async sample(support: ObdSupportMap, pids: Iterable<number>): Promise<ObdJsonObject[]> {
    if (this._running) throw new ObdEngineBusy();
    this._running = true;
    // A finished scan leaves its records in the buffer, so this marks where the new ones begin:
    // with 40 left over, `slice(40)` returns just this sample's records.
    const first = this._records.length;
    try {
      // Repeated PIDs are merged and PIDs that no ECU supports are dropped, so each remaining one
      // has at least one ECU expected to answer.
      const wanted = [...new Set(pids)].filter((pid) => ecusWith(support, pid).length > 0);
      // `can` must be exactly true; while it is null (unknown), each PID is read by its own
      // request.
      const grouped = this.can === true && this.grouping.enabled ? wanted.filter(groupable) : [];
      // With groups of six, eight groupable PIDs go out as one request of six and one of two.
      for (let start = 0; start < grouped.length; start += MAX_GROUPED_PIDS) {
        await this._pidGroup(support, grouped.slice(start, start + MAX_GROUPED_PIDS));
      }
      for (const pid of wanted) {
        if (!grouped.includes(pid)) await this._pid(1, pid, ecusWith(support, pid));
      }
      return this._records.slice(first).map((record) => obdJsonClone(record));
    } finally {
      // Emptied even on failure, so repeated samples do not pile up in memory. Request numbers
      // given to the progress listener therefore start again at 1 for the next sample.
      this._records = [];
      this._requests = [];
      this._running = false;
    }
  }

  private async _steps(metadata: ObdJsonObject): Promise<void> {
    for (const command of METADATA_COMMANDS) {
      try {
        // The reader ends an answer with its '>' prompt, so "12.6V\r\r>" becomes "12.6V".
        // `batteryVoltage` needs the prompt gone, because its pattern must match the whole text.
        metadata[command] = (await this._send(command)).replaceAll('>', '').trim();
      } catch (error) {
        // A stop has to end the scan, while any other failure costs only this one entry. After a
        // third failure in a row the entry still reads 'unavailable', and the next send throws
        // `_Stopped`.
        if (error instanceof _Stopped) throw error;
        metadata[command] = 'unavailable';
      }
    }
    const voltage = batteryVoltage(metadata.ATRV);
    const protocol = typeof metadata.ATDPN === 'string' ? metadata.ATDPN : '';
    // Both values must be set before the first `_query`, which passes them to the parser.
    this.can = canFromProtocolNumber(protocol);
    this.protocol = protocolFromNumber(protocol);
    metadata.can = this.can;
    // The reader's text stays as it was; the number is added for whoever wants to compare it.
    if (voltage !== null) metadata.batteryVoltage = { value: voltage, unit: 'V' };

    // Must come before `_codes`, which takes its list of known ECUs from this result.
    const support01 = await this._discover(1);
    for (const mode of [0x03, 0x07, 0x0a]) await this._codes(mode);
    await this._readSupported(1, support01);
    const support09 = await this._discover(9);
    if (support09.size === 0 && support01.size > 0) {
      // Some ECUs answer 0902 but not 0900: with no bitmap from anyone, ask for the VIN once.
      await this._pid(9, 0x02, [], { quietWhenUnanswered: true });
    } else {
      await this._readSupported(9, support09);
    }

    const support02 = await this._discover(2);
    // Asks for the trouble code behind the stored frame, expecting an answer from each ECU that
    // has a service 02 bitmap, whether or not the bitmap lists PID 02. Only ECUs whose answer is
    // 'ok' and not 'no_freeze_frame' go on to have their frame read.
    await this._pid(2, 0x02, [...support02.keys()]);
    const withFrame = new Set(
      this._records
        .filter((r) => r.mode === '02' && r.pid === '02' && r.status === 'ok')
        .filter((r) => r.value !== 'no_freeze_frame')
        .map((r) => String(r.ecu)),
    );
    const framed = new Map([...support02].filter(([ecu]) => withFrame.has(ecu)));
    // PID 02 is skipped because it was read just above and would otherwise be recorded twice.
    await this._readSupported(2, framed, new Set([0x02]));

    // `can` has three states, so both true and false are tested explicitly; null reads no monitors
    // and leaves a warning.
    if (this.can === true) {
      await this._readSupported(6, await this._discover(6));
    } else if (this.can === false) {
      await this._legacyMonitors();
    } else {
      this._warnings.push('monitor_tests_skipped_unknown_protocol');
    }
  }

  private async _send(command: string): Promise<string> {
    if (!ObdScanEngine.allowed(command)) throw new ObdCommandRejected(command);
    if (this._deadline !== null && this._now() > this._deadline) {
      this._warnings.push('time_limit');
      this._stopRequested = true;
    }
    if (this._stopRequested) throw new _Stopped();
    this.onProgress?.(command, this._requests.length + 1);
    const started = this._now();
    const at = new Date(started).toISOString();
    try {
      const answer = await this.transport(command);
      this._consecutiveFailures = 0;
      this._requests.push({
        command,
        at,
        durationMs: Math.max(0, Math.trunc(this._now() - started)),
        raw: typeof answer === 'string' ? answer : '',
        status: 'received',
      });
      await this._noteReaderEvents();
      return typeof answer === 'string' ? answer : '';
    } catch (error) {
      this._consecutiveFailures += 1;
      this._requests.push({
        command,
        at,
        status: 'transport_error',
        errorType: obdErrorType(error),
      });
      await this._noteReaderEvents();
      if (this._consecutiveFailures > 2) {
        this._stopRequested = true;
        this._warnings.push('transport_lost');
      }
      throw error;
    }
  }

  /**
   * A timeout and the resynchronisation after it belong to the request just logged: the late
   * text stays there as evidence instead of becoming the next command's answer.
   */
  private async _noteReaderEvents(): Promise<void> {
    if (!this._readerEvents) return;
    let events: readonly ObdReaderEvent[];
    try {
      events = await this._readerEvents();
    } catch {
      return;
    }
    const request = this._requests[this._requests.length - 1];
    for (const event of events) {
      this._warnings.push(`reader_timeout_${event.command}`);
      this._warnings.push(`${RESYNC_WARNINGS[event.outcome]}_${event.command}`);
      if (request?.command !== event.command) continue;
      request.timedOut = true;
      request.resync = event.outcome;
      if (event.discarded !== '') request.discardedLate = event.discarded;
    }
  }

  /**
   * Turns a single transport failure into an empty reply carrying the issue 'transport_error', so
   * callers can record the ECU as missing and carry on with the next command.
   */
  private async _query(command: string): Promise<ObdReply> {
    let answer: string;
    try {
      answer = await this._send(command);
    } catch (error) {
      if (error instanceof _Stopped || error instanceof ObdCommandRejected) throw error;
      // Covers the third failure in a row, and also a `stop` called while the failing command was
      // under way.
      if (this._stopRequested) throw new _Stopped();
      return obdReply([], ['transport_error']);
    }
    const reply = ObdProtocol.parse(answer, command, this.can, this.protocol);
    // Commands run one after another, so the last entry is the one `_send` just added. The issues
    // are copied so that the log does not share an array with the reply.
    const last = this._requests[this._requests.length - 1];
    if (last) last.parseIssues = [...reply.issues];
    return reply;
  }

  /**
   * Service 02 requests also name a frame, here frame 00: service 1 with PID 0x05 gives "0105",
   * and service 2 with PID 0x02 gives "020200".
   */
  private _command(mode: number, pid: number): string {
    return obdHex(mode) + obdHex(pid) + (mode === 2 ? '00' : '');
  }

  /**
   * Call it straight after `_query`, before another command is sent, or it returns the time of the
   * wrong request.
   */
  private _lastAt(): string {
    const at = this._requests[this._requests.length - 1]?.at;
    return typeof at === 'string' ? at : '';
  }

  /** Walks the support bitmaps at 00, 20 … E0 while some ECU announces the next range. */
  private async _discover(mode: number): Promise<Map<string, Set<number>>> {
    const modeHex = obdHex(mode);
    const support = new Map<string, Set<number>>();
    let continuing = new Set<string>();
    for (let base = 0x00; base <= 0xe0; base += 0x20) {
      // The range at 00 is asked unconditionally; later ranges need at least one ECU that
      // announced them.
      if (base !== 0x00 && continuing.size === 0) break;
      const reply = await this._query(this._command(mode, base));
      const answered = new Set<string>();
      const next = new Set<string>();
      for (const message of reply.messages) {
        if (!answersPid(message, mode, base)) continue;
        // An ECU that answers for a range it did not announce is ignored.
        if (base !== 0x00 && !continuing.has(message.ecu)) continue;
        const bitmap = message.bytes.slice(dataOffset(mode));
        // Each bitmap covers 32 PIDs, one bit each, so it must be exactly four bytes. An ECU
        // skipped here also does not count as having answered.
        if (bitmap.length !== 4) {
          this._warnings.push(`malformed_support_${modeHex}_${message.ecu}`);
          continue;
        }
        let pids = support.get(message.ecu);
        if (!pids) {
          pids = new Set();
          support.set(message.ecu, pids);
        }
        for (const pid of ObdProtocol.supported(bitmap, base)) pids.add(pid);
        answered.add(message.ecu);
        // The last PID of a range announces the next bitmap: 0x20 in the range at 00 leads to a
        // request at 20. After E0 the next base would be 0x100, which does not fit in a PID byte.
        if (base < 0xe0 && pids.has(base + 0x20)) next.add(message.ecu);
      }
      // At base 00 no ECU is expected yet, so only silence from all of them warns. In later ranges
      // one missing ECU out of those that announced the range is enough.
      if (answered.size === 0 || [...continuing].some((ecu) => !answered.has(ecu))) {
        this._warnings.push(`support_discovery_incomplete_${modeHex}_${obdHex(base)}`);
      }
      // An ECU that fell silent drops out of the walk here but keeps the PIDs it has already
      // reported.
      continuing = next;
    }
    // Stored even when empty, so the report shows that the service was asked about.
    this._supported.set(modeHex, support);
    return support;
  }

  private async _readSupported(
    mode: number,
    support: ObdSupportMap,
    skip: ReadonlySet<number> = new Set(),
  ): Promise<void> {
    const pids = new Set<number>();
    for (const set of support.values()) for (const pid of set) pids.add(pid);
    const wanted = [...pids]
      .filter((pid) => (pid & 0x1f) !== 0 && !skip.has(pid))
      .sort((a, b) => a - b);
    if (mode !== 1 || this.can !== true || !this.grouping.enabled) {
      for (const pid of wanted) await this._pid(mode, pid, ecusWith(support, pid));
      return;
    }
    // Current data goes up to six PIDs per request, as in live sampling; the records are put
    // back in PID order so the report reads exactly as one request per PID would have made it.
    const first = this._records.length;
    const grouped = wanted.filter(groupable);
    let next = 0;
    for (const pid of wanted) {
      if (!groupable(pid)) {
        await this._pid(1, pid, ecusWith(support, pid));
      } else if (pid === grouped[next]) {
        const group = grouped.slice(next, next + MAX_GROUPED_PIDS);
        next += group.length;
        // After a group fell short the rest of the scan asks one PID at a time.
        if (this.grouping.enabled) await this._pidGroup(support, group);
        else for (const single of group) await this._pid(1, single, ecusWith(support, single));
      }
    }
    const order = new Map(wanted.map((pid, index) => [obdHex(pid), index]));
    const added = this._records.splice(first);
    const rank = (record: ObdJsonObject) => order.get(String(record.pid)) ?? wanted.length;
    this._records.push(...added.sort((a, b) => rank(a) - rank(b)));
  }

  /**
   * Sends one request and records the matching answers, then adds a failure record for each ECU in
   * `expected` that gave none. If nobody was expected and nobody answered, a single record for ECU
   * 'unknown' takes their place, unless `quietWhenUnanswered` is set.
   */
  private async _pid(
    mode: number,
    pid: number,
    expected: readonly string[],
    options: { quietWhenUnanswered?: boolean } = {},
  ): Promise<void> {
    const reply = await this._query(this._command(mode, pid));
    const at = this._lastAt();
    const matching = reply.messages.filter((message) => answersPid(message, mode, pid));
    if (mode === 9) {
      const { parts, broken } = vehicleInfoParts(matching, pid);
      for (const part of parts) {
        this._records.push(pidReading(mode, pid, part.message, at, reply.issues, part.framed));
      }
      for (const ecu of broken)
        this._warnings.push(`vehicle_info_lines_incomplete_09_${obdHex(pid)}_${ecu}`);
    } else {
      for (const message of matching) {
        this._records.push(pidReading(mode, pid, message, at, reply.issues));
      }
    }
    // Built from the matching messages, not from the assembled parts, so an ECU whose service 09
    // lines are broken gets the warning above and not a missing record.
    const answered = new Set(matching.map((message) => message.ecu));
    const missing = expected.filter((ecu) => !answered.has(ecu));
    const unanswered = matching.length === 0 && expected.length === 0;
    if (unanswered && options.quietWhenUnanswered) return;
    if (missing.length > 0 || unanswered) {
      const status = failureStatus(reply);
      for (const ecu of missing) this._records.push(missingReading(mode, pid, ecu, at, status));
      if (matching.length === 0 && expected.length === 0) {
        this._records.push(missingReading(mode, pid, 'unknown', null, status));
      }
    }
  }

  /** Several service 01 PIDs in one request; what an ECU left out is asked one by one. */
  private async _pidGroup(support: ObdSupportMap, pids: readonly number[]): Promise<void> {
    if (pids.length === 1) {
      await this._pid(1, pids[0], ecusWith(support, pids[0]));
      return;
    }
    const reply = await this._query(`01${pids.map(obdHex).join('')}`);
    const at = this._lastAt();
    const answers = new Map<string, Map<number, number[]>>();
    for (const message of reply.messages) {
      const found = splitGroupedAnswer(message, pids);
      if (found.size === 0) continue;
      const known = answers.get(message.ecu) ?? new Map<number, number[]>();
      for (const [pid, data] of found) if (!known.has(pid)) known.set(pid, data);
      answers.set(message.ecu, known);
    }
    const lacking = new Map<number, string[]>();
    // Multi-frame answers are complete only at their last line, so arrival order says little:
    // the ECUs go in the order they answered 0100, then any others, as one-PID answers do.
    const known = [...support.keys()];
    const rank = (ecu: string) => (known.includes(ecu) ? known.indexOf(ecu) : known.length);
    const ordered = [...answers].sort(([a], [b]) => rank(a) - rank(b));
    for (const pid of pids) {
      // Every ECU that answered is recorded, as on the one-PID path.
      for (const [ecu, found] of ordered) {
        const data = found.get(pid);
        if (data === undefined) continue;
        const message = obdMessage(ecu, [0x41, pid, ...data], true);
        this._records.push(pidReading(1, pid, message, at, reply.issues));
      }
      const missing = ecusWith(support, pid).filter((ecu) => !answers.get(ecu)?.has(pid));
      if (missing.length > 0) lacking.set(pid, missing);
    }
    if (lacking.size === 0) return;
    // This reader or ECU does not answer groups in full: one PID per request from now on.
    this.grouping.enabled = false;
    for (const [pid, ecus] of lacking) await this._pid(1, pid, ecus);
  }

  /** Stored (03), pending (07) or permanent (0A) trouble codes, one record per ECU. */
  private async _codes(mode: number): Promise<void> {
    const modeHex = obdHex(mode);
    const reply = await this._query(modeHex);
    const at = this._lastAt();
    const byEcu = new Map<string, ObdMessage[]>();
    for (const message of reply.messages) {
      // A positive answer carries the service number plus 0x40, so 03 is answered by 43, 07 by 47
      // and 0A by 4A. Other messages are ignored.
      if (message.bytes[0] !== mode + 0x40) continue;
      const list = byEcu.get(message.ecu) ?? [];
      list.push(message);
      byEcu.set(message.ecu, list);
    }
    for (const [ecu, messages] of byEcu) {
      // Merges the codes of all messages from one ECU, so a repeated code is listed once. An ECU
      // that reports no codes and no error still gets an 'ok' record with an empty list.
      const codes = new Set<string>();
      const issues: string[] = [];
      for (const message of messages) {
        const read = obdReadDtcs(message);
        for (const code of read.codes) codes.add(code);
        if (read.error !== null) issues.push(read.error);
      }
      this._records.push({
        mode: modeHex,
        ecu,
        // Whole codes before a break are kept; "incomplete" says the list may be short.
        status: issues.length === 0 ? 'ok' : codes.size > 0 ? 'incomplete' : 'malformed',
        codes: [...codes],
        raw: messages.map((message) => obdBytes(message.bytes)).join(' | '),
        issues,
        at,
      });
    }
    // ECUs known from service 01 that did not answer get a failure record, which keeps silence
    // distinct from an empty code list. If no ECU is known and none answered, one 'unknown' record
    // is written.
    const known = [...(this._supported.get('01')?.keys() ?? [])];
    const silent = known.filter((ecu) => !byEcu.has(ecu));
    if (silent.length > 0 || (byEcu.size === 0 && known.length === 0)) {
      const status = failureStatus(reply);
      for (const ecu of silent) this._records.push({ mode: modeHex, ecu, status });
      if (byEcu.size === 0 && known.length === 0) {
        this._records.push({ mode: modeHex, ecu: 'unknown', status });
      }
    }
  }

  /** Non-CAN vehicles answer service 06 as one block that is kept raw. */
  private async _legacyMonitors(): Promise<void> {
    const reply = await this._query('06');
    // 0x46 is the positive answer to service 06. The resulting 'raw_only' records count as usable
    // data when `scan` picks its status.
    const results = reply.messages.filter((message) => message.bytes[0] === 0x46);
    for (const message of results) {
      const hex = obdBytes(message.bytes);
      this._records.push({
        mode: '06',
        ecu: message.ecu,
        status: 'raw_only',
        raw: hex,
        value: hex,
        unit: 'HEX',
        labelAr: LEGACY_MONITOR_LABEL_AR,
        labelEn: LEGACY_MONITOR_LABEL_EN,
      });
    }
    if (results.length === 0) this._warnings.push('legacy_mode06_unavailable');
    this._warnings.push('legacy_mode05_not_implemented');
  }

  /**
   * Maps and sets have no direct JSON form, so they become plain objects and lists. PIDs are
   * sorted as numbers before conversion: 0x11 and 0x05 come out as "05", "11".
   */
  private _supportedDocument(): ObdJsonObject {
    const document: ObdJsonObject = {};
    for (const [service, support] of this._supported) {
      const ecus: ObdJsonObject = {};
      for (const [ecu, pids] of support) {
        ecus[ecu] = [...pids].sort((a, b) => a - b).map(obdHex);
      }
      document[service] = ecus;
    }
    return document;
  }
}

/** "12.6V" → 12.6, as a real; some readers leave the V out ("12.875"). Null without a voltage. */
function batteryVoltage(answer: unknown): ObdReal | null {
  if (typeof answer !== 'string') return null;
  const match = /^(\d{1,2}(?:\.\d{1,3})?)\s*V?$/i.exec(answer.trim());
  return match ? new ObdReal(Number(match[1])) : null;
}

/**
 * Returns an empty list when no ECU supports the PID, which `sample` uses to drop it.
 */
function ecusWith(support: ObdSupportMap, pid: number): string[] {
  return [...support].filter(([, pids]) => pids.has(pid)).map(([ecu]) => ecu);
}
