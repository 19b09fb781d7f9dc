/*
 * Turns a screen's actions into work on one ELM327 adapter and publishes the outcome as plain
 * fields, which listeners read again after a notification. Control runs from `start` through
 * `search` and `connect` to `scan`, whose report supplies the support map for live sampling.
 * `_poll` is the live loop: it reschedules itself while `live` is true and feeds the readings, the
 * trends and a running recording. `start` must come before the other actions and `end` last,
 * because results that arrive while `_shown` is false are dropped. Adapter failures in searching,
 * connecting and scanning end as a status sentence.
 */
import {
  ELM327Adapter,
  ObdFeatureUnavailable,
  ObdScanReport,
  type ObdBluetoothChannel,
  type ObdBluetoothDevice,
  type ObdDraftMode,
  type ObdJsonObject,
  type ObdScanEngine,
} from 'obd';
import type { AppLifecycle } from '../../../core/platform/app-lifecycle';
import type { ClipboardPort } from '../../../core/platform/clipboard';
import type { ObdReaderPicker, ObdReaderPlatform } from '../../../core/platform/obd-readers';
import type { PreferenceStore } from '../../../core/platform/preferences';
import { ChangeNotifier } from '../../../core/state';
import { DEFAULT_GAUGES, LIVE_REST_MS } from '../domain/gauge-geometry';
import { appendTrends, type TrendMap } from '../domain/live-readings';
import { LiveRecording } from '../domain/live-recording';
import { recordsOfMode, type BilingualText } from '../domain/obd-display';
import { ownerReportText } from '../domain/owner-report-text';
import { ownerSummary } from '../domain/owner-summary';
import { OBD_REPORT_KEY } from '../domain/saved-report';

/**
 * The least gap between two redraws for scan progress, in milliseconds. The progress fields
 * themselves change with each command.
 */
const PROGRESS_REDRAW_MS = 100;

export { OBD_REPORT_KEY };

/** A status sentence: a pair of the workbench, or an adapter sentence looked up in the table. */
export type StatusText = BilingualText | { readonly source: string };

export interface WorkbenchPorts {
  readonly readers: ObdReaderPlatform;
  readonly preferences: PreferenceStore;
  readonly lifecycle: AppLifecycle;
  readonly clipboard: ClipboardPort;
  /** The app on a phone keeps the report in the phone's storage; a browser keeps it itself. */
  readonly onPhone?: boolean;
}

/** What the workbench asks of the screen it runs in. */
export interface WorkbenchUi {
  /** A confirmation with "Cancel" and "Continue"; dismissing answers false. */
  confirm(title: BilingualText, text: BilingualText): Promise<boolean>;
  /**
   * Carries the outcome of a copy, so `status` keeps its sentence.
   */
  notice(text: BilingualText): void;
  /**
   * Asked at the moment of each copy or draft and not stored, so a change of language takes effect
   * at the next one.
   */
  english(): boolean;
}

/**
 * Arabic comes first and English second. Both are plain strings, so the type checker would not
 * notice a swap.
 */
const say = (ar: string, en: string): BilingualText => ({ ar, en });

/**
 * `status` is set to these very objects, so a sentence can be recognised by identity, as the tests
 * do with `toBe`.
 */
