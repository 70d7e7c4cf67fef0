import { ApiResult } from '../../../app/http/ApiResult';
import type { BoundRequests, RepositoryClient } from '../../../app/registry/bindRequests';
import { homeFeedCode } from './homeFeedKeys';
import type { PopupBannerResponse } from './PopupBannerResponse';

/** The home page's pop-up banners; its code comes with the feed's, and a reply that does not read fails. */
export const popupBannerRequests = {
  getHomeAdsBanners: (client: RepositoryClient): Promise<ApiResult<PopupBannerResponse>> =>
    ApiResult.guard(async () => (await homeFeedCode.load()).requestPopupBanners(client)),
};

declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof popupBannerRequests> {}
}
