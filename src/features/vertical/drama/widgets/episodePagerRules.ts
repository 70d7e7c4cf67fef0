import type { VerticalMovieEpisode } from '../data/VerticalMovieEpisode';
import type { VerticalMovieFeedItem } from '../data/VerticalMovieFeedItem';

const nonEmpty = (text: string | null | undefined): text is string => !!text;

/** The pool's address of each page: the full episode, else its trailer, else a warm detail's. */
export function episodeUrls(
  episodes: readonly VerticalMovieFeedItem[],
  peek: (id: number) => VerticalMovieEpisode | null,
): string[] {
  return episodes.map((item) => {
    if (nonEmpty(item.urlFull)) return item.urlFull;
    if (nonEmpty(item.urlTrailer)) return item.urlTrailer;
    const warm = item.id === null ? null : peek(item.id);
    if (nonEmpty(warm?.urlFull)) return warm.urlFull;
    if (nonEmpty(warm?.urlTrailer)) return warm.urlTrailer;
    return '';
  });
}

/** Tells one url list from another, so an unchanged list is not sent again. */
export function urlSignature(seriesId: number, urls: readonly string[]): string {
  return `${seriesId}|${urls.length}|${urls.join('§')}`;
}

/** The nearest whole page; halves round away from zero. */
export function nearestPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

export type ScrollStep =
  | { kind: 'leaving' }
  | { kind: 'commit'; index: number; wasPaused: boolean }
  | { kind: 'snapBack'; index: number }
  | { kind: 'none' };

/**
 * What one pager position means: the page left its boundary, settled on another page (commit),
 * or came back to the one it left (play again). Exactly 0.01 off a page is neither.
 */
export function scrollStep(position: number, currentIndex: number, pausedForScroll: boolean): ScrollStep {
  const page = nearestPage(position);
  const delta = Math.abs(position - page);
  if (!pausedForScroll && delta > 0.01) return { kind: 'leaving' };
  if (delta >= 0.01) return { kind: 'none' };
  if (page !== currentIndex) return { kind: 'commit', index: page, wasPaused: pausedForScroll };
  return pausedForScroll ? { kind: 'snapBack', index: page } : { kind: 'none' };
}

/** The word the commit line gives for the address of a page. */
export function urlWord(item: VerticalMovieFeedItem | undefined): 'full' | 'trailer' | 'empty' | 'OOB' {
  if (!item) return 'OOB';
  if (nonEmpty(item.urlFull)) return 'full';
  if (nonEmpty(item.urlTrailer)) return 'trailer';
  return 'empty';
}

/** The key of a page's episode: its id, else its video id, else -1. */
export function episodeKey(item: Pick<VerticalMovieFeedItem, 'id' | 'videoId'>): number {
  return item.id ?? item.videoId ?? -1;
}

/** What a screen reader says for page i of n. */
export function pageDescription(index: number, count: number, title: string | null): string {
  return `Episode ${index + 1} dari ${count}, ${title || 'tanpa judul'}, tersedia`;
}

export type EpisodeEnd =
  { kind: 'host' } | { kind: 'repeat' } | { kind: 'next'; id: number } | { kind: 'ended' };

/**
 * What the end of an episode that plays alone does. The player reports the end with every state
 * change near it; only the first report of an episode moves on, later ones are repeats.
 */
export function episodeEnd(
  episode: Pick<VerticalMovieEpisode, 'id' | 'nextEpisode'>,
  endedId: number | null,
  hostAdvances: boolean,
): EpisodeEnd {
  if (hostAdvances) return { kind: 'host' };
  if (endedId === (episode.id ?? -1)) return { kind: 'repeat' };
  const next = episode.nextEpisode?.id ?? null;
  return next !== null ? { kind: 'next', id: next } : { kind: 'ended' };
}
