import { problemReportRequests } from '../../features/account';
import { liveStreamRequests, playlistRequests, videoRequests } from '../../features/video';
import { bindRequests, type BoundRequests, type RepositoryClient } from './bindRequests';

// Each feature keeps its methods in its own requests module; they are put together only here.
type VideoMethods = BoundRequests<typeof videoRequests>;
type ProblemReportMethods = BoundRequests<typeof problemReportRequests>;
type PlaylistMethods = BoundRequests<typeof playlistRequests>;
type LiveStreamMethods = BoundRequests<typeof liveStreamRequests>;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MainRepository extends VideoMethods, ProblemReportMethods, PlaylistMethods, LiveStreamMethods {}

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
