import type { VerticalMovieEpisode } from '../data/VerticalMovieEpisode';

const two = (n: number) => String(n).padStart(2, '0');

/** 05:07 under an hour, 1:02:09 from one hour on. */
export function formatPlaybackTime(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) - 60 * hours;
  const seconds = total - 60 * Math.trunc(total / 60);
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** "EPISODE 07"; an episode without a number reads "EPISODE 00". */
export function episodeLabel(episodeNumber: number | null | undefined): string {
  return `EPISODE ${String(episodeNumber ?? 0).padStart(2, '0')}`;
}

/** The four lines shared for an episode, with its link on the service's web host. */
export function episodeShareText(episode: VerticalMovieEpisode | null, webOrigin: string): string {
  let heading = episode?.seriesInfo?.title ?? '';
  if (episode?.episodeNumber != null) heading = `${heading} — Episode ${episode.episodeNumber}`;
  const first = heading !== '' ? `Tonton Series: ${heading}` : 'Tonton Series di ZUV+';
  const link = episode?.id != null ? `${webOrigin}/link/vertical-movie?id=${episode.id}` : `${webOrigin}/`;
  return [
    first,
    link,
    '',
    'Tonton video, dengar podcast, baca berita, & lihat mythdex seru lainnya di ZUV+!',
  ].join('\n');
}
