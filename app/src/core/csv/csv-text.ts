// CSV as spreadsheet programs read it: UTF-8 with a byte-order mark (so Arabic opens as
// Arabic), CRLF line ends and RFC 4180 quoting.

export const csvByteOrderMark = '\uFEFF';

/**
 * Cells that a spreadsheet would run as a formula get a leading apostrophe (the usual guard);
 * a reader that wants the typed text back takes it off with `unguardCsvCell`.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV cell, guarded and quoted where needed. */
export function csvCell(value: string): string {
  const guarded = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

/** A cell's text as it was typed, without the formula guard `csvCell` added. */
export function unguardCsvCell(value: string): string {
  return value.startsWith("'") && FORMULA_START.test(value.slice(1)) ? value.slice(1) : value;
}

/** A whole document: the mark, then each row's cells, guarded and quoted. */
export function csvDocument(rows: readonly (readonly string[])[]): string {
  return csvByteOrderMark + rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}
