// Only the request modules: the features' index files would pull their pages into the first screen.
import { problemReportRequests } from '../../features/account/data/problemReportRequests';
import { liveStreamRequests } from '../../features/video/data/liveStreamRequests';
import { playlistRequests } from '../../features/video/data/playlistRequests';
import { videoRequests } from '../../features/video/data/videoRequests';
import { bindRequests, type BoundRequests, type RepositoryClient } from './bindRequests';

// Each feature keeps its methods in its own requests module; they are put together only here.
type VideoMethods = BoundRequests<typeof videoRequests>;
type ProblemReportMethods = BoundRequests<typeof problemReportRequests>;
type PlaylistMethods = BoundRequests<typeof playlistRequests>;
type LiveStreamMethods = BoundRequests<typeof liveStreamRequests>;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MainRepository
  extends VideoMethods, ProblemReportMethods, PlaylistMethods, LiveStreamMethods {}

/** The content repository over the API client, used by most features. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MainRepository {
  constructor(readonly client: RepositoryClient) {
    bindRequests(this, client, videoRequests);
    bindRequests(this, client, problemReportRequests);
    bindRequests(this, client, playlistRequests);
    bindRequests(this, client, liveStreamRequests);
  }
}
