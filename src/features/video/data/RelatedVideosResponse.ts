/*
 * Parses the related-videos reply by giving each list item to `Video.fromJson`. The list stays
 * nullable, so callers must tell a null list from an empty one.
 */
import { Video } from './Video';
import { asJsonObject, readBool, readObjectList, readText } from '../../../app/json/jsonFields';

/** The reply of "/api/v2/getRelatedVideo"; no "data" means no list. */
export class RelatedVideosResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: Video[] | null,
  ) {}

  static fromJson(value: unknown): RelatedVideosResponse {
    const json = asJsonObject(value, 'reply');
    return new RelatedVideosResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObjectList(json, 'data', Video.fromJson),
    );
  }
}
