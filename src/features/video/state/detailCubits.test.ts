/*
 * Tests for the two cubits behind the video page, run against a repository whose promises the test
 * settles by hand. Each test starts a load without awaiting it, releases the reply for a chosen
 * video id, and then compares the recorded states with the expected list. Holding the replies back
 * lets a test answer two loads in reverse order or close the cubit while a load is pending. The
 * detail tests also watch the session double, because a usable reply has the side effect of
 * storing the premium flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import { RelatedVideosResponse } from '../data/RelatedVideosResponse';
import { Video } from '../data/Video';
import { VideoDetail, VideoDetailResponse } from '../data/VideoDetailResponse';
import { RelatedVideosCubit, RelatedVideoStatus } from './RelatedVideosCubit';
import { VideoDetailCubit, VideoDetailState, VideoDetailStatus } from './VideoDetailCubit';

/**
 * Shared by each error built here and by its response; no test asserts on these fields.
 */
const request: RequestOptions = {
  method: 'POST',
  baseUrl: 'http://demo',
  path: '/api/v2/getVideoDetail',
  queryParameters: {},
  headers: {},
  extra: {},
  connectTimeout: 0,
  sendTimeout: 0,
  receiveTimeout: 0,
};

/**
 * Builds the error a failed call carries. A `status` of null leaves `response` undefined, as when
 * no reply came at all, so only `kind` or `userText` can then explain the failure. `userText`
 * travels in `error`, apart from the body, so a test can supply either source of the message
 * alone.
 */
function httpError(
  status: number | null,
  body: unknown = null,
  kind: HttpErrorKind = HttpErrorKind.badResponse,
  userText?: string,
) {
  return new HttpError({
    requestOptions: request,
    kind,
    error: userText,
    response:
      status === null
        ? undefined
        : { statusCode: status, data: body, headers: {}, requestOptions: request, realUri: '' },
  });
}

/** A repository whose replies the test releases one by one. */
function deferredRepository<T>() {
  // Resolvers of the open loads by video id. Loading the same id again replaces its resolver, so a
  // test should have one open load per id.
  const waiting = new Map<number, (result: ApiResult<T>) => void>();
  const load = vi.fn(
    (videoId: number) => new Promise<ApiResult<T>>((resolve) => waiting.set(videoId, resolve)),
  );
  // Settles one load, then yields two microtask turns so the cubit's code after its own `await`
  // has run before the test asserts. An id that was never loaded is ignored, and such a test would
  // fail only at its later assertions.
  const answer = async (videoId: number, result: ApiResult<T>) => {
    waiting.get(videoId)?.(result);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, answer };
}

/**
 * A successful reply with a video that has only an id. The default of 0 applies to a left-out
 * `premium` only; an explicit null stays null, which is how a test asks for a reply without the
 * flag.
 */
const detail = (id: number, premium: number | null = 0) =>
  new VideoDetailResponse(true, 'ok', new VideoDetail(premium, new Video({ id }), []));

/**
 * Collects what the cubit emits after subscribing. The exact lists expected below begin with
 * loading, so the state held before the first load is not part of them.
 */
