export {
  MediaPlayerState,
  MediaPlayerStatus,
  type DurationMs,
  type MediaPlayerStateChanges,
} from './player/MediaPlayerState';
export { PlayerStateCubit, type PlayerStateListener } from './player/PlayerStateCubit';
export { PlayerError } from './player/PlayerError';
export { PlayerEngine } from './player/PlayerEngine';
export { NativeExoEngine, PLAYER_CHANNEL, PLAYER_VIEW_TYPE } from './player/NativeExoEngine';
export { PlayerConfig, type PlayerConfigFields } from './player/PlayerConfig';
export { VideoQuality } from './player/VideoQuality';
export { MediaPlayerController, type MediaPlayerControllerOptions } from './player/MediaPlayerController';
export { PreloadWindow } from './player/PreloadWindow';
export { usePlayerState } from './player/usePlayerState';
/** For tests of the player views: a recorded native peer on the player channel. */
export { FakePlayerPeer, deferred } from './player/FakePlayerPeer';
