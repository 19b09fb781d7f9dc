import {
  isObdJsonObject,
  obdJsonClone,
  type ObdJsonObject,
  type ObdJsonValue,
} from '../protocol/obd-json';
import { obdAiDraft } from './obd-ai-draft';
import { obdFindings, type ObdFinding } from './obd-findings';
import { obdJsonParse, obdJsonStringify } from './obd-json-text';
import { objectOf, recordsOf, textOf } from './obd-report-fields';
import { obdReportText } from './obd-report-text';

/** Service keys an AI draft may be limited to. */
export type ObdDraftMode = '03' | '07' | '0A' | '01' | '02' | '06';

/** The result of one scan: one "obd-report-2" document and what can be derived from it. */
export class ObdScanReport {
  private readonly _document: ObdJsonObject;

  /** Takes a copy, so later changes to `document` do not reach the report. */
  constructor(document: ObdJsonObject) {
    this._document = obdJsonClone(document);
  }

  /** A saved document, accepted only with "schemaVersion" 1 and a "records" array. */
  static fromDocument(document: ObdJsonValue): ObdScanReport | null {
    if (!isObdJsonObject(document)) return null;
    const version = document['schemaVersion'];
    if (version !== 1 || !Array.isArray(document['records'])) return null;
    return new ObdScanReport(document);
  }

  /** Restores the text of `toJson()`; null when it is not JSON or not an acceptable document. */
  static fromJson(text: string): ObdScanReport | null {
    let document: ObdJsonValue;
    try {
      document = obdJsonParse(text);
    } catch {
      return null;
    }
    return ObdScanReport.fromDocument(document);
  }

  /** A copy of the whole document. */
  get document(): ObdJsonObject {
    return obdJsonClone(this._document);
  }

  get records(): ObdJsonObject[] {
    return recordsOf(this._document).map((record) => obdJsonClone(record));
  }

  get findings(): ObdFinding[] {
    return obdFindings(recordsOf(this._document), textOf(this._document, 'status'));
  }

  /** ECU → service 01 PIDs, for choosing live gauges. */
  get liveSupport(): Map<string, Set<number>> {
    const support = new Map<string, Set<number>>();
    const service01 = objectOf(objectOf(this._document, 'supported') ?? {}, '01');
    for (const [ecu, pids] of Object.entries(service01 ?? {})) {
      const set = new Set<number>();
      if (Array.isArray(pids)) {
        for (const pid of pids) {
          if (typeof pid !== 'string' || !/^[0-9A-Fa-f]{1,2}$/.test(pid)) continue;
          set.add(Number.parseInt(pid, 16));
        }
      }
      support.set(ecu, set);
    }
    return support;
  }

  text(english: boolean): string {
    const records = recordsOf(this._document);
    return obdReportText(
      this._document,
      records,
      obdFindings(records, textOf(this._document, 'status')),
      this.toJson(),
      english,
    );
  }

  /** The saved and copied form: JSON indented by two spaces. */
  toJson(): string {
    return obdJsonStringify(this._document, 2);
  }

  aiDraft(english: boolean, mode: ObdDraftMode | null = null): string {
    return obdAiDraft(this._document, recordsOf(this._document), english, mode);
  }
}