export const workbenchTexts = {
  pairReader: say(
    'شغّل القارئ واقرنه من إعدادات Bluetooth.',
    'Power and pair the reader in Bluetooth settings.',
  ),
  checkPermission: say('راجع صلاحية Bluetooth.', 'Check Bluetooth permission.'),
  pairFirst: say('اعمل اقترانًا أولًا ثم أعد البحث.', 'Pair first, then search again.'),
  connecting: say('جار الاتصال وتهيئة ردود الوحدات…', 'Connecting and configuring ECU responses…'),
  connected: say(
    'اتصل القارئ. اعمل فحصًا جديدًا لهذه السيارة.',
    'Connected. Run a new scan for this vehicle.',
  ),
  connectRefused: say('لم ينجح الاتصال.', 'Connection failed.'),
  connectFailed: say('تعذر الاتصال.', 'Connection failed.'),
  scanTitle: say('فحص للقراءة فقط', 'Read-only scan'),
  scanWarning: say(
    'اركن وثبّت السيارة في مكان آمن. لا تستخدم الهاتف أثناء القيادة. لو المحرك يعمل، لازم مكان جيد التهوية. الفحص قد يستغرق دقائق ولا يمسح أعطالًا ولا يختبر مشغّلات.',
    'Park safely and secure the vehicle. Never operate the phone while driving. If the engine runs, use a well-ventilated location. Scanning may take minutes. No codes are cleared and no components are actuated.',
  ),
  saved: say('تم حفظ آخر تقرير محليًا على الهاتف.', 'Latest report saved locally on this phone.'),
  savedInBrowser: say(
    'تم حفظ آخر تقرير في هذا المتصفح على هذا الجهاز.',
    'Latest report saved in this browser on this device.',
  ),
  saveFailed: say(
    'التقرير ظاهر لكن حفظه لم ينجح. انسخه قبل الخروج.',
    'Report visible, but saving failed. Copy it before leaving.',
  ),
  scanFailed: say(
    'توقف الفحص أو تعذر حفظ التقرير. راجع البيانات الظاهرة والاتصال.',
    'Scanning or saving failed. Review any visible results and the connection.',
  ),
  copyTitle: say('نسخ التقرير', 'Copy report'),
  copyWarning: say(
    'قد يحتوي التقرير VIN واسم القارئ. سيُنسخ للحافظة؛ شاركه فقط مع جهة تثق بها.',
    'The report may contain VIN and reader identity. It will be copied to the clipboard; share only with a trusted recipient.',
  ),
  copied: say('تم نسخ التقرير.', 'Report copied.'),
  copyFailed: say('تعذر النسخ إلى الحافظة.', 'Could not copy to the clipboard.'),
  liveStopped: say('توقفت القراءة الحية؛ أعد الاتصال.', 'Live reading stopped; reconnect.'),
} as const;

/**
 * Only the message of ObdFeatureUnavailable is passed on, as a key to look up. Any other error
 * gives the caller's general sentence, so raw error text does not reach the screen.
 */
function failureText(error: unknown, otherwise: BilingualText): StatusText {
  return error instanceof ObdFeatureUnavailable ? { source: error.message } : otherwise;
}

/**
 * The workbench's state and actions, apart from how they are drawn: reader search and
 * connection, the read-only scan, the saved report and the live gauges.
 */
export class ObdWorkbench extends ChangeNotifier {
  readonly adapter: ELM327Adapter;
  devices: readonly ObdBluetoothDevice[] = [];
  connectedName: string | null = null;
  status: StatusText | null = null;
  selectedEcu: string | null = null;
  report: ObdScanReport | null = null;
  scanEngine: ObdScanEngine | null = null;
  liveEngine: ObdScanEngine | null = null;
  connecting = false;
  searching = false;
  scanning = false;
  live = false;
  polling = false;
  /**
   * True when the shown report does not belong to the current connection: it was restored from
   * storage, or a connection attempt or disconnection followed its scan. It does not tell whether
   * the report has been written to storage.
   */
  savedReport = false;
  progressCommand = '';
  progressCount = 0;
  gauges: readonly number[] = DEFAULT_GAUGES;
  /**
   * Replaced as a whole and not changed in place. It holds the scan's mode 01 records at first,
   * then the latest live sample.
   */
  liveRecords: readonly ObdJsonObject[] = [];
  trends: TrendMap = new Map();
  /** The latest recording of the live gauges, kept for export after it stops. */
  recording: LiveRecording | null = null;
  recordingOn = false;

  /**
   * True between `start` and `end`. Asynchronous steps check it after waiting, since the screen
   * may be gone by then.
   */
  private _shown = false;
  private _pollTimer: ReturnType<typeof setTimeout> | null = null;
  private _unsubscribe: (() => void) | null = null;
  private readonly _channel: ObdBluetoothChannel;

  constructor(
    private readonly _ports: WorkbenchPorts,
    private readonly _ui: WorkbenchUi,
  ) {
    super();
    // One channel serves both the adapter and the call that opens the Bluetooth settings.
    this._channel = _ports.readers.openChannel();
    this.adapter = new ELM327Adapter(this._channel);
  }

  /**
   * `polling` counts but `live` does not, so the workbench is free during the rest between two
   * live samples.
   */
  get busy(): boolean {
    return this.connecting || this.searching || this.scanning || this.polling;
  }

  get connected(): boolean {
    return this.connectedName !== null;
  }

