// What other features may use of vertical video.
export {
  VerticalMoviePlayerWarmer,
  type PrefetchListener,
  type WarmHolder,
} from './drama/VerticalMoviePlayerWarmer';

export { VerticalMovieRepository, type AdImpressionFields } from './data/VerticalMovieRepository';
export type { EpisodeAdSlot } from './data/EpisodeAdSlot';
