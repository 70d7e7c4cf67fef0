// The stored date-time texts: local time, "yyyy-MM-dd HH:mm:ss.SSS", no zone suffix.

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local date-time text kept in the downloads record (browsers have no microseconds to append). */
export function formatDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6})\d*)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date-time, the space between date and time allowed. Without a zone it is a local
 * date-time; with one it is that instant. Fails on anything else.
 */
export function parseDateTimeText(text: string): Date {
  const match = DATE_TIME.exec(text.trim());
  if (!match) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    throw new Error(`Invalid date format: ${text}`);
  }
  if (!zone) {
    const date = new Date(0);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
    return date;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const HOUR_MS = 3_600_000;

function wholeSeconds(date: Date): number {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ).getTime();
}

function calendarDate(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Whole hours from `from` to `to`, both cut to whole seconds; truncated toward zero. */
export function hoursBetween(from: Date, to: Date): number {
  return Math.trunc((wholeSeconds(to) - wholeSeconds(from)) / HOUR_MS) || 0;
}

/** Calendar days from `from` to `to`: the dates' difference in whole hours over 24, rounded. */
export function daysBetween(from: Date, to: Date): number {
  const hours = Math.trunc((calendarDate(to) - calendarDate(from)) / HOUR_MS);
  const days = hours / 24;
  // Halves round away from zero.
  return Math.sign(days) * Math.round(Math.abs(days)) || 0;
}