  /** Live controls show only for a report scanned over this connection. */
  get showsLive(): boolean {
    return this.connected && this.report !== null && !this.savedReport && !this.scanning;
  }

  /**
   * All notifications go through here, so work that finishes after `end` can update fields without
   * calling a listener.
   */
  private _changed(): void {
    if (this._shown) this.notifyListeners();
  }

  /**
   * Returns before the saved report has been read; the report arrives later through a
   * notification. Call `end` to release the lifecycle subscription taken here.
   */
  start(): void {
    this._shown = true;
    this._unsubscribe = this._ports.lifecycle.onLeaveForeground(() => this._leftForeground());
    void this._restore();
  }

  end(): void {
    // Cleared first, so nothing below notifies and pending work gives up at its next check. A scan
    // still running then returns without showing or saving its report.
    this._shown = false;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._cancelTimer();
    this.live = false;
    this.scanEngine?.stop();
    this.liveEngine?.stop();
    void this.adapter.disconnect();
  }

  /**
   * Live mode ends at once, while a scan is only asked to stop: `scan` itself then shows and saves
   * the partial report.
   */
  private _leftForeground(): void {
    this.stopLive();
    this.scanEngine?.stop();
    this._changed();
  }

  private async _restore(): Promise<void> {
    try {
      const text = await this._ports.preferences.getString(OBD_REPORT_KEY);
      // Checked after the read because a scan may have begun meanwhile. `scan` sets `report` to
      // null, so without the test of `scanning` the old report could appear in the middle of a new
      // scan.
      if (!text || !this._shown || this.report !== null || this.scanning) return;
      const report = ObdScanReport.fromJson(text);
      if (!report) return;
      this.report = report;
      this.savedReport = true;
      this._changed();
    } catch {
      // A saved report that cannot be read is simply not shown.
    }
  }

  async search(): Promise<void> {
    this.searching = true;
    this.status = null;
    this._changed();
    try {
      const devices = await this.adapter.discoverDevices();
      // The `finally` block still runs on this return and clears `searching`; its notification is
      // then held back by `_changed`.
      if (!this._shown) return;
      this.devices = devices;
      if (devices.length === 0) this.status = workbenchTexts.pairReader;
    } catch (error) {
      if (!this._shown) return;
      this.status = failureText(error, workbenchTexts.checkPermission);
    } finally {
      this.searching = false;
      this._changed();
    }
  }

  /** A browser chooser from a tap; a granted reader is listed by a fresh search. */
  async pick(kind: ObdReaderPicker): Promise<void> {
    try {
      // A chooser that answers false changes nothing. `search` handles discovery errors itself, so
      // the catch below is for the chooser.
      if (await this._ports.readers.pick(kind)) await this.search();
    } catch (error) {
      if (!this._shown) return;
      this.status = failureText(error, workbenchTexts.checkPermission);
      this._changed();
    }
  }

  /**
   * An unpaired device never reaches the adapter. For a paired one, a refusal (false) and an
   * exception get separate sentences, and `connecting` is cleared on each path.
   */
  async connect(device: ObdBluetoothDevice): Promise<void> {
    if (!device.bonded) {
      this.status = workbenchTexts.pairFirst;
      this._changed();
      // The channel's settings call is best effort; the sentence above already says what to do.
      await this._openSettings();
      return;
    }
    this.connecting = true;
    this.status = workbenchTexts.connecting;
    this._changed();
    try {
      const ok = await this.adapter.connect(device.address);
      if (!this._shown) return;
      if (ok) {
        this.connectedName = device.name;
        // Readings, trends and the chosen ECU belong to the previous connection and could come
        // from another vehicle. The report stays, but is marked as saved below.
        this.liveRecords = [];
        this.trends = new Map();
        this.selectedEcu = null;
        this.status = workbenchTexts.connected;
      } else {
        this.status = workbenchTexts.connectRefused;
      }
      // Any report held now was scanned before this attempt, so it counts as saved and `showsLive`
      // stays false until a new scan. With no report the flag is false.
      this.savedReport = this.report !== null;
    } catch (error) {
      if (!this._shown) return;
      this.status = failureText(error, workbenchTexts.connectFailed);
    } finally {
      this.connecting = false;
      this._changed();
    }
  }

