/*
 * Supplies the banner feed's path, tag key and conversions to FeedRepository, whose methods do the
 * fetching, revalidating and storing.
 */
import { BannerFeed } from './BannerFeed';
import { FeedRepository, type FeedRepositoryDeps } from './FeedRepository';
import { BannerFeedException, bannerFeedErrorMessage } from './HomeFeedException';

export const BANNER_FEED_PATH = '/api/v2/feature/banners';

/** The top banners of the home page. */
export class BannerFeedRepository extends FeedRepository<BannerFeed> {
  constructor(deps: FeedRepositoryDeps<BannerFeed>) {
    super(deps, {
      path: BANNER_FEED_PATH,
      tagKey: 'banner_etag',
      fallbackTagLetter: 'b',
      formatMessage: 'Unexpected banner feed response body',
      parse: (json) => BannerFeed.fromJson(json),
      // Needed when a fetched reply carries no entity tag: a version above 0 then yields the tag
      // that is stored.
      versionOf: (feed) => feed.version,
      withCacheStatus: (feed, status) => feed.withCacheStatus(status),
      failure: (error) => new BannerFeedException(bannerFeedErrorMessage(error)),
    });
  }
}
