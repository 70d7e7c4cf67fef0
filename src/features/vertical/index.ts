// What other features may use of vertical video.
export { VerticalMoviePlayerWarmer, type WarmEpisodeHolder } from './VerticalMoviePlayerWarmer';
export { VerticalMovieRepository, type AdImpressionFields } from './data/VerticalMovieRepository';
export type { EpisodeAdSlot } from './data/EpisodeAdSlot';
