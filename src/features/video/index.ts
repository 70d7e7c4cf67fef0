// What other features may use of the video catalog and player.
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
export { Video, type VideoFields } from './data/Video';
export { Pagination } from './data/Pagination';
export { Playlist, PlaylistSeason, PlaylistDetailResponse, type PlaylistFields } from './data/Playlist';
export { PlaylistDetailRequest } from './data/PlaylistDetailRequest';
export { PlaylistDetailCache, type PlaylistEpisodeRef } from './data/PlaylistDetailCache';
export { VideoDetail, VideoDetailResponse } from './data/VideoDetailResponse';
export { RelatedVideosResponse } from './data/RelatedVideosResponse';
export { WatchProgress } from './data/WatchProgress';
export {
  WatchProgressTracker,
  PROGRESS_LOCAL_KEY,
  PROGRESS_PENDING_KEY,
  type WatchProgressSender,
  type WatchProgressStore,
} from './data/WatchProgressTracker';
export {
  flexibleBool,
  flexibleInt,
  JsonShapeError,
  asJsonObject,
  isJsonObject,
  readBool,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readText,
  readTextList,
  readTruncated,
  type JsonObject,
} from '../../app/json/jsonFields';
export { localIsoString } from '../../app/time/localIsoString';
export { videoRequests } from './data/videoRequests';
export {
  VideoDetailCubit,
  VideoDetailState,
  VideoDetailStatus,
  type VideoDetailRepository,
  type PremiumFlagStore,
} from './state/VideoDetailCubit';
export {
  RelatedVideosCubit,
  RelatedVideosState,
  RelatedVideoStatus,
  type RelatedVideosRepository,
} from './state/RelatedVideosCubit';
export {
  ReportVideoErrorSheet,
  type ReportVideoErrorSheetProps,
  type ReportVideoErrorSheetServices,
} from './widgets/ReportVideoErrorSheet';
export { startWatchProgressTracking, watchProgressTracker } from './data/startWatchProgressTracking';
