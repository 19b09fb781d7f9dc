// Lenient ISO-8601 reading: the calendar date with or without dashes, an optional time with
// or without colons and a fraction, and an optional "Z" or numeric offset. A text without a
// zone is local time. Anything else reads as null rather than failing.

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_PATTERN.exec(text);
  if (match === null) {
    return null;
  }
  const number = (index: number) => (match[index] === undefined ? 0 : Number(match[index]));
  const year = number(1);
  const month = number(2) - 1;
  const day = number(3);
  const hour = number(4);
  const minute = number(5);
  const second = number(6);
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));

  let time: number;
  if (match[8] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    local.setFullYear(year, month, day);
    time = local.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    utc.setUTCFullYear(year, month, day);
    time = utc.getTime();
    if (match[9] !== undefined) {
      const offsetMinutes = number(10) * 60 + number(11);
      time -= (match[9] === '-' ? -1 : 1) * offsetMinutes * 60_000;
    }
  }
  return Number.isNaN(time) ? null : new Date(time);
}

/** UTC text in the form YYYY-MM-DDTHH:MM:SS.mmmZ. */
export function formatUtcIso(instant: Date): string {
  return instant.toISOString();
}
