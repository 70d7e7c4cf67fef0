import type { JsonObject } from '../../../../app/json/jsonFields';
import { translate } from '../../../../app/i18n/translate';

// Calendar date, then optionally a time (hours, minutes, seconds, fraction) and a zone; the
// separators of the extended form may be left out, as ISO 8601's basic form does.
const ISO_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An item's release time as epoch milliseconds: the value's text, trimmed, read as an ISO 8601
 * date and time; a time without a zone is local time. Null for an absent, empty or unreadable value.
 */
export function parseReleaseTime(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  const match = ISO_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local.getTime();
  }
  let offset = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - offset * 60_000;
}

const NEW_RELEASE_MS = 259_200_000; // 3 days

const timeOf = (item: JsonObject, key: string) => parseReleaseTime(item[key]);

/** Not announced yet: "prerelease_at" lies ahead. Such items are not shown. */
export function isFuturePrerelease(item: JsonObject, now = Date.now()): boolean {
  const prerelease = timeOf(item, 'prerelease_at');
  return prerelease !== null && now < prerelease;
}

/** Announced but not yet for sale: such items show their badge and do not open. */
export function isComingSoon(item: JsonObject, now = Date.now()): boolean {
  const prerelease = timeOf(item, 'prerelease_at');
  const access = timeOf(item, 'prerelease_purchase_access_at');
  return prerelease !== null && access !== null && prerelease <= now && now < access;
}

export type ReleaseWindow = 'comingSoon' | 'earlyAccess' | 'newRelease';

/** The first release window that holds now, or null. A missing time fails every rule that needs it. */
export function releaseWindow(item: JsonObject, now = Date.now()): ReleaseWindow | null {
  if (isComingSoon(item, now)) return 'comingSoon';
  const access = timeOf(item, 'prerelease_purchase_access_at');
  const full = timeOf(item, 'fullrelease_at');
  if (access !== null && full !== null && access <= now && now < full) return 'earlyAccess';
  if (full !== null && full <= now && now < full + NEW_RELEASE_MS) return 'newRelease';
  return null;
}

const badgeKey: Readonly<Record<ReleaseWindow, string>> = {
  comingSoon: 'beranda.badge_coming_soon',
  earlyAccess: 'beranda.badge_early_access',
  newRelease: 'beranda.badge_new_release',
};

/** The translated badge of the item's release window, or null. */
export function releaseBadgeText(
  item: JsonObject,
  now = Date.now(),
  t: (key: string) => string = translate,
): string | null {
  const window = releaseWindow(item, now);
  return window === null ? null : t(badgeKey[window]);
}
