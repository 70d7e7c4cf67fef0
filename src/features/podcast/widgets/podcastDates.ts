import { format, isValid, parse } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { currentLocale } from '../../../app/i18n/localization';

/**
 * An episode's "created_at" ("yyyy-MM-dd HH:mm:ss") written with `pattern` in the app's
 * language; a date in another form reads "-".
 */
export function formatPodcastDate(
  createdAt: string | null | undefined,
  pattern: 'dd MMMM yyyy' | 'dd MMM',
  locale: string = currentLocale(),
): string {
  const text = (createdAt ?? '').trim();
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return '-';
  const date = parse(text, 'yyyy-MM-dd HH:mm:ss', new Date());
  if (!isValid(date)) return '-';
  return format(date, pattern, locale === 'id' ? { locale: id } : {});
}
