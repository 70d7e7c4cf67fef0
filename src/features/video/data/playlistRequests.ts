import { importAfresh } from '../../../platform/importAfresh';
import type { BoundRequests } from '../../../app/registry/bindRequests';
import type { ApiClient } from '../../../app/http/ApiClient';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
// The readers load with the first reply, beside the request, keeping them off the first screen.
import type { PlaylistDetailResponse } from './Playlist';
import type { PlaylistDetailRequest } from './PlaylistDetailRequest';
import type { SeasonPlaylistResponse } from './SeasonPlaylistResponse';

type RepositoryClient = Pick<ApiClient, 'request'>;

/** The series page's methods of `MainRepository`; each takes the client first and never throws. */
export const playlistRequests = {
  getPlaylistDetail(
    client: RepositoryClient,
    request: PlaylistDetailRequest,
  ): Promise<ApiResult<PlaylistDetailResponse>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./Playlist'));
      const response = await client.request('/api/v2/getPlaylistDetail', 'POST', { data: request.toJson() });
      return (await reader).PlaylistDetailResponse.fromJson(response.data);
    });
  },

  getSeasonPlaylistDetail(
    client: RepositoryClient,
    request: PlaylistDetailRequest,
  ): Promise<ApiResult<SeasonPlaylistResponse>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./SeasonPlaylistResponse'));
      const response = await client.request('/api/v2/getSeasonPlaylistDetail', 'POST', {
        data: request.toJson(),
      });
      // A refused reply is a failed season page, not a season without episodes.
      return refuseFailedReply((await reader).SeasonPlaylistResponse.fromJson(response.data));
    });
  },
};

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof playlistRequests> {}
}
