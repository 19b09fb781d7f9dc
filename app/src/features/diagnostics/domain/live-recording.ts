// A recording of the live gauges: the chosen PIDs of one ECU, sample by sample, with the time
// each sample came back. Values are kept as plain numbers in one growing typed array per PID,
// so a long session stays small (ten minutes at the reader's pace is a few thousand numbers).
import { obdHex, type ObdJsonObject } from 'obd';
import { csvCell } from '../../../core/csv/csv-text';
import { gaugeValue } from './live-readings';
import { textField } from './obd-display';

/** Past this many samples the recording stops growing (hours at the reader's pace). */
export const RECORDING_SAMPLE_LIMIT = 20_000;

export interface RecordingColumn {
  readonly pid: number;
  readonly label: string;
  readonly unit: string;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "2027-01-01 21:04:22.711" in the device's own time zone. */
export function localStamp(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export class LiveRecording {
  private _times = new Float64Array(256);
  private readonly _values: Float64Array[];
  private _size = 0;

  constructor(
    readonly ecu: string,
    readonly pids: readonly number[],
  ) {
    this._values = pids.map(() => new Float64Array(256));
  }

  get size(): number {
    return this._size;
  }

  get full(): boolean {
    return this._size >= RECORDING_SAMPLE_LIMIT;
  }

  /** Bytes held by the samples, for the memory goal. */
  get bytes(): number {
    return (
      this._times.byteLength + this._values.reduce((sum, column) => sum + column.byteLength, 0)
    );
  }

  /**
   * Adds one sample: each PID's ok numeric value from this ECU (NaN where there is none), at the
   * time the records carry, else `now`. Returns false once the recording is full.
   */
  add(records: readonly ObdJsonObject[], now: number = Date.now()): boolean {
    if (this.full) return false;
    if (this._size === this._times.length) this._grow();
    const stamped = records.find(
      (record) => textField(record, 'ecu') === this.ecu && textField(record, 'at') !== '',
    );
    const at = stamped ? Date.parse(textField(stamped, 'at')) : Number.NaN;
    this._times[this._size] = Number.isFinite(at) ? at : now;
    this.pids.forEach((pid, column) => {
      const found = gaugeValue(records, pid, this.ecu);
      const values = this._values[column];
      if (values) values[this._size] = found?.value ?? Number.NaN;
    });
    this._size += 1;
    return true;
  }

  private _grow(): void {
    const size = Math.min(this._times.length * 2, RECORDING_SAMPLE_LIMIT);
    const grown = (old: Float64Array) => {
      const next = new Float64Array(size);
      next.set(old);
      return next;
    };
    this._times = grown(this._times);
    this._values.forEach((column, index) => (this._values[index] = grown(column)));
  }

  /**
   * The samples as CSV: a byte-order mark (spreadsheets then read Arabic labels as Arabic), a
   * header of local time and each PID's label and unit, then one line per sample.
   */
  toCsv(columns: readonly RecordingColumn[], timeHeading: string): string {
    const header = [
      csvCell(timeHeading),
      ...this.pids.map((pid) => {
        const column = columns.find((item) => item.pid === pid);
        const label = column?.label ?? `PID ${obdHex(pid)}`;
        return csvCell(column?.unit ? `${label} (${column.unit})` : label);
      }),
    ].join(',');
    const lines = [header];
    for (let row = 0; row < this._size; row += 1) {
      const cells = [localStamp(this._times[row] ?? 0)];
      for (const column of this._values) {
        const value = column[row] ?? Number.NaN;
        cells.push(Number.isFinite(value) ? String(Number(value.toFixed(4))) : '');
      }
      lines.push(cells.join(','));
    }
    return `\uFEFF${lines.join('\r\n')}\r\n`;
  }
}
