import { useMemo } from 'react';
import { sanitizeHtml } from '../../profile';

/** HTML of the podcast API (descriptions), always through the app's sanitiser. */
export function PodcastHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const safe = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: safe }} />;
}
