const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" written as "dd/MM/yyyy"; absent, blank or unreadable dates give "-". */
export function formatEpisodeDate(date: string | null | undefined): string {
  if (date === null || date === undefined || date.trim() === '') return '-';
  const match = PATTERN.exec(date.trim());
  if (!match) return '-';
  const [, year, month, day, hour, minute, second] = match.map(Number);
  const parsed = new Date(year, month - 1, day, hour, minute, second);
  // A calendar-impossible date ("2026-02-31") does not count as parsed.
  if (parsed.getFullYear() !== year || parsed.getMonth() !== month - 1 || parsed.getDate() !== day)
    return '-';
  if (hour > 23 || minute > 59 || second > 59) return '-';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')}`;
}
