import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import type { RepositoryClient } from '../../../app/registry/bindRequests';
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

/** The vertical-movie API. Its methods never throw; failures come back in the result. */
export class VerticalMovieRepository {
  constructor(readonly client: RepositoryClient) {}

  /** The ad slots of one episode, by placement key. */
  getAdPlacements(videoId: number): Promise<ApiResult<Map<string, EpisodeAdSlot[]>>> {
    return ApiResult.guard(async () => {
      const reader = import('./EpisodeAdSlot');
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
