import type { Video } from '../data/Video';

type Translate = (key: string, params?: Record<string, string | number>) => string;

// The date-time forms the API sends: a date, optionally a time, optionally a zone.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s*([zZ]|[-+]\d\d(?::?\d\d)?)?)?$/;

/** The year of a date-time text, or null when it does not read as one. */
export function yearOf(text: string): number | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null;
  if (!zone) return y;
  // With a zone the moment is read in UTC, which can move it into another year.
  const sign = zone.startsWith('-') ? -1 : 1;
  const offsetMinutes = /^[zZ]$/.test(zone)
    ? 0
    : sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.length > 3 ? zone.slice(-2) : 0));
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi - offsetMinutes, s);
  return utc.getUTCFullYear();
}

/** The tag chips of a video, in order: "4K", premium or special, the year. */
export function videoTags(
  video: Pick<Video, 'urlDownloads' | 'isPremium' | 'isSpecial' | 'createdAt'>,
  t: Translate,
): string[] {
  const tags: string[] = [];
  if ((video.urlDownloads ?? []).some((url) => /2160|4k/i.test(url))) tags.push('4K');
  if (video.isPremium === 1) tags.push(t('video.tag_premium'));
  else if (video.isSpecial === 1) tags.push(t('video.tag_special'));
  const created = video.createdAt;
  if (created && created.length >= 4) tags.push(String(yearOf(created) ?? created.slice(0, 4)));
  return tags;
}

/** The link of a shared video. */
export function videoShareLink(webHost: string, id: number): string {
  return `${webHost.replace(/\/+$/, '')}/link/video?id=${id}`;
}

/** The share text: headline, link, an empty line and the promotion. */
export function videoShareText(
  video: Pick<Video, 'id' | 'title'>,
  pageId: number,
  webHost: string,
  t: Translate,
): string {
  const id = video.id ?? pageId;
  const title = video.title ?? '';
  const headline = title !== '' ? t('video.share_headline', { title }) : t('video.share_headline_empty');
  return [headline, videoShareLink(webHost, id), '', t('share.cross_promo')].join('\n');
}
