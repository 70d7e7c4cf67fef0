/*
 * Checks reading release times and the windows built on them. Parsing is compared as epoch
 * milliseconds; the window cases then place "now" on, or one millisecond before, each boundary and
 * ask three functions about the same item. The last case follows the windows through to badge
 * keys. Passing "now" explicitly keeps the results independent of the real clock.
 */
import {
  isComingSoon,
  isFuturePrerelease,
  parseReleaseTime,
  releaseBadgeText,
  releaseWindow,
} from './releaseTiming';

const HOUR = 3_600_000;
/**
 * Three of these equal the new-release window's 259,200,000 ms, so full + 3 * DAY is its closing
 * edge.
 */
const DAY = 24 * HOUR;
const at = (iso: string) => Date.parse(iso);

describe('parseReleaseTime', () => {
  // Jakarta is 7 hours ahead of UTC all year: a time without a zone is read there.
  const zone = process.env.TZ;
  // The table below is built before this hook runs, but its expected times all carry Z, so only
  // the parsing under test depends on the zone.
  beforeAll(() => void (process.env.TZ = 'Asia/Jakarta'));
  afterAll(() => void (process.env.TZ = zone));

  // An offset is subtracted to reach UTC: 05:30 at -0430 is 10:00Z. A bare date is local midnight,
  // 17:00Z the day before. Month 13 fits the pattern and is refused by the range check.
  it.each([
    ['2026-12-27T10:00:00Z', at('2026-12-27T10:00:00Z')],
    ['2026-12-27T10:00:00.250Z', at('2026-12-27T10:00:00.250Z')],
    ['2026-12-27T17:00:00+07:00', at('2026-12-27T10:00:00Z')],
    ['2026-12-27T05:30:00-0430', at('2026-12-27T10:00:00Z')],
    ['  2026-12-27T10:00:00Z  ', at('2026-12-27T10:00:00Z')],
    ['2026-12-27 17:00:00', at('2026-12-27T10:00:00Z')],
    ['2026-12-27T17:00', at('2026-12-27T10:00:00Z')],
    ['2026-12-27', at('2026-12-26T17:00:00Z')],
    ['20261227T170000', at('2026-12-27T10:00:00Z')],
    ['', null],
    ['   ', null],
    ['besok', null],
    ['2026-13-01T00:00:00Z', null],
    ['27/12/2026', null],
    [null, null],
    [undefined, null],
  ])('%j reads %j', (value, time) => {
    expect(parseReleaseTime(value)).toBe(time);
  });
});

describe('the release windows', () => {
  const pre = at('2026-12-20T00:00:00Z');
  const access = at('2026-12-22T00:00:00Z');
  const full = at('2026-12-25T00:00:00Z');
  const iso = (time: number) => new Date(time).toISOString();
  const all = {
    prerelease_at: iso(pre),
    prerelease_purchase_access_at: iso(access),
    fullrelease_at: iso(full),
  };

  // After "now" come the expected hidden flag, coming-soon flag and window. Windows include their
  // start and exclude their end. The answers are independent: a pre-release moved to the full
  // release date is hidden at purchase access, yet its window is still 'earlyAccess', since that
  // rule ignores the pre-release.
  it.each([
    ['before the pre-release', all, pre - 1, true, false, null],
    ['at the pre-release', all, pre, false, true, 'comingSoon'],
    ['just before purchase access', all, access - 1, false, true, 'comingSoon'],
    ['at purchase access', all, access, false, false, 'earlyAccess'],
    ['just before the full release', all, full - 1, false, false, 'earlyAccess'],
    ['at the full release', all, full, false, false, 'newRelease'],
    ['just before three days out', all, full + 3 * DAY - 1, false, false, 'newRelease'],
    ['three days out', all, full + 3 * DAY, false, false, null],
    ['a past pre-release without purchase access', { prerelease_at: iso(pre) }, access, false, false, null],
    [
      'purchase access without a full release',
      { prerelease_at: iso(pre), prerelease_purchase_access_at: iso(access) },
      access,
      false,
      false,
      null,
    ],
    [
      'early access without a pre-release',
      { prerelease_purchase_access_at: iso(access), fullrelease_at: iso(full) },
      access,
      false,
      false,
      'earlyAccess',
    ],
    [
      'a future pre-release whatever the rest',
      { ...all, prerelease_at: iso(full) },
      access,
      true,
      false,
      'earlyAccess',
    ],
    ['an unreadable pre-release', { ...all, prerelease_at: 'nanti' }, pre - 1, false, false, null],
    ['no times', {}, full, false, false, null],
  ])('%s', (_, item, now, hidden, comingSoon, window) => {
    expect(isFuturePrerelease(item, now)).toBe(hidden);
    expect(isComingSoon(item, now)).toBe(comingSoon);
    expect(releaseWindow(item, now)).toBe(window);
  });

  it('names each badge by its translation key, none outside the windows', () => {
    const t = (key: string) => `<${key}>`;
    expect([pre, access, full, full + 3 * DAY].map((now) => releaseBadgeText(all, now, t))).toEqual([
      '<beranda.badge_coming_soon>',
      '<beranda.badge_early_access>',
      '<beranda.badge_new_release>',
      null,
    ]);
  });
});
