/*
 * Builds inputs for drama tests: HTTP errors with or without a reply, and episodes stored in a
 * detail cache. `cacheWithSeries` stacks the other builders, from `episodeVideo` through
 * `verticalPlaylist` to the cache entry, while `httpError` stands apart and reuses one fixed
 * request.
 */
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../../app/http/HttpError';
import { Playlist, PlaylistDetailCache, PlaylistDetailResponse, Video } from '../../../video';

const request: RequestOptions = {
  method: 'POST',
  baseUrl: 'https://api.example.test',
  path: '/api/v2/vertical-movie/episode/detail',
  queryParameters: {},
  headers: {},
  extra: {},
  connectTimeout: 20_000,
  sendTimeout: 2000,
  receiveTimeout: 4000,
};

/** A failed request: with a status, a reply is attached; without one, only the kind. */
export function httpError(
  init: {
    status?: number;
    body?: unknown;
    headers?: Record<string, string>;
    kind?: HttpErrorKind;
    message?: string;
    error?: unknown;
  } = {},
): HttpError {
  // `body` and `headers` count only when `status` is given. Status 503 alone yields `badResponse`
  // with a null body; no status yields `connectionError`. An explicit `kind` wins in both cases.
  const response =
    init.status === undefined
      ? undefined
      : {
          statusCode: init.status,
          data: init.body ?? null,
          headers: init.headers ?? {},
          requestOptions: request,
          realUri: '',
        };
  return new HttpError({
    requestOptions: request,
    response,
    kind:
      init.kind ?? (init.status === undefined ? HttpErrorKind.connectionError : HttpErrorKind.badResponse),
    message: init.message,
    error: init.error,
  });
}

/** A released episode of a vertical series, numbered like its place in the list. */
export function episodeVideo(id: number, episodeNumber: number | null, fields: Partial<Video> = {}): Video {
  // `fields` is spread last, so it overrides the defaults, even `id`. With a null number the title
  // falls back to the id: `episodeVideo(7, null)` is titled `Episode 7`.
  return new Video({
    id,
    episodeNumber,
    title: `Episode ${episodeNumber ?? id}`,
    image: `/img/${id}.jpg`,
    urlFull: `/media/${id}.m3u8`,
    isPrerelease: 0,
    ...fields,
  });
}

/**
 * The default applies only when the flag is omitted; an explicit null is passed on as null.
 */
export function verticalPlaylist(id: number, videos: Video[], isBundleMode: boolean | null = true): Playlist {
  return new Playlist({
    hasSeasons: false,
    id,
    title: `Seri ${id}`,
    image: `/img/s${id}.jpg`,
    videos,
    isBundleMode,
  });
}

/** A cache holding one vertical series of `count` episodes with ids `firstId`, `firstId + 1`... */
export function cacheWithSeries(seriesId: number, firstId: number, count: number): PlaylistDetailCache {
  const cache = new PlaylistDetailCache();
  // Series 5 with `firstId` 100 and `count` 3 holds ids 100, 101 and 102, numbered 1, 2 and 3.
  const videos = Array.from({ length: count }, (_, i) => episodeVideo(firstId + i, i + 1));
  cache.put(seriesId, new PlaylistDetailResponse(true, null, verticalPlaylist(seriesId, videos)));
  return cache;
}
