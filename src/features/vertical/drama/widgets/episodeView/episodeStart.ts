import { MediaPlayerController, PlayerConfig, PreloadWindow } from '../../../../video';
import type { ShortVideoPoolEngine } from '../../../pool/ShortVideoPoolEngine';
import { dramaLog } from '../../dramaLog';
import type { EpisodePlayerState } from '../../state/EpisodePlayerState';
import { isLive, type EpisodeViewSelf } from './EpisodeViewSelf';
import { onCompleted } from './episodeMoves';
import { attachControllerListener, attachPoolListener, detachListener } from './episodePlayback';

const OWN_PLAYER_TIMEOUT_MS = 30_000;

async function releaseOwnPlayer(self: EpisodeViewSelf): Promise<void> {
  const player = self.ownPlayer;
  if (player?.currentEngine && self.stateListener) detachListener(self);
  self.ownPlayer = null;
  self.started = false;
  if (player) await player.dispose().catch(() => {});
}

/** A player of the view's own, for one address, without preloading. */
function createOwnPlayer(self: EpisodeViewSelf, url: string, startSeconds: number): MediaPlayerController {
  const player: MediaPlayerController = new MediaPlayerController({
    urls: [url],
    config: new PlayerConfig({
      url,
      autoPlay: false,
      looping: false,
      startPosition: startSeconds >= 1 ? startSeconds * 1000 : null,
      playbackSpeed: 1.0,
      volume: 1.0,
      subtitleUrl: null,
      subtitleLanguage: null,
      timeout: OWN_PLAYER_TIMEOUT_MS,
    }),
    preloadWindow: new PreloadWindow({ ahead: 0, behind: 0, delay: 0, enabled: false }),
    onError: (_, error) => dramaLog(`[DramaPlayer] Video error: ${error.message}`),
    onReady: () => {
      if (!isLive(self) || self.ownPlayer !== player) return;
      self.started = true;
      self.rebuild();
      attachControllerListener(self);
    },
    onNearEnd: () => {
      if (isLive(self) && self.ownPlayer === player) onCompleted(self);
    },
  });
  return player;
}

/**
 * The saved point, once the pool can take it: the pool drops a seek that comes while its
 * "initialize" is still out, and a slow start would then play the episode from its beginning.
 */
function seekWhenInitialized(self: EpisodeViewSelf, pool: ShortVideoPoolEngine, positionMs: number): void {
  if (pool.initialized) {
    void pool.seekTo(positionMs);
    return;
  }
  const source = pool.playerState;
  const listener = () => {
    if (!pool.initialized && !pool.isDisposed && !self.disposed) return;
    source.removeListener(listener);
    if (pool.initialized && !self.disposed && pool.currentIndex === self.props.index)
      void pool.seekTo(positionMs);
  };
  source.addListener(listener);
}

/** Starts the episode: on a new own player when the view plays alone, else on the host's pool. */
async function startPlayback(self: EpisodeViewSelf, url: string, startSeconds: number): Promise<void> {
  if (self.disposed) return;
  const pool = self.props.pool;
  if (!pool) {
    await releaseOwnPlayer(self);
    if (self.disposed) return;
    const player = createOwnPlayer(self, url, startSeconds);
    self.ownPlayer = player;
    await player.initialize().catch(() => {});
    return;
  }
  if (!self.mounted) return;
  self.started = true;
  self.rebuild();
  attachPoolListener(self);
  if (self.props.isActive && startSeconds > 0) seekWhenInitialized(self, pool, startSeconds * 1000);
  attachControllerListener(self);
}

/** A playing episode starts now, or once its route has slid in. */
export function startIfReady(self: EpisodeViewSelf, state: EpisodePlayerState): void {
  if (self.disposed || !self.mounted || self.started) return;
  const url = state.episode?.urlFull;
  if (!url) return;
  if (self.routeReady) void startPlayback(self, url, state.resumeSeconds);
  else {
    self.pendingUrl = url;
    self.pendingStartSeconds = state.resumeSeconds;
  }
}

/** The start that waited for the route, if one did. */
export function startPendingPlayback(self: EpisodeViewSelf): void {
  const url = self.pendingUrl;
  if (!url || self.started || self.disposed) return;
  const seconds = self.pendingStartSeconds;
  self.pendingUrl = null;
  self.pendingStartSeconds = 0;
  void startPlayback(self, url, seconds);
}
