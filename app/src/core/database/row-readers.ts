import { DateTime } from '../time/date-time';
import type { SqlRow } from './sql-driver';

/** A stored row breaks the rules of its record: a required column is NULL or of another kind. */
export class RowFormatError extends Error {
  override readonly name = 'RowFormatError';

  constructor(
    readonly column: string,
    problem: string,
  ) {
    super(`Column ${column} ${problem}`);
  }
}

function value(row: SqlRow, column: string) {
  return row[column] ?? null;
}

export function readText(row: SqlRow, column: string): string {
  const text = value(row, column);
  if (typeof text !== 'string') throw new RowFormatError(column, 'must hold text');
  return text;
}

export function readOptionalText(row: SqlRow, column: string): string | null {
  return value(row, column) === null ? null : readText(row, column);
}

/** Any stored number, widened to a decimal. */
export function readNumber(row: SqlRow, column: string): number {
  const number = value(row, column);
  if (typeof number !== 'number') throw new RowFormatError(column, 'must hold a number');
  return number;
}

export function readOptionalNumber(row: SqlRow, column: string): number | null {
  return value(row, column) === null ? null : readNumber(row, column);
}

export function readNumberOr(row: SqlRow, column: string, fallback: number): number {
  return readOptionalNumber(row, column) ?? fallback;
}

/** Any stored number, with its fraction dropped. */
export function readInt(row: SqlRow, column: string): number {
  return Math.trunc(readNumber(row, column));
}

export function readOptionalInt(row: SqlRow, column: string): number | null {
  const number = readOptionalNumber(row, column);
  return number === null ? null : Math.trunc(number);
}

export function readIntOr(row: SqlRow, column: string, fallback: number): number {
  return readOptionalInt(row, column) ?? fallback;
}

/** An ISO-8601 text; an unreadable one fails the whole read. */
export function readDateTime(row: SqlRow, column: string): DateTime {
  return DateTime.parse(readText(row, column));
}

export function readOptionalDateTime(row: SqlRow, column: string): DateTime | null {
  return value(row, column) === null ? null : readDateTime(row, column);
}
