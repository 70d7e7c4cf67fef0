// Browser tests drive the app's podcast playback here until its pages exist: a playlist of the
// demo API is queued and played the way the player page does it.
import { apiBaseUrl } from '../app/http/ApiClient';
import { MainRepository } from '../app/registry/MainRepository';
import { serviceLocator } from '../app/registry/serviceLocator';
import { podcastAudioHandler } from '../features/podcast';
import { PodcastMediaLibrary } from '../features/podcast/audio/PodcastAudioHandler';
import { episodesToMediaItems } from '../features/podcast/audio/podcastMediaItems';
import { PodcastPlaylistDetailRequest } from '../features/podcast/data/PodcastPlaylistRequest';

/** Queues the playlist's episodes (newest first) and plays the one at `index`. */
export async function playPlaylist(playlistId: string, index: number): Promise<string[]> {
  const result = await serviceLocator
    .get(MainRepository)
    .getPlaylistPodcastDetail(new PodcastPlaylistDetailRequest(playlistId, 'latest'));
  if (!result.data?.data) throw new Error(`No playlist ${playlistId}: ${String(result.error)}`);
  const items = episodesToMediaItems(result.data.data.podcasts, apiBaseUrl());
  await new PodcastMediaLibrary().playFrom(items, index);
  return items.map((item) => item.title);
}

/** What the handler publishes, in plain values. */
export function podcastState() {
  const handler = podcastAudioHandler();
  if (!handler) return null;
  const state = handler.playbackState.value;
  return {
    processingState: state.processingState,
    playing: state.playing,
    errorMessage: state.errorMessage,
    queueIndex: state.queueIndex,
    queue: handler.queue.value.map((item) => item.title),
    title: handler.mediaItem.value?.title ?? null,
  };
}
