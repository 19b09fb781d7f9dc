import { csvByteOrderMark, csvCell, unguardCsvCell } from '../../../core/csv/csv-text';
import { DateTime } from '../../../core/time/date-time';
import { newRecordId } from './entities/record-id';
import { EventType, TimelineEvent } from './entities/vehicle-timeline';

/**
 * A car's history as CSV: one row per event, UTF-8 with a byte-order mark so spreadsheet
 * programs open Arabic text as Arabic, CRLF line ends and RFC 4180 quoting. The header names are
 * fixed English keys so a file exported in either language imports back.
 */
export const historyCsvColumns = [
  'date',
  'type',
  'title',
  'cost',
  'odometer_km',
  'next_service_date',
  'next_service_km',
  'notes',
] as const;

const numberCell = (value: number | null): string => (value === null ? '' : String(value));

export function historyToCsv(events: readonly TimelineEvent[]): string {
  const rows = [...events]
    .sort((a, b) => a.timestamp.epochMilliseconds - b.timestamp.epochMilliseconds)
    .map((event) =>
      [
        event.timestamp.toIsoString(),
        event.type,
        csvCell(event.title),
        numberCell(event.cost),
        numberCell(event.mileage),
        event.nextServiceDate?.toIsoString() ?? '',
        numberCell(event.nextServiceMileage),
        csvCell(event.description),
      ].join(','),
    );
  return csvByteOrderMark + [historyCsvColumns.join(','), ...rows].join('\r\n') + '\r\n';
}

/** Splits CSV text into rows of cells (quoted cells may hold commas, quotes and line breaks). */
export function parseCsv(text: string): string[][] {
  const input = text.startsWith(csvByteOrderMark) ? text.slice(1) : text;
  const rows: string[][] = [];
  let row: string[] = [];
  let value = '';
  let quoted = false;
  let i = 0;
  while (i < input.length) {
    const char = input[i]!;
    if (quoted) {
      if (char === '"' && input[i + 1] === '"') {
        value += '"';
        i += 2;
        continue;
      }
      if (char === '"') quoted = false;
      else value += char;
      i += 1;
      continue;
    }
    if (char === '"' && value === '') quoted = true;
    else if (char === ',') {
      row.push(value);
      value = '';
    } else if (char === '\n' || char === '\r') {
      row.push(value);
      rows.push(row);
      row = [];
      value = '';
      if (char === '\r' && input[i + 1] === '\n') i += 1;
    } else value += char;
    i += 1;
  }
  if (value !== '' || row.length > 0) {
    row.push(value);
    rows.push(row);
  }
  return rows.filter((cells) => cells.some((c) => c.trim() !== ''));
}

/** Why a row was not taken; `line` counts the header as line 1. */
export interface CsvRowProblem {
  readonly line: number;
  readonly reason: 'date' | 'title' | 'number' | 'columns';
}

export interface HistoryImportPreview {
  /** New events, ready to append, oldest first. */
  readonly toAdd: readonly TimelineEvent[];
  /** Rows whose date, title and odometer match an event already there (or an earlier row). */
  readonly duplicates: number;
  readonly problems: readonly CsvRowProblem[];
  /** The file is not a history export at all (no known header). */
  readonly unknownFormat: boolean;
}

function readNumber(text: string, fallback: number | null): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** The day in local time; two events on one day with one title and odometer are one service. */
const dayOf = (moment: DateTime): string => {
  const date = moment.toDate();
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
};

const duplicateKey = (event: Pick<TimelineEvent, 'timestamp' | 'title' | 'mileage'>): string =>
  `${dayOf(event.timestamp)}\u0000${event.title.trim()}\u0000${event.mileage}`;

/**
 * Reads an exported history for one vehicle. Nothing is written: the caller shows the preview
 * and appends `toAdd` when the owner agrees.
 */
export function previewHistoryImport(
  text: string,
  vehicleId: string,
  existing: readonly TimelineEvent[],
  newId: () => string = newRecordId,
): HistoryImportPreview {
  const [header, ...rows] = parseCsv(text);
  const columns = header?.map((name) => name.trim().toLowerCase()) ?? [];
  const index = (name: (typeof historyCsvColumns)[number]) => columns.indexOf(name);
  if (index('date') < 0 || index('title') < 0) {
    return { toAdd: [], duplicates: 0, problems: [], unknownFormat: true };
  }
  const seen = new Set(existing.map(duplicateKey));
  const toAdd: TimelineEvent[] = [];
  const problems: CsvRowProblem[] = [];
  let duplicates = 0;
  rows.forEach((cells, position) => {
    const line = position + 2;
    const read = (name: (typeof historyCsvColumns)[number]) => {
      const at = index(name);
      return at < 0 ? '' : unguardCsvCell(cells[at] ?? '');
    };
    if (cells.length > columns.length) return problems.push({ line, reason: 'columns' });
    const timestamp = DateTime.tryParse(read('date').trim());
    if (timestamp === null) return problems.push({ line, reason: 'date' });
    const title = read('title').trim();
    if (title === '') return problems.push({ line, reason: 'title' });
    const cost = readNumber(read('cost'), 0);
    const mileage = readNumber(read('odometer_km'), 0);
    const nextMileage = readNumber(read('next_service_km'), null);
    const nextDateText = read('next_service_date').trim();
    const nextServiceDate = nextDateText === '' ? null : DateTime.tryParse(nextDateText);
    if (cost === undefined || mileage === undefined || nextMileage === undefined) {
      return problems.push({ line, reason: 'number' });
    }
    if (nextServiceDate === null && nextDateText !== '') {
      return problems.push({ line, reason: 'date' });
    }
    const event = new TimelineEvent({
      id: newId(),
      vehicleId,
      type: EventType.fromKey(read('type').trim()),
      title,
      description: read('notes'),
      timestamp,
      cost: cost ?? 0,
      mileage: mileage ?? 0,
      nextServiceDate,
      nextServiceMileage: nextMileage,
    });
    const key = duplicateKey(event);
    if (seen.has(key)) {
      duplicates += 1;
      return;
    }
    seen.add(key);
    toAdd.push(event);
  });
  toAdd.sort((a, b) => a.timestamp.epochMilliseconds - b.timestamp.epochMilliseconds);
  return { toAdd, duplicates, problems, unknownFormat: false };
}
