// What other features may use of vertical video.
export { VerticalMoviePlayerWarmer, type WarmEpisodeHolder } from './VerticalMoviePlayerWarmer';
export {
  ShortVideoPoolEngine,
  SHORT_VIDEO_ITEM_VIEW_TYPE,
  SHORT_VIDEO_POOL_CHANNEL,
  type ShortVideoPoolCallbacks,
} from './pool/ShortVideoPoolEngine';