  private async _openSettings(): Promise<void> {
    try {
      await this._channel.openBluetoothSettings();
    } catch {
      // Nothing more to offer than the sentence already shown.
    }
  }

  async scan(): Promise<void> {
    // Live sampling uses the same adapter, so it is stopped before the owner is even asked. It
    // stays stopped if the owner then cancels.
    this.stopLive();
    this._changed();
    const confirmed = await this._ui.confirm(workbenchTexts.scanTitle, workbenchTexts.scanWarning);
    // The dialog can stay open for long, so the screen may have ended or the reader been
    // disconnected meanwhile. This is also the only place where `scan` requires a connection.
    if (!confirmed || !this._shown || !this.connected) return;
    this.scanning = true;
    // The old report leaves the screen now, but its stored copy remains until a new one is
    // written, so a scan that throws does not erase it.
    this.report = null;
    this.savedReport = false;
    this.status = null;
    this.liveRecords = [];
    this.trends = new Map();
    this.progressCount = 0;
    this.progressCommand = '';
    this._changed();
    try {
      // Starting from 0 lets the first command redraw at once. After a redraw at 1000 ms, a
      // command at 1060 only updates the fields, and one at 1100 redraws because 100 ms have
      // passed.
      let shownAt = 0;
      this.scanEngine = this.adapter.scanner((command, requestNumber) => {
        this.progressCommand = command;
        this.progressCount = requestNumber;
        // A redraw per command would cost the scan time on slow phones; ten a second reads live.
        const now = Date.now();
        if (now - shownAt >= PROGRESS_REDRAW_MS) {
          shownAt = now;
          this._changed();
        }
      });
      const report = await this.scanEngine.scan(this.connectedName ?? '');
      if (!this._shown) return;
      this.report = report;
      // The first ECU in the support map becomes the selection. With an empty map it is null, and
      // `startRecording` then does nothing.
      this.selectedEcu = [...report.liveSupport.keys()][0] ?? null;
      this.liveRecords = recordsOfMode(report, '01');
      // Shows the report before waiting for storage, so a slow or failed save cannot hide it.
      // `scanning` is still true, which keeps the live controls away until the `finally` block.
      this._changed();
      this.status = (await this._save(report))
        ? this._ports.onPhone === true
          ? workbenchTexts.saved
          : workbenchTexts.savedInBrowser
        : workbenchTexts.saveFailed;
    } catch {
      if (!this._shown) return;
      this.status = workbenchTexts.scanFailed;
    } finally {
      this.scanning = false;
      this._changed();
    }
  }

  /** Writes the shown report to the phone (again), so a page can read it by its scan. */
  keep(): Promise<boolean> {
    // With nothing to write the answer is false, the same as for a failed write.
    return this.report === null ? Promise.resolve(false) : this._save(this.report);
  }

  /**
   * Turns a storage failure into false, so `scan` can tell it apart from a failed scan, which
   * lands in its catch.
   */
  private async _save(report: ObdScanReport): Promise<boolean> {
    try {
      await this._ports.preferences.setString(OBD_REPORT_KEY, report.toJson());
      return true;
    } catch {
      return false;
    }
  }

  /** "Stop and retain results": the scan ends after its current command, its report kept. */
  stopScan(): void {
    this.scanEngine?.stop();
  }

  async disconnect(): Promise<void> {
    this.stopLive();
    // Sampling and scanning are told to stop before the link is closed under them.
    this.scanEngine?.stop();
    this._changed();
    await this.adapter.disconnect();
    if (!this._shown) return;
    this.connectedName = null;
    // The report outlives its connection, but live mode needs a new scan from here on.
    this.savedReport = this.report !== null;
    this.liveRecords = [];
    this._changed();
  }

  /**
   * Copies the whole document as JSON (for tools), or the readable report: `readable` when the
   * screen has one (it knows the selected car), else one built without a car.
   */
  async copy(asJson: boolean, readable?: string): Promise<void> {
    // Held in a local so that the report copied is the one shown when the owner was asked, even if
    // `report` changes while the dialog is open.
    const report = this.report;
    if (!report) return;
    const confirmed = await this._ui.confirm(workbenchTexts.copyTitle, workbenchTexts.copyWarning);
    if (!confirmed || !this._shown) return;
    try {
      await this._ports.clipboard.writeText(
        asJson
          ? report.toJson()
          : (readable ?? ownerReportText(ownerSummary(report), this._ui.english() ? 'en' : 'ar')),
      );
      this._ui.notice(workbenchTexts.copied);
    } catch {
      this._ui.notice(workbenchTexts.copyFailed);
    }
  }

