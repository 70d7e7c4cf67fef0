// The podcast pages load together: one chunk keeps the first screen's list of chunks short.
export { PodcastPage } from './PodcastPage';
export { PodcastDetailPage } from './PodcastDetailPage';
export { PodcastPlayerPage } from './PodcastPlayerPage';
