import type { AudioPlayer } from './AudioEngine';
import type { AudioSessionService } from './AudioSession';
import type { MediaSessionService } from './MediaSession';

/** The device's audio: players, the one media session and the audio session. */
export interface AudioPlatform {
  /** A player of its own element; its interruptions come from the audio session. */
  createPlayer(): AudioPlayer;
  readonly mediaSession: MediaSessionService;
  readonly audioSession: AudioSessionService;
}
