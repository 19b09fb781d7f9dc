/**
 * A moment that remembers whether it is meant as UTC or as the device's local time, because the
 * stored ISO-8601 text differs: UTC carries a trailing "Z", local time has no zone designator.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch, as for `Date`. */
    readonly epochMilliseconds: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(epochMilliseconds))
      throw new DateTimeFormatError(String(epochMilliseconds));
    Object.freeze(this);
  }

  static utc(moment: Date | number): DateTime {
    return new DateTime(typeof moment === 'number' ? moment : moment.getTime(), true);
  }

  static local(moment: Date | number): DateTime {
    return new DateTime(typeof moment === 'number' ? moment : moment.getTime(), false);
  }

  static nowUtc(): DateTime {
    return DateTime.utc(Date.now());
  }

  static nowLocal(): DateTime {
    return DateTime.local(Date.now());
  }

  /**
   * Reads an ISO-8601 date or date-time: "2024-05-01", "2024-05-01T10:20", "...:30.123456",
   * with "T" or a space, and an optional "Z" or offset such as "+03:00" or "+0300". A text with
   * a zone becomes a UTC moment; one without is local time. Anything else is a format error.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text);
    if (match === null) throw new DateTimeFormatError(text);
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    // Finer digits than milliseconds are dropped: a Date keeps no more.
    const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new DateTimeFormatError(text);
    }
    if (
      hour > 24 ||
      minute > 59 ||
      second > 59 ||
      (hour === 24 && minute + second + millisecond > 0)
    ) {
      throw new DateTimeFormatError(text);
    }
    if (zone === undefined) {
      const local = new Date(2000, month - 1, day, hour, minute, second, millisecond);
      local.setFullYear(year);
      return DateTime.local(local);
    }
    let epoch = Date.UTC(2000, month - 1, day, hour, minute, second, millisecond);
    epoch = setUtcYear(epoch, year);
    if (sign !== undefined) {
      const offsetMinutes = Number(zh) * 60 + Number(zm ?? 0);
      if (Number(zh) > 23 || Number(zm ?? 0) > 59) throw new DateTimeFormatError(text);
      epoch -= (sign === '-' ? -1 : 1) * offsetMinutes * 60_000;
    }
    return DateTime.utc(epoch);
  }

  /** As `parse`, but an unreadable text gives null instead of an error. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof DateTimeFormatError) return null;
      throw error;
    }
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.utc(this.epochMilliseconds);
  }

  toLocal(): DateTime {
    return this.isUtc ? DateTime.local(this.epochMilliseconds) : this;
  }

  /** "2024-05-01T10:20:30.000Z" for UTC, "2024-05-01T13:20:30.000" for local time. */
  toIsoString(): string {
    const date = this.toDate();
    if (this.isUtc) {
      return (
        formatParts(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
        ) + 'Z'
      );
    }
    return formatParts(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  toJSON(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }

  /** Same moment and same kind (UTC or local). */
  equals(other: DateTime): boolean {
    return this.epochMilliseconds === other.epochMilliseconds && this.isUtc === other.isUtc;
  }

  isBefore(other: DateTime): boolean {
    return this.epochMilliseconds < other.epochMilliseconds;
  }
}

export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';

  constructor(readonly text: string) {
    super(`Invalid date format: ${JSON.stringify(text)}`);
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?:\s?(Z|z|([+-])(\d{2})(?::?(\d{2}))?))?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function setUtcYear(epoch: number, year: number): number {
  const date = new Date(epoch);
  date.setUTCFullYear(year);
  return date.getTime();
}

function formatParts(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): string {
  const yearText =
    year >= 0 && year <= 9999
      ? String(year).padStart(4, '0')
      : (year < 0 ? '-' : '') + String(Math.abs(year)).padStart(6, '0');
  return `${yearText}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${String(millisecond).padStart(3, '0')}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
