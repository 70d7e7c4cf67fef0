// The podcast entries that other features and the link service call; their code loads on use.

const present = (value: unknown) => value !== null && value !== undefined && String(value) !== '';

/**
 * Opens an episode by its playlist id ("playlist_id") and episode id ("id"), from a link or a
 * home tile; without a playlist id it does nothing. Callers do not wait for it.
 */
export async function openPodcastEpisode(data: Record<string, unknown>): Promise<void> {
  if (!present(data.playlist_id)) return;
  const { openPodcastEpisode: open, appOpenPodcastEpisodeDeps } = await import('./openPodcastEpisode');
  await open(data, appOpenPodcastEpisodeDeps());
}
