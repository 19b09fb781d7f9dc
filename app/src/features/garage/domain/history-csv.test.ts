/*
 * Checks the history export and import against each other through two shared events. Some tests
 * parse the exported text to look at raw cells, while others pass it to the import preview, which
 * strips the formula guard, validates rows and sorts out duplicates. Small hand-written files
 * cover bad rows, partial headers and text that is no history.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/time/date-time';
import { TimelineEvent } from './entities/vehicle-timeline';
import { historyToCsv, parseCsv, previewHistoryImport } from './history-csv';

/**
 * The first event fills every optional field, and its notes hold a comma, quotes and a line break,
 * so they survive only if quoted. The second leaves cost, odometer and next service out, and
 * starts its title and notes with characters that need the formula guard.
 */
const history = [
  new TimelineEvent({
    id: 'e-1',
    vehicleId: 'v-1',
    type: 'maintenance',
    title: 'تغيير زيت المحرك',
    description: 'زيت 5W-30، "أصلي"\nمع الفلتر, والحشوة',
    timestamp: DateTime.parse('2026-03-01T09:30:00.000'),
    cost: 249.6,
    mileage: 86500,
    nextServiceDate: DateTime.parse('2026-09-01T00:00:00.000'),
    nextServiceMileage: 91500,
  }),
  new TimelineEvent({
    id: 'e-2',
    vehicleId: 'v-1',
    type: 'fuel',
    title: '=HYPERLINK("x")',
    description: '-2 quarts',
    timestamp: DateTime.parse('2026-04-02T18:00:00.000Z'),
  }),
];

/**
 * The counter is never reset between tests, so the ids a test gets depend on what ran before it;
 * assertions must not name an exact id.
 */
let counter = 0;
const ids = () => `new-${++counter}`;

describe('history CSV', () => {
  it('starts with a byte-order mark and the fixed header, one CRLF row per event, oldest first', () => {
    // The input is reversed so that the oldest-first order can come only from the export's own
    // sort.
    const csv = historyToCsv([...history].reverse());
    expect(csv.startsWith('\uFEFFdate,type,title,cost,odometer_km,')).toBe(true);
    const rows = parseCsv(csv);
    // Header plus two events: the line break inside the quoted notes must not count as a row end.
    expect(rows).toHaveLength(3);
    expect(rows[1]?.slice(0, 5)).toEqual([
      '2026-03-01T09:30:00.000',
      'maintenance',
      'تغيير زيت المحرك',
      '249.6',
      '86500',
    ]);
    expect(rows[1]?.[7]).toBe('زيت 5W-30، "أصلي"\nمع الفلتر, والحشوة');
  });

  it('guards cells a spreadsheet would run as a formula', () => {
    const rows = parseCsv(historyToCsv(history));
    // parseCsv keeps the leading apostrophe; it is removed later, when previewHistoryImport reads
    // the cell.
    expect(rows[2]?.[2]).toBe('\'=HYPERLINK("x")');
    expect(rows[2]?.[7]).toBe("'-2 quarts");
  });

  it('imports its own export into an empty garage as the same events', () => {
    const preview = previewHistoryImport(historyToCsv(history), 'v-9', [], ids);
    expect(preview).toMatchObject({ duplicates: 0, problems: [], unknownFormat: false });
    // Ids and vehicle ids are blanked because the import assigns its own; every other field must
    // survive the round trip.
    const strip = (event: TimelineEvent) => ({ ...event.toJson(), id: '', vehicleId: '' });
    expect(preview.toAdd.map(strip)).toEqual(history.map(strip));
    expect(preview.toAdd.every((event) => event.vehicleId === 'v-9')).toBe(true);
  });

  it('skips rows whose day, title and odometer are already there, and repeats inside the file', () => {
    const csv = historyToCsv(history);
    // Only the time changes. Duplicates are keyed by day, title and odometer, so 17:00 still
    // matches the 09:30 event.
    const sameDayLater = csv.replace('2026-03-01T09:30:00.000', '2026-03-01T17:00:00.000');
    // The notes contain a bare \n, so splitting on \r\n yields the first event's row whole. It
    // matches the existing event as the moved row does, giving two duplicates and leaving the fuel
    // row to add.
    const twice = sameDayLater + csv.split('\r\n')[1] + '\r\n';
    const preview = previewHistoryImport(twice, 'v-1', [history[0]!], ids);
    expect(preview.toAdd.map((event) => event.title)).toEqual(['=HYPERLINK("x")']);
    expect(preview.duplicates).toBe(2);
  });

  // The unquoted 1,500 splits into two cells, making nine under eight headers. That is rejected
  // before any cell is read, since the later values would sit under the wrong columns.
  it.each([
    ['a date that does not parse', 'yesterday,maintenance,Oil,,,,,', 'date'],
    ['an empty title', '2026-01-01,maintenance,,,,,,', 'title'],
    [
      'a cost with a thousands separator left unquoted',
      '2026-01-01,maintenance,Oil,1,500,86500,,,',
      'columns',
    ],
    ['a negative odometer', '2026-01-01,maintenance,Oil,10,-5,,,', 'number'],
    ['a next-service date that does not parse', '2026-01-01,maintenance,Oil,10,5,soon,,', 'date'],
  ])('names the line of %s', (_case, row, reason) => {
    const csv = `date,type,title,cost,odometer_km,next_service_date,next_service_km,notes\n${row}\n`;
    const preview = previewHistoryImport(csv, 'v-1', [], ids);
    expect(preview.toAdd).toEqual([]);
    expect(preview.problems).toEqual([{ line: 2, reason }]);
  });

  it('reads a spreadsheet file with only some columns and another kind as maintenance', () => {
    // Columns are found by trimmed, lower-cased name, so their order and case are free; the
    // missing cost column reads as empty and falls back to 0.
    const preview = previewHistoryImport('Title,Date\r\nزوايا,2025-12-01\r\n', 'v-1', [], ids);
    expect(preview.toAdd[0]).toMatchObject({ title: 'زوايا', type: 'maintenance', cost: 0 });
  });

  it('says when a file is not a history at all', () => {
    expect(previewHistoryImport('name,price\nx,1\n', 'v-1', [], ids).unknownFormat).toBe(true);
    // Empty text gives no header row, so date and title are not found, just as with a foreign
    // header.
    expect(previewHistoryImport('', 'v-1', [], ids).unknownFormat).toBe(true);
  });
});
