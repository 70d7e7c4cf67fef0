// API records that route arguments carry unchanged and compare by identity. Their features own the
// real shapes; the routes only pass them through.
export type ProfileResponse = object;
export type LoginResponse = object;
export type RegisteredDeviceListResponse = object;
export type DownloadedVideoItem = object;
export type PodcastEpisode = object;
export type Video = object;
