/*
 * Checks the stored date-time text in both directions, then the two differences taken between such
 * texts. Expected dates are mostly built from local parts, so the results don't depend on the
 * machine's time zone.
 */
import { daysBetween, formatDateTimeText, hoursBetween, parseDateTimeText } from './dateTimeText';

const at = (text: string) => parseDateTimeText(text);

describe('date-time texts', () => {
  it('writes local time with milliseconds and reads it back', () => {
    const date = new Date(2026, 0, 5, 7, 8, 9, 45);
    expect(formatDateTimeText(date)).toBe('2026-01-05 07:08:09.045');
    expect(parseDateTimeText('2026-01-05 07:08:09.045').getTime()).toBe(date.getTime());
  });

  // Digits past the milliseconds are cut, so .045123 gives 45; a trailing Z makes the text a UTC
  // instant.
  it.each([
    ['2026-01-05T07:08:09', new Date(2026, 0, 5, 7, 8, 9)],
    ['2026-01-05 07:08:09.045123', new Date(2026, 0, 5, 7, 8, 9, 45)],
    ['2026-01-05', new Date(2026, 0, 5)],
    ['2026-01-05T07:08:09Z', new Date(Date.UTC(2026, 0, 5, 7, 8, 9))],
  ])('reads %s', (text, expected) => {
    expect(parseDateTimeText(text).getTime()).toBe(expected.getTime());
  });

  // The first two miss the pattern; month 13 and hour 25 match it and fail the range check.
  it.each(['', 'yesterday', '2026-13-01 00:00:00', '2026-01-05 25:00:00'])('refuses %j', (text) => {
    expect(() => parseDateTimeText(text)).toThrow();
  });
});

describe('hoursBetween', () => {
  // Seconds are cut before subtracting: 10:00:59 to 11:59:59 is 1.98 hours, hence 1. Negative
  // results go toward zero, so -1.9997 gives -1.
  it.each([
    ['2026-03-10 10:00:59.900', '2026-03-10 11:59:59.000', 1],
    ['2026-03-10 10:00:00.000', '2026-03-10 12:00:00.000', 2],
    ['2026-03-10 12:00:00.000', '2026-03-10 10:00:01.000', -1],
    ['2026-03-10 23:30:00.000', '2026-03-11 00:29:59.999', 0],
  ])('%s to %s is %i', (from, to, hours) => {
    expect(hoursBetween(at(from), at(to))).toBe(hours);
  });
});

describe('daysBetween', () => {
  // Time of day is ignored: the first pair is barely over 7 days apart yet crosses 8 dates.
  it.each([
    ['2026-03-01 23:59:00.000', '2026-03-09 00:01:00.000', 8],
    ['2026-03-02 00:00:00.000', '2026-03-09 23:59:59.999', 7],
    ['2026-03-09 08:00:00.000', '2026-03-09 23:00:00.000', 0],
    ['2026-02-27 12:00:00.000', '2026-03-01 12:00:00.000', 2],
    ['2026-03-09 00:00:00.000', '2026-03-01 00:00:00.000', -8],
  ])('%s to %s is %i', (from, to, days) => {
    expect(daysBetween(at(from), at(to))).toBe(days);
  });
});
