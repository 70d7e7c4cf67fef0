import type { DeviceGlyph } from '../widgets/accountIcons';

/** The icon of a device card, by its name; the first rule that holds wins. */
export function deviceIconFor(name: string | null | undefined): DeviceGlyph {
  const n = (name ?? '').toLowerCase();
  if (n.includes('iphone') || n.includes('ios')) return 'iphone';
  if (['android', 'samsung', 'pixel', 'oneplus'].some((w) => n.includes(w))) return 'android';
  if (n.includes('ipad') || n.includes('tablet')) return 'tablet';
  if (n.includes('mac') || n.includes('macbook')) return 'laptop';
  if (n.includes('windows') || n.includes('pc')) return 'desktop';
  if (n.includes('tv') || n.includes('android tv')) return 'tv';
  return 'devices';
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** A date with an optional time of day (a space or "T" between), read as local time; null when not one. */
export function parseDeviceTime(text: string | null | undefined): Date | null {
  const m = DATE_TIME.exec(text?.trim() ?? '');
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  return date.getMonth() === +mo - 1 && date.getDate() === +d ? date : null;
}

const MINUTE = 60_000;

/** "Just now", minutes, hours or days ago, else the date as "MMM dd, yyyy". */
export function formatLastActive(time: Date, now: Date = new Date(), locale = 'id-ID'): string {
  const elapsed = now.getTime() - time.getTime();
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  const month = new Intl.DateTimeFormat(locale, { month: 'short' }).format(time).replace(/\.$/, '');
  return `${month} ${String(time.getDate()).padStart(2, '0')}, ${time.getFullYear()}`;
}