function record<S>(cubit: { subscribe(listener: (state: S) => void): () => void }) {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('VideoDetailCubit', () => {
  function setup() {
    const repo = deferredRepository<VideoDetailResponse>();
    const session = { savePremium: vi.fn(async () => {}) };
    const cubit = new VideoDetailCubit({ getVideoDetail: repo.load }, session);
    return { repo, session, cubit, states: record(cubit) };
  }

  // The second load runs on the same cubit with a null flag: 0 must be stored, or the 1 from the
  // first video would stay in the session.
  it('emits loading then success, and stores the premium flag (0 when the reply has none)', async () => {
    const { repo, session, cubit, states } = setup();
    void cubit.getVideoDetail(1);
    await repo.answer(1, ApiResult.success(detail(1, 1)));
    expect(states.map((s) => s.status)).toEqual([VideoDetailStatus.loading, VideoDetailStatus.success]);
    expect(states[1].detail?.data?.video?.id).toBe(1);
    expect(session.savePremium).toHaveBeenLastCalledWith(1);

    void cubit.getVideoDetail(2);
    await repo.answer(2, ApiResult.success(detail(2, null)));
    expect(cubit.state.status).toBe(VideoDetailStatus.success);
    expect(session.savePremium).toHaveBeenLastCalledWith(0);
  });

  // The second row carries a premium flag of 1 but no video. The reply counts as a failure as a
  // whole, so that flag must not reach the session even though it was present.
  it.each([
    ['"data" null', new VideoDetailResponse(true, 'ok', null)],
    ['"video" null', new VideoDetailResponse(true, 'ok', new VideoDetail(1, null, []))],
  ])('fails on a reply with %s, storing no premium flag', async (_name, reply) => {
    const { repo, session, cubit, states } = setup();
    void cubit.getVideoDetail(1);
    await repo.answer(1, ApiResult.success(reply));
    expect(states).toEqual([
      new VideoDetailState(VideoDetailStatus.loading),
      new VideoDetailState(VideoDetailStatus.failure, null, 'Unknown Error'),
    ]);
    expect(session.savePremium).not.toHaveBeenCalled();
  });

  // Each row offers one source for the text shown: the body's `message`, the error's own text, the
  // status code or the error kind. The last row is no `HttpError`, and its technical text must not
  // reach the user, so the general message appears instead.
  it.each([
    ['the server message', httpError(422, { message: 'ID video tidak valid.' }), 'ID video tidak valid.'],
    [
      'the interceptor text',
      httpError(503, {}, HttpErrorKind.badResponse, 'Server sedang sibuk.'),
      'Server sedang sibuk.',
    ],
    ['the status text', httpError(500, {}), 'Server sedang bermasalah. Coba lagi nanti.'],
    ['the 401 server message', httpError(401, { message: '401 Unauthorized' }), '401 Unauthorized'],
    ['no network', httpError(null, null, HttpErrorKind.connectionError), 'Tidak ada koneksi internet.'],
    ['a reply that does not parse', new TypeError('"video": expected object, got text'), 'Unknown Error'],
  ])('fails with %s', async (_name, error, message) => {
    const { repo, cubit, states } = setup();
    void cubit.getVideoDetail(1);
    await repo.answer(1, ApiResult.failure(error));
    expect(states).toEqual([
      new VideoDetailState(VideoDetailStatus.loading),
      new VideoDetailState(VideoDetailStatus.failure, null, message),
    ]);
  });

  // Two loads give a single loading state, and the late reply for video 1 adds nothing. That reply
  // carries flag 1 while video 2 carries 0, so a single `savePremium` call shows that the stale
  // reply did not touch the session either.
  it('drops the reply of an earlier video that arrives after the later one', async () => {
    const { repo, session, cubit, states } = setup();
    void cubit.getVideoDetail(1);
    void cubit.getVideoDetail(2);
    await repo.answer(2, ApiResult.success(detail(2)));
    await repo.answer(1, ApiResult.success(detail(1, 1)));
    expect(states.map((s) => s.status)).toEqual([VideoDetailStatus.loading, VideoDetailStatus.success]);
    expect(cubit.state.detail?.data?.video?.id).toBe(2);
    expect(session.savePremium).toHaveBeenCalledTimes(1);
  });

  // The promise is kept so the test can check that it still resolves when its reply comes after
  // `close`. The one recorded state is the loading emitted before closing.
  it('emits nothing after close, and no error surfaces', async () => {
    const { repo, cubit, states } = setup();
    const loading = cubit.getVideoDetail(1);
    await cubit.close();
    await repo.answer(1, ApiResult.success(detail(1)));
    await expect(loading).resolves.toBeUndefined();
    expect(states).toHaveLength(1);
  });
});

describe('RelatedVideosCubit', () => {
  function setup() {
    const repo = deferredRepository<RelatedVideosResponse>();
    const cubit = new RelatedVideosCubit({ getRelatedVideo: repo.load });
    return { repo, cubit, states: record(cubit) };
  }

  // Unlike the detail cubit, a missing payload is no failure here: the response is kept in the
  // state and its own `data` is null.
  it('gives success without a list for a reply without data', async () => {
    const { repo, cubit, states } = setup();
    void cubit.getRelatedVideo(1);
    await repo.answer(1, ApiResult.success(new RelatedVideosResponse(true, null, null)));
    expect(states.map((s) => s.status)).toEqual([RelatedVideoStatus.loading, RelatedVideoStatus.success]);
    expect(cubit.state.data?.data).toBeNull();
  });

  // The failure for video 2 arrives first, then a success for video 1. The state must stay failed,
  // since a valid but outdated answer may not replace the latest one.
  it('fails with the error text, and keeps only the latest video', async () => {
    const { repo, cubit } = setup();
    void cubit.getRelatedVideo(1);
    void cubit.getRelatedVideo(2);
    await repo.answer(2, ApiResult.failure(httpError(null, null, HttpErrorKind.receiveTimeout)));
    await repo.answer(1, ApiResult.success(new RelatedVideosResponse(true, null, [])));
    expect(cubit.state.status).toBe(RelatedVideoStatus.failure);
    expect(cubit.state.message).toBe('Koneksi terlalu lama. Coba lagi.');
  });

  // Closing before the load must stop it ahead of the repository call, so no request is sent and
  // not even a loading state is emitted.
  it('does nothing once closed', async () => {
    const { repo, cubit, states } = setup();
    await cubit.close();
    await cubit.getRelatedVideo(1);
    expect(repo.load).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });
});
