import { currentLocale } from '../../../app/i18n/localization';

const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * An episode's "created_at" ("yyyy-MM-dd HH:mm:ss") as a day, month and year ("05 Maret 2026")
 * or a day and short month ("05 Mar") in the app's language; a date in another form reads "-".
 */
export function formatPodcastDate(
  createdAt: string | null | undefined,
  form: 'long' | 'short',
  locale: string = currentLocale(),
): string {
  const match = PATTERN.exec((createdAt ?? '').trim());
  if (!match) return '-';
  const [, year, month, day] = match.map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return '-';
  return new Intl.DateTimeFormat(locale === 'id' ? 'id-ID' : 'en-GB', {
    day: '2-digit',
    month: form,
    ...(form === 'long' ? { year: 'numeric' } : {}),
  }).format(date);
}
