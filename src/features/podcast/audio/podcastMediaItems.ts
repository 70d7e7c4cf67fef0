import type { MediaItem } from '../../../platform/audio/MediaSession';
import type { PodcastEpisode } from '../data/PodcastEpisode';

/** "hh:mm:ss" in seconds; any other form raises "Invalid time format". */
export function parsePodcastDuration(text: string): number {
  const parts = text.split(':');
  if (parts.length !== 3 || !parts.every((part) => /^[+-]?\d+$/.test(part.trim()))) {
    throw new FormatError('Invalid time format');
  }
  const [hours, minutes, seconds] = parts.map((part) => Number.parseInt(part, 10)) as [
    number,
    number,
    number,
  ];
  return hours * 3600 + minutes * 60 + seconds;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * The address an episode's audio plays from: an http or https address as it is, a path resolved
 * against the API's origin (the demo serves its audio itself); null for an empty or non-web value.
 */
export function episodeAudioAddress(url: string | null, apiOrigin: string): string | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  try {
    const address = new URL(text, apiOrigin);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * The media items of the episodes that have a playable address, in their order. A duration that
 * does not read leaves that item without one; the others are not affected.
 */
export function episodesToMediaItems(episodes: readonly PodcastEpisode[], apiOrigin: string): MediaItem[] {
  const items: MediaItem[] = [];
  for (const episode of episodes) {
    const id = episodeAudioAddress(episode.url, apiOrigin);
    if (id === null) continue;
    items.push({
      id,
      title: episode.title ?? '',
      album: episode.playlistId,
      artist: episode.desc,
      duration: durationOf(episode.duration),
      artUri: episode.image ? (episodeAudioAddress(episode.image, apiOrigin) ?? '') : '',
      playable: true,
      extras: { id: episode.id },
    });
  }
  return items;
}

function durationOf(text: string | null): number | null {
  try {
    return parsePodcastDuration(text ?? '00:00:00') * 1000;
  } catch {
    return null;
  }
}
