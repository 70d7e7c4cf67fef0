const SERVER_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

let longDate: Intl.DateTimeFormat | undefined;

/**
 * An article's "yyyy-MM-dd HH:mm:ss" (local time) as the Indonesian long date, "Senin, 05 Januari
 * 2026"; "-" for an empty text or one of any other form (an ISO date with "T" too).
 */
export function formatArticleDate(text: string | null | undefined): string {
  const match = SERVER_FORM.exec((text ?? '').trim());
  if (!match) return '-';
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  // A day or time out of range (2026-02-30) would roll over into another date.
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return '-';
  }
  try {
    longDate ??= new Intl.DateTimeFormat('id-ID', {
      weekday: 'long',
      day: '2-digit',
      month: 'long',
      year: 'numeric',
    });
    return longDate.format(date);
  } catch {
    return '-';
  }
}
