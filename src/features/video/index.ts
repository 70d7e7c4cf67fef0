// What other features may use of the video catalog.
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
