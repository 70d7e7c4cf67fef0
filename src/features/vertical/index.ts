// What other features may use of vertical video.
export { VerticalMoviePlayerWarmer, type WarmEpisodeHolder } from './VerticalMoviePlayerWarmer';
