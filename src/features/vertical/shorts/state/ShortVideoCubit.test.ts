/*
 * Runs ShortVideoCubit on a real MainRepository over a faked HTTP client, so the request's path
 * and body and the parsing of the reply are tested together with the states. cubitWith joins the
 * three and collects the emitted states, while the client keeps the requests it was sent. Page
 * loads are judged by their states and message, view reports by the request sent and by the
 * absence of any state. The test of a late answer swaps the repository itself for a stub, to
 * choose the moment the answer comes.
 */
import {
  HttpError,
  HttpErrorKind,
  type HttpResponse,
  type RequestOptions,
} from '../../../../app/http/HttpError';
import { MainRepository } from '../../../../app/registry/MainRepository';
import { shortVideoRequests } from '../data/shortVideoRequests';
import { ShortVideoListRequest } from '../data/ShortVideoListRequest';
import { ShortVideoCubit, ShortVideoState, ShortVideoStatus } from './ShortVideoCubit';

type Reply = { data: unknown } | { error: unknown } | { never: true };

/** An API client that answers every request with the reply given, and records what was sent. */
function fakeClient(reply: Reply) {
  const sent: { path: string; method: string; data: unknown }[] = [];
  return {
    sent,
    request: async <T>(path: string, method: string, options: { data?: unknown } = {}) => {
      sent.push({ path, method, data: options.data });
      // Never settles, so only the caller's own timeout can end the wait.
      if ('never' in reply) return new Promise<never>(() => {});
      if ('error' in reply) throw reply.error;
      const response = {
        statusCode: 200,
        data: reply.data,
        headers: {},
        requestOptions: {} as RequestOptions,
        realUri: '',
      };
      return response as HttpResponse<T>;
    },
  };
}

/**
 * A text `cause` wins over the body's "message"; leave it out to test what is read from the body.
 */
function httpError(body: unknown, cause?: unknown): HttpError {
  return new HttpError({
    requestOptions: {} as RequestOptions,
    response: { statusCode: 500, data: body, headers: {}, requestOptions: {} as RequestOptions, realUri: '' },
    kind: HttpErrorKind.badResponse,
    error: cause,
  });
}

/**
 * The user id goes in as a function, so no SessionStore has to be registered. `states` holds only
 * what is emitted after the subscription, not the state the cubit starts in.
 */
function cubitWith(reply: Reply, userId = 0) {
  const client = fakeClient(reply);
  const cubit = new ShortVideoCubit(new MainRepository(client, [shortVideoRequests]), () => userId);
  const states: ShortVideoState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, client, states };
}

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ShortVideoCubit.loadVideos', () => {
  it('posts the page and passes through loading to success with the reply', async () => {
    const { cubit, client, states } = cubitWith({
      data: {
        status: true,
        data: {
          pagination: { per_page: 10, current_page: 2, total_pages: 7 },
          short_videos: [{ id: 5001, image: '/a.jpg', view_count: 1500 }],
        },
      },
    });
    await cubit.loadVideos(new ShortVideoListRequest(12, 2));
    expect(client.sent).toEqual([
      { path: '/api/v2/getShortVideoList', method: 'POST', data: { per_page: 12, current_page: 2 } },
    ]);
    // The cubit already starts in an equal loading state, yet loading is expected here: the first
    // emit must not be dropped as a duplicate.
    expect(states.map((s) => s.status)).toEqual([ShortVideoStatus.loading, ShortVideoStatus.success]);
    const data = cubit.state.data?.data;
    // The request asked for 12 per page and the reply says 10: the reply's number is the one kept.
    expect(data?.pagination).toMatchObject({ perPage: 10, currentPage: 2, totalPages: 7 });
    expect(data?.shortVideos?.map((v) => [v.id, v.viewCount])).toEqual([[5001, 1500]]);
  });

  // Missing parts are no failure. The expected list tells the cases apart: undefined when there is
  // no "data" at all, null when "data" is there without a list.
  it.each([
    ['an empty page', { status: true, data: { short_videos: [] } }, []],
    ['a reply without "data"', { status: true }, undefined],
    ['"data" without a list', { status: true, data: {} }, null],
  ])('reads %s as a success', async (_name, body, list) => {
    const { cubit } = cubitWith({ data: body });
    await cubit.loadVideos(new ShortVideoListRequest(12, 1));
    expect(cubit.state.status).toBe(ShortVideoStatus.success);
    expect(cubit.state.data?.data?.shortVideos).toEqual(list);
  });

  // The first four replies arrive but have the wrong shape, which gives the general message. The
  // last three are HTTP errors and follow the order text cause, body "message", empty text.
  it.each([
    ['"status" 1', { data: { status: 1, data: { short_videos: [] } } }, 'Unknown Error'],
    ['"data" that is a list', { data: { status: true, data: [] } }, 'Unknown Error'],
    [
      'an element that is not an object',
      { data: { status: true, data: { short_videos: [3] } } },
      'Unknown Error',
    ],
    ['a body that is not an object', { data: 'oops' }, 'Unknown Error'],
    [
      'an HTTP error with a text cause',
      { error: httpError({ message: 'from body' }, 'the cause') },
      'the cause',
    ],
    [
      'an HTTP error whose body has a message',
      { error: httpError({ message: 'Server sibuk' }) },
      'Server sibuk',
    ],
    ['an HTTP error whose body is not an object', { error: httpError('<html>') }, ''],
  ])('fails on %s with its message', async (_name, reply, message) => {
    const { cubit } = cubitWith(reply);
    await cubit.loadVideos(new ShortVideoListRequest(12, 1));
    expect(cubit.state).toEqual(new ShortVideoState(ShortVideoStatus.failure, null, message));
  });

  it('changes nothing when the answer comes after the close', async () => {
    // Set as soon as loadVideos calls the stub, which happens before its first await, so it can be
    // called below without waiting.
    let answer!: (value: unknown) => void;
    const cubit = new ShortVideoCubit({
      getShortVideoList: () => new Promise((resolve) => (answer = resolve)) as never,
      updateVideoView: async () => ({}) as never,
    });
    const loading = cubit.loadVideos(new ShortVideoListRequest(12, 1));
    await cubit.close();
    // An empty object still counts as data: without the check after the await, this would emit
    // success.
    answer({ data: {}, error: null });
    await expect(loading).resolves.toBeUndefined();
    expect(cubit.state.status).toBe(ShortVideoStatus.loading);
  });
});

describe('ShortVideoCubit.reportView', () => {
  // Id 0 is sent like any other; a guest's view is not skipped.
  it.each([
    ['a guest', 0],
    ['a signed-in user', 7],
  ])('reports the view of %s with user id %i', async (_who, userId) => {
    const { cubit, client, states } = cubitWith({ data: { status: true, data: { is_view: 1 } } }, userId);
    await cubit.reportView(5003);
    expect(client.sent).toEqual([
      { path: '/api/updateVideoView', method: 'POST', data: { user_id: userId, playlist_video_id: 5003 } },
    ]);
    expect(states).toEqual([]);
  });

  it('gives up after 10 s on a server that never answers, without a state', async () => {
    // Must come before reportView, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    const { cubit, states } = cubitWith({ never: true });
    let done = false;
    void cubit.reportView(5003).then(() => (done = true));
    // One millisecond short of the 10,000 ms limit, then exactly on it. The async variant also
    // lets pending promise callbacks run, so `done` is up to date at each check.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(states).toEqual([]);
  });

  it('swallows a failed report', async () => {
    const { cubit } = cubitWith({ error: httpError({ message: 'x' }) });
    await expect(cubit.reportView(1)).resolves.toBeUndefined();
  });
});
