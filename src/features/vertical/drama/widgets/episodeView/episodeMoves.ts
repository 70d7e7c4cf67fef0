import { episodeEnd } from '../episodePagerRules';
import type { EpisodeViewSelf } from './EpisodeViewSelf';

/** Another episode in the same view: its placements and slots start afresh. */
export async function goToEpisode(self: EpisodeViewSelf, id: number): Promise<void> {
  self.adCubit.reset();
  self.placementsFetched = false;
  self.shownSlots = new Set();
  self.started = false;
  self.loadingId = id;
  self.rebuild();
  await self.episodeCubit.loadEpisode(id);
}

/** The end of an episode that plays alone; acted on once per episode. */
export function onCompleted(self: EpisodeViewSelf): void {
  const { isLast, onAutoAdvance } = self.props;
  const episode = self.episodeCubit.state.episode;
  if (!episode) return;
  const end = episodeEnd(episode, self.endedEpisodeId, !isLast && !!onAutoAdvance);
  if (end.kind === 'host' || end.kind === 'repeat') return;
  self.endedEpisodeId = episode.id ?? -1;
  if (end.kind === 'next') void goToEpisode(self, end.id);
  else void self.episodeCubit.onEnded();
}

/** "Coba Lagi": the episode that failed to load, again. */
export function retryEpisode(self: EpisodeViewSelf): void {
  self.endedEpisodeId = null;
  void self.episodeCubit.loadEpisode(self.loadingId);
}
