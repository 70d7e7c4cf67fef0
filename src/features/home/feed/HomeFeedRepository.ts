/*
 * Supplies the home feed's particulars (path, tag key, parsing, failure texts) to the shared
 * FeedRepository, whose fetchNetwork does the loading. A load enters through fetch, which adds
 * timing marks around it. Section-view reports skip that machinery and go straight to the client.
 */
import type { HttpError } from '../../../app/http/HttpError';
import { PerfMarks } from '../../../app/startup/PerfMarks';
import { FeedRepository, type FeedRepositoryDeps } from './FeedRepository';
import { HomeFeed } from './HomeFeed';
import { HomeFeedException, homeFeedErrorMessage } from './HomeFeedException';

export const HOME_FEED_PATH = '/api/v2/feature/home';
export const SECTION_VIEWS_PATH = '/api/v2/feature/home/section/views';
/** Fire-and-forget reports give up after 10 s. */
const REPORT_TIMEOUT_MS = 10_000;

function homeFeedFailure(error: HttpError): Error {
  // Checked first, because the general mapping would turn a 429 into the numbered text "Gagal
  // memuat beranda (429).".
  if (error.response?.statusCode === 429)
    return new HomeFeedException('Too many requests, try again in a moment');
  return new HomeFeedException(homeFeedErrorMessage(error));
}

/** The home feed's sections, and the section-view reports. */
export class HomeFeedRepository extends FeedRepository<HomeFeed> {
  constructor(deps: FeedRepositoryDeps<HomeFeed>) {
    super(deps, {
      path: HOME_FEED_PATH,
      tagKey: 'home_etag',
      fallbackTagLetter: 'v',
      formatMessage: 'Unexpected home feed response body',
      parseMark: 'home_feed_parse',
      parse: (json) => HomeFeed.fromJson(json),
      versionOf: (feed) => feed.version,
      withCacheStatus: (feed, status) => feed.withCacheStatus(status),
      failure: homeFeedFailure,
    });
  }

  async fetch(force: boolean): Promise<HomeFeed> {
    PerfMarks.start('home_feed_repo_fetch');
    try {
      // The await matters: returning the bare promise would run the finally block, and end the
      // mark, before the load had settled.
      return await this.fetchNetwork(force);
    } finally {
      // In finally, so a failed load closes its mark too.
      PerfMarks.end('home_feed_repo_fetch');
    }
  }

  /** One report of the sections seen, in order; the reply is not read, a failure goes to the caller. */
  async postSectionViews(sectionIds: readonly number[]): Promise<void> {
    if (sectionIds.length === 0) return;
    await this.deps.client.request(SECTION_VIEWS_PATH, 'POST', {
      data: { events: sectionIds.map((id) => ({ section_id: id })) },
      sendTimeout: REPORT_TIMEOUT_MS,
      receiveTimeout: REPORT_TIMEOUT_MS,
    });
  }
}
