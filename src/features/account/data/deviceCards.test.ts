/*
 * Tests the three helpers behind a device card: icon by name, relative time and date parsing.
 * Dates are built from local parts, as the parser does, so the results don't depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { deviceIconFor, formatLastActive, parseDeviceTime } from './deviceCards';

describe('deviceIconFor', () => {
  // Rule order matters here: "Samsung Smart TV" and "Android TV" hit the android rule before the
  // tv rule is reached.
  it.each([
    ['iPhone 15', 'iphone'],
    ['Samsung SM-A546E', 'android'],
    ['PIXEL 8', 'android'],
    ['OnePlus 12', 'android'],
    ['Samsung Smart TV', 'android'],
    ['iPad Air', 'tablet'],
    ['MacBook Pro', 'laptop'],
    ['Windows 11', 'desktop'],
    ['Xiaomi TV Box', 'tv'],
    ['Android TV', 'android'],
    ['Xiaomi 2201117TG', 'devices'],
    [null, 'devices'],
  ])('%s gets the %s icon', (name, icon) => {
    expect(deviceIconFor(name)).toBe(icon);
  });
});

describe('formatLastActive', () => {
  // Months count from 0, so 11 is December, shown as "Des" by the default id-ID locale.
  const now = new Date(2026, 11, 26, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  it.each([
    ['59 s', ago(59_000), 'Just now'],
    ['a time in the future', ago(-5 * MIN), 'Just now'],
    ['5 min', ago(5 * MIN), '5m ago'],
    ['90 min', ago(90 * MIN), '1h ago'],
    ['6 days 23 hours', ago((6 * 24 + 23) * 60 * MIN), '6d ago'],
    ['exactly 7 days', ago(7 * 24 * 60 * MIN), 'Des 19, 2026'],
  ])('%s ago reads %s', (_case, time, text) => {
    expect(formatLastActive(time, now)).toBe(text);
  });
});

describe('parseDeviceTime', () => {
  // `Date` would roll 2026-02-30 over to 2 March; the parser notices the changed month and returns
  // null.
  it.each([
    ['2026-12-20 21:40:12', new Date(2026, 11, 20, 21, 40, 12)],
    ['2026-12-18T07:05:33', new Date(2026, 11, 18, 7, 5, 33)],
    ['2026-12-01', new Date(2026, 11, 1)],
    ['2026-02-30', null],
    ['kemarin', null],
  ])('%s', (text, date) => {
    expect(parseDeviceTime(text)).toEqual(date);
  });
});