  /** The AI draft for `mode` ("all" for the whole report); stops the live gauges first. */
  aiDraft(mode: ObdDraftMode | 'all'): string | null {
    return this.report?.aiDraft(this._ui.english(), mode === 'all' ? null : mode) ?? null;
  }

  selectEcu(ecu: string): void {
    this.selectedEcu = ecu;
    // A recording belongs to the one ECU it was made for, so changing the selection ends it. The
    // recorded samples stay in `recording`.
    this.recordingOn = false;
    this._changed();
  }

  /** Records the chosen gauges of the selected ECU from the next sample on; starts live mode. */
  startRecording(): void {
    if (!this.report || this.selectedEcu === null) return;
    // Replaces the previous recording, so that one must be exported before this call. ECU and
    // gauges are taken as they are now; a later choice of either ends the recording.
    this.recording = new LiveRecording(this.selectedEcu, this.gauges);
    this.recordingOn = true;
    if (this.live) this._changed();
    else this.startLive();
  }

  stopRecording(): void {
    if (!this.recordingOn) return;
    this.recordingOn = false;
    this._changed();
  }

  /** A new gauge set from the chooser; readings and trends start over. */
  setGauges(gauges: readonly number[]): void {
    // A fresh array keeps later changes to the caller's list out, and leaves alone the array that
    // was handed to an earlier recording.
    this.gauges = [...gauges];
    this.recordingOn = false;
    this.liveRecords = [];
    this.trends = new Map();
    this._changed();
  }

  startLive(): void {
    // A second call while live is ignored, which prevents two polling loops.
    if (!this.report || this.live) return;
    this.liveEngine = this.adapter.scanner();
    this.live = true;
    this.liveRecords = [];
    this.trends = new Map();
    this._changed();
    // If a sample from an earlier live session is still under way, this call returns at once
    // because `polling` is true. That sample's `finally` block then finds `live` true and
    // schedules the next poll, so the new session still runs.
    void this._poll();
  }

  /**
   * Works whether or not live mode is on, so callers need not check first. It notifies only when
   * `live` really changes; `scan` and `disconnect` notify themselves afterwards.
   */
  stopLive(): void {
    this._cancelTimer();
    this.liveEngine?.stop();
    this.recordingOn = false;
    if (this.live) {
      this.live = false;
      this._changed();
    }
  }

  private _cancelTimer(): void {
    if (this._pollTimer !== null) clearTimeout(this._pollTimer);
    this._pollTimer = null;
  }

  /**
   * Takes one sample and then plans the next, so samples never overlap: the rest of LIVE_REST_MS
   * counts from the end of a sample, not from its start.
   */
  private async _poll(): Promise<void> {
    this._pollTimer = null;
    const report = this.report;
    const engine = this.liveEngine;
    if (!this.live || !report || !engine || this.polling) return;
    this.polling = true;
    this._changed();
    try {
      const records = await engine.sample(report.liveSupport, this.gauges);
      // Live mode may have been stopped during the sample; its late records are then dropped and
      // do not reappear on the screen.
      if (this._shown && this.live) {
        this.liveRecords = records;
        this.trends = appendTrends(this.trends, records);
        // When `add` answers false the recording ends, but live reading goes on and what was
        // recorded is kept.
        if (this.recordingOn && this.recording && !this.recording.add(records)) {
          this.recordingOn = false;
        }
      }
    } catch {
      // If live mode was already stopped on purpose, the error is swallowed and no failure
      // sentence appears.
      if (this._shown && this.live) {
        // Comes before the lines below and notifies by itself, so listeners briefly see `live`
        // false with the old readings. The notification at the end of the `finally` block brings
        // the cleared list and the status.
        this.stopLive();
        this.liveRecords = [];
        this.status = workbenchTexts.liveStopped;
      }
    } finally {
      this.polling = false;
      // After a failure `live` is already false here, so no new timer is set. `polling` was
      // cleared just above, since `_poll` refuses to run while it is true.
      if (this.live && this._shown) {
        this._pollTimer = setTimeout(() => void this._poll(), LIVE_REST_MS);
      }
      this._changed();
    }
  }
}
