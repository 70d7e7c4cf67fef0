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
export { shareWithPicture } from './pages/tellShareOutcome';
export { anchorOf as shareAnchorOf } from './pages/sharePlaylist';
export { MediaPlayerController, type MediaPlayerControllerOptions } from './player/MediaPlayerController';
export { PreloadWindow } from './player/PreloadWindow';
export { usePlayerState } from './player/usePlayerState';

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
export { SeasonPlaylistResponse, SeasonPlaylistData } from './data/SeasonPlaylistResponse';
export { mergeSeasonPage } from './data/mergeSeasonPage';
export { playlistRequests } from './data/playlistRequests';
export { LiveStream, LiveStreamDetailResponse, LiveStreamListResponse } from './data/LiveStream';
export { liveStreamRequests } from './data/liveStreamRequests';
export { embedParameters, liveEmbedAddress } from './data/liveEmbedAddress';
export { formatEpisodeDuration } from './data/formatEpisodeDuration';
export { formatEpisodeDate } from './data/formatEpisodeDate';
export {
  WatchProgressRefreshBus,
  type WatchProgressRefresh,
  type RefreshStream,
} from './data/WatchProgressRefreshBus';
export {
  NestedPlaylistCubit,
  NestedPlaylistState,
  PlaylistStatus,
  type NestedPlaylistRepository,
} from './state/NestedPlaylistCubit';
export {
  LiveStreamCubit,
  LiveStreamState,
  LiveStreamStatus,
  type LiveStreamRepository,
} from './state/LiveStreamCubit';
export { seriesServices, SeriesServices } from './seriesServices';
export { TrailerPlayer, type TrailerPlayerHandle, type TrailerPlayerProps } from './widgets/TrailerPlayer';
export { TrailerVideoView } from './widgets/TrailerVideoView';
export {
  PlaylistHeader,
  type PlaylistHeaderHandle,
  type PlaylistHeaderProps,
} from './widgets/PlaylistHeader';
export { PlaylistSessionTab, type PlaylistSessionTabProps } from './widgets/PlaylistSessionTab';
export { EpisodeRangeChip } from './widgets/EpisodeRangeChip';
export { WatchProgressBar, type WatchProgressBarProps } from './widgets/WatchProgressBar';
export { PlayerControls, type PlayerControlsProps } from './widgets/PlayerControls';
export {
  PlayerOptionsSheet,
  type PlayerOption,
  type PlayerOptionsSheetProps,
} from './widgets/PlayerOptionsSheet';
export {
  VideoPlayer,
  type VideoPlayerHandle,
  type VideoPlayerProps,
  type VideoPlayerServices,
  type PlayerProgressTracker,
} from './widgets/VideoPlayer';
export { startPositionMs, startSubtitleOf, seekStepTargetSeconds } from './player/playerStart';
export { DeviceLimitNotice } from './widgets/DeviceLimitNotice';
export { RelatedVideoCard, RelatedVideoSkeletonRow } from './widgets/RelatedVideoCard';
export { SnackBarController, SnackBarHost, useSnackBars, type SnackBar } from './widgets/SnackBarHost';
export { videoShareLink, videoShareText, videoTags } from './pages/videoDetailTexts';
export { videoDetailServices, VideoDetailServices } from './videoDetailServices';
