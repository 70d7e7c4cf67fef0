import { importAfresh } from '../../../platform/importAfresh';
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
import type { CancelToken } from '../../../app/http/HttpError';
import { asJsonObject } from '../../../app/json/jsonFields';
import type { RepositoryClient } from '../../../app/registry/bindRequests';
import type { VerticalMovieEpisode } from '../drama/data/VerticalMovieEpisode';
import type { VerticalMovieSeries, VerticalMovieSeriesSummary } from '../drama/data/VerticalMovieSeries';
// The reader loads with the first reply, keeping it off the first screen.
import type { EpisodeAdSlot } from './EpisodeAdSlot';

/** What one impression report says besides its slot; an absent value is not sent. */
export interface AdImpressionFields {
  watchedSeconds?: number | null;
  isCompleted?: boolean | null;
  isSkipped?: boolean | null;
  isClicked?: boolean | null;
  failureReason?: string | null;
}

const SERIES_PAGE_SIZE = 10;

// The readers load with the first reply, keeping them off the first screen.
const episodeReader = () => importAfresh(() => import('../drama/data/VerticalMovieEpisode'));
const seriesReader = () => importAfresh(() => import('../drama/data/VerticalMovieSeries'));

/** The "data" of a reply, which must be an object. */
function dataObject(body: unknown): Record<string, unknown> {
  return asJsonObject(asJsonObject(body, 'reply').data, 'data');
}

/**
 * The vertical-movie API. Its methods never throw, failures come back in the result, except the
 * feed's two requests (`seriesDetail`, `episodeDetailForFeed`), which raise so that the feed's
 * retries can judge the error.
 */
export class VerticalMovieRepository {
  constructor(readonly client: RepositoryClient) {}

  /** One page of the series catalog, ten a page; no list at all is an empty page, a refused reply a failure. */
  listSeries(page: number): Promise<ApiResult<VerticalMovieSeriesSummary[]>> {
    return ApiResult.guard(async () => {
      const reader = seriesReader();
      const response = await this.client.request('/api/v2/vertical-movie/list', 'POST', {
        data: { page, per_page: SERIES_PAGE_SIZE },
      });
      const { VerticalMovieSeriesSummary } = await reader;
      // A refused reply is a failed page, not the end of the catalog.
      const outer = refuseFailedReply(asJsonObject(response.data, 'reply')).data;
      if (outer === undefined || outer === null) return [];
      const inner = asJsonObject(outer, 'data').data;
      if (inner === undefined || inner === null) return [];
      if (!Array.isArray(inner)) throw new TypeError('"data.data" is not a list');
      return inner.map((entry) => VerticalMovieSeriesSummary.fromJson(entry));
    });
  }

  /** The series' episode list for the feed; raises on any failure, a cancellation included. */
  async seriesDetail(seriesId: number, cancelToken: CancelToken): Promise<VerticalMovieSeries> {
    const reader = seriesReader();
    const response = await this.client.request('/api/v2/vertical-movie/detail', 'POST', {
      data: { playlist_id: seriesId },
      headers: {},
      sendTimeout: 3000,
      receiveTimeout: 6000,
      cancelToken,
    });
    return (await reader).VerticalMovieSeries.fromJson(dataObject(response.data));
  }

  /** The feed's episode, on short time-outs; raises on any failure, a cancellation included. */
  async episodeDetailForFeed(videoId: number, cancelToken: CancelToken): Promise<VerticalMovieEpisode> {
    const reader = episodeReader();
    const response = await this.client.request('/api/v2/vertical-movie/episode/detail', 'POST', {
      data: { id: videoId },
      headers: {},
      sendTimeout: 2000,
      receiveTimeout: 4000,
      cancelToken,
    });
    return (await reader).VerticalMovieEpisode.fromJson(dataObject(response.data));
  }

  /** One episode, on the client's own time-outs. */
  episodeDetail(videoId: number): Promise<ApiResult<VerticalMovieEpisode>> {
    return ApiResult.guard(async () => {
      const reader = episodeReader();
      const response = await this.client.request('/api/v2/vertical-movie/episode/detail', 'POST', {
        data: { id: videoId },
      });
      return (await reader).VerticalMovieEpisode.fromJson(dataObject(response.data));
    });
  }

  /** Where the user is in an episode, in whole seconds. */
  reportProgress(videoId: number, progressSeconds: number): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      const response = await this.client.request('/api/v2/vertical-movie/episode/progress', 'POST', {
        data: { video_id: videoId, progress_seconds: progressSeconds },
      });
      return ApiEnvelope.fromJson(response.data);
    });
  }

  /** That the user watched an episode. */
  reportView(videoId: number): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      const response = await this.client.request('/api/v2/vertical-movie/episode/view', 'POST', {
        data: { video_id: videoId },
      });
      return ApiEnvelope.fromJson(response.data);
    });
  }

  /** The ad slots of one episode, by placement key. */
  getAdPlacements(videoId: number): Promise<ApiResult<Map<string, EpisodeAdSlot[]>>> {
    return ApiResult.guard(async () => {
      const reader = importAfresh(() => import('./EpisodeAdSlot'));
      const response = await this.client.request('/api/v2/ads/get-placements', 'POST', {
        data: { video_id: videoId },
      });
      return (await reader).readAdPlacements(response.data);
    });
  }

  /** Reports how one ad slot went. */
  postAdImpression(slotId: number, fields: AdImpressionFields = {}): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      const body: Record<string, unknown> = { ad_request_slot_id: slotId };
      const optional: [string, unknown][] = [
        ['watched_seconds', fields.watchedSeconds],
        ['is_completed', fields.isCompleted],
        ['is_skipped', fields.isSkipped],
        ['is_clicked', fields.isClicked],
        ['failure_reason', fields.failureReason],
      ];
      for (const [key, value] of optional) if (value !== undefined && value !== null) body[key] = value;
      const response = await this.client.request('/api/v2/ads/impression', 'POST', { data: body });
      return ApiEnvelope.fromJson(response.data);
    });
  }
}
