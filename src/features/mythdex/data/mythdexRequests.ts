import type { ApiResult } from '../../../app/http/ApiResult';
import type { BoundRequests, RepositoryClient } from '../../../app/registry/bindRequests';
import type { MythdexListRequest } from './MythdexListRequest';
import type { MythdexCategoryResponse, MythdexDetailResponse, MythdexListResponse } from './MythdexResponses';

// The requests and their readers come with the encyclopedia's pages, which import them, so this
// import finds them loaded; none is made on the first screen.
const calls = () => import('./mythdexRequestCalls').then((m) => m.mythdexRequestCalls);

/** The encyclopedia methods of `MainRepository`; none throws. */
export const mythdexRequests = {
  async getMythdexDetail(
    client: RepositoryClient,
    id: string,
    type: number,
  ): Promise<ApiResult<MythdexDetailResponse>> {
    return (await calls()).getMythdexDetail(client, id, type);
  },

  async getCategoryMythdex(
    client: RepositoryClient,
    type: number,
  ): Promise<ApiResult<MythdexCategoryResponse>> {
    return (await calls()).getCategoryMythdex(client, type);
  },

  async getMythdexList(
    client: RepositoryClient,
    request: MythdexListRequest,
  ): Promise<ApiResult<MythdexListResponse>> {
    return (await calls()).getMythdexList(client, request);
  },
};

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof mythdexRequests> {}
}
