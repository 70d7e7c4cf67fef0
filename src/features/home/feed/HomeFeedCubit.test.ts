/*
 * Tests the home feed, banner feed and popup banner cubits against small in-memory repositories.
 * The load tests decide when and in which order fetches answer, then compare the states the cubit
 * went through. The section-view tests run on fake timers to check batching to the millisecond.
 * One log mock serves the feed cubits and is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import { BannerFeed } from './BannerFeed';
import { BannerFeedCubit, type BannerFeedRepositoryLike } from './BannerFeedCubit';
import { BannerFeedEmpty, BannerFeedError, BannerFeedLoaded, BannerFeedLoading } from './BannerFeedState';
import { HomeBanner } from './HomeBanner';
import { HomeFeed } from './HomeFeed';
import { HomeFeedCubit, type HomeFeedRepositoryLike } from './HomeFeedCubit';
import { FeedFormatError, HomeFeedException } from './HomeFeedException';
import {
  HomeFeedError,
  HomeFeedFallback,
  HomeFeedLoaded,
  HomeFeedLoading,
  type HomeFeedState,
} from './HomeFeedState';
import { HomeSection } from './HomeSection';
import { PopupBannerCubit, PopupBannerStatus } from './PopupBannerCubit';
import { ApiResult } from '../../../app/http/ApiResult';
import { PopupBannerResponse } from './PopupBannerResponse';

/**
 * The flag and the sections are independent: feedOf([]) has fallback false, yet the cubit shows it
 * as HomeFeedFallback because it has no sections.
 */
const feedOf = (ids: number[], { fallback = false, cacheStatus = 'miss' } = {}) =>
  new HomeFeed(
    ids.map((id) => new HomeSection(id, `S${id}`, 'video', null, id, [{ id }], null)),
    1,
    fallback,
    cacheStatus,
  );

/** A repository whose fetches answer when the test says, in any order. */
function repository(cached: HomeFeed | null = null) {
  // In call order: index 0 is the load that init starts, and later indexes belong to the test's
  // own load calls.
  const fetches: { force: boolean; resolve(feed: HomeFeed): void; reject(error: unknown): void }[] = [];
  const posts: number[][] = [];
  let postFailure: Error | null = null;
  const repo: HomeFeedRepositoryLike = {
    readCache: async () => cached,
    // A promise's executor runs at once, so the entry is in fetches as soon as load has been
    // called, before anything is awaited.
    fetch: (force) => new Promise((resolve, reject) => fetches.push({ force, resolve, reject })),
    postSectionViews: async (ids) => {
      // Recorded before the failure is thrown, so a batch that fails still appears in posts. The
      // copy keeps the record independent of the caller's array.
      posts.push([...ids]);
      if (postFailure) throw postFailure;
    },
  };
  // The setting lasts until it is changed: failPosts(null) makes later posts succeed again.
  return { repo, fetches, posts, failPosts: (error: Error | null) => (postFailure = error) };
}

/**
 * Subscribing right after construction misses nothing, since init first awaits the cache read and
 * emits afterwards. The initial state is not recorded.
 */
function record(cubit: HomeFeedCubit): HomeFeedState[] {
  const states: HomeFeedState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the awaits in init and load
 * have moved on by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const log = vi.fn();

beforeEach(() => log.mockReset());

describe('HomeFeedCubit loads', () => {
  it('paints the cached feed at once, then publishes the background answer as new', async () => {
    const { repo, fetches } = repository(feedOf([1, 2]));
    const cubit = new HomeFeedCubit(repo, log);
    const states = record(cubit);
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['loaded']);
    // The entry also holds its resolve and reject functions, so only force is compared.
    expect(fetches).toEqual([expect.objectContaining({ force: false })]);
    // Same sections as the copy; the feeds differ in cacheStatus alone, "miss" against "hit", and
    // a second state is still expected.
    fetches[0].resolve(feedOf([1, 2], { cacheStatus: 'hit' }));
    await settle();
    expect(states).toHaveLength(2);
    expect((states[1] as HomeFeedLoaded).feed.cacheStatus).toBe('hit');
    expect(log).toHaveBeenCalledWith(
      '[PERF] home_feed_response_received sections=2 fallback=false',
      'HomeFeedCubit',
    );
  });

  // init looks at the number of sections alone, while load also checks the fallback flag, so the
  // same feed gives two different states.
  it('shows a cached fallback feed as loaded until the network says fallback', async () => {
    const { repo, fetches } = repository(feedOf([1], { fallback: true }));
    const cubit = new HomeFeedCubit(repo, log);
    await settle();
    expect(cubit.state).toBeInstanceOf(HomeFeedLoaded);
    fetches[0].resolve(feedOf([1], { fallback: true }));
    await settle();
    expect(cubit.state).toBeInstanceOf(HomeFeedFallback);
  });

  it.each([
    [
      'a feed error',
      new HomeFeedException('Server sedang bermasalah. Coba lagi nanti.'),
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
    [
      'a body of the wrong shape',
      new FeedFormatError('Unexpected home feed response body'),
      'Unexpected home feed response body',
    ],
    [
      'the HTTP error of a request after a 304',
      new HttpError({
        requestOptions: {} as RequestOptions,
        kind: HttpErrorKind.connectionError,
        message: 'offline',
      }),
      'offline',
    ],
  ])('without a copy shows loading, then the error text of %s', async (_name, error, text) => {
    const { repo, fetches } = repository();
    const cubit = new HomeFeedCubit(repo, log);
    const states = record(cubit);
    await settle();
    fetches[0].reject(error);
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'error']);
    // toContain, because describeFailure may put more around the message: a plain Error('down')
    // reads "Error: down" in the banner tests below.
    expect((states[1] as HomeFeedError).message).toContain(text);
  });

  it('keeps the shown sections when a refresh fails, but replaces a fallback with the error', async () => {
    const { repo, fetches } = repository(feedOf([1]));
    const cubit = new HomeFeedCubit(repo, log);
    const states = record(cubit);
    await settle();
    fetches[0].reject(new HomeFeedException('Tidak dapat terhubung. Periksa koneksi internet Anda.'));
    await settle();
    // Still one state: the failure was logged and nothing was emitted.
    expect(states.map((s) => s.kind)).toEqual(['loaded']);
    expect(log).toHaveBeenCalledWith(
      'HomeFeed background refresh failed: Tidak dapat terhubung. Periksa koneksi internet Anda.',
      'HomeFeedCubit',
    );

    const refresh = cubit.load(true);
    // The server answers without sections, which moves the cubit from loaded to fallback. From
    // there the next failure is no longer held back and becomes the error state.
    fetches[1].resolve(feedOf([]));
    await refresh;
    expect(cubit.state).toBeInstanceOf(HomeFeedFallback);
    expect((cubit.state as HomeFeedFallback).feed.sections).toEqual([]);
    const failing = cubit.load(true);
    fetches[2].reject(new HomeFeedException('x'));
    await failing;
    expect(cubit.state).toEqual(new HomeFeedError('x'));
  });

  it('takes only the answer to its newest load: an earlier slow one never replaces it', async () => {
    const { repo, fetches } = repository();
    const cubit = new HomeFeedCubit(repo, log);
    await settle();
    // The load from init, fetches[0], is still open here, so this second one makes it outdated
    // before it answers.
    const refresh = cubit.load(true);
    fetches[1].resolve(feedOf([2]));
    await refresh;
    fetches[0].resolve(feedOf([1]));
    await settle();
    expect((cubit.state as HomeFeedLoaded).feed.sections.map((s) => s.id)).toEqual([2]);
    // Nor its failure, which would replace a fallback.
    const again = cubit.load(false);
    // Two loads are open: again is fetches[2] and newest is fetches[3]. The newest answers first,
    // with an empty feed, so the late rejection meets a fallback, which an accepted failure would
    // turn into an error.
    const newest = cubit.load(true);
    fetches[3].resolve(feedOf([]));
    await newest;
    fetches[2].reject(new HomeFeedException('late'));
    await again;
    expect(cubit.state).toBeInstanceOf(HomeFeedFallback);
  });

  it('changes nothing for a load that answers after close', async () => {
    const { repo, fetches } = repository();
    const cubit = new HomeFeedCubit(repo, log);
    await settle();
    await cubit.close();
    fetches[0].resolve(feedOf([1]));
    await settle();
    // Without a copy, init had emitted loading before the close, and the late answer leaves it
    // there.
    expect(cubit.state).toBe(HomeFeedLoading.instance);
  });
});

describe('HomeFeedCubit section views', () => {
  // Installed before the cubit is built, so its batch timer runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports a section once, 2 s after its first view, and again after a failed batch', async () => {
    const { repo, posts, failPosts } = repository();
    const cubit = new HomeFeedCubit(repo, log);
    cubit.recordSectionView(5, 1);
    cubit.recordSectionView(5, 1);
    await vi.advanceTimersByTimeAsync(1000);
    // The second view joins the batch without restarting the timer. The first view armed it at 0
    // ms, so at 1000 + 999 = 1999 ms nothing has left, and one millisecond later 5 and 6 go
    // together.
    cubit.recordSectionView(6, 2);
    await vi.advanceTimersByTimeAsync(999);
    expect(posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toEqual([[5, 6]]);
    // 5:1 is in the sent set by now, so it is ignored and no timer starts.
    cubit.recordSectionView(5, 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(posts).toHaveLength(1);

    failPosts(new Error('offline'));
    cubit.recordSectionView(7, 3);
    await vi.advanceTimersByTimeAsync(2000);
    expect(posts).toEqual([[5, 6], [7]]);
    // Not sent again by itself; its next appearance counts anew.
    await vi.advanceTimersByTimeAsync(10_000);
    // The failed batch left the in-flight set without entering the sent set, so 7 is free to be
    // queued again, but nothing queues it by itself.
    expect(posts).toHaveLength(2);
    failPosts(null);
    cubit.recordSectionView(7, 3);
    // The same section at another place is another view.
    cubit.recordSectionView(5, 9);
    // Views are told apart by id and sort order, so 5:9 is new although 5:1 was sent. The post
    // carries ids alone, hence [7, 5].
    await vi.advanceTimersByTimeAsync(2000);
    expect(posts).toEqual([[5, 6], [7], [7, 5]]);
  });

  it('sends 20 at once when the 20th arrives, and the rest with the next timer', async () => {
    const { repo, posts } = repository();
    const cubit = new HomeFeedCubit(repo, log);
    for (let id = 1; id <= 20; id++) cubit.recordSectionView(id, id);
    // No time passes, but the pending promises run, so the first batch is finished before more
    // views arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(posts).toEqual([Array.from({ length: 20 }, (_, i) => i + 1)]);
    // The full batch cancelled the first timer, so view 21 arms a new one and the five leave 2000
    // ms later.
    for (let id = 21; id <= 25; id++) cubit.recordSectionView(id, id);
    await vi.advanceTimersByTimeAsync(1999);
    expect(posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts[1]).toEqual([21, 22, 23, 24, 25]);
  });

  it('does not queue a section again while its batch is in flight, and drops unsent views at close', async () => {
    const { repo, posts } = repository();
    let release = () => {};
    // Replaces the post with one that stays open until release is called, which keeps the batch in
    // flight.
    repo.postSectionViews = (ids) => {
      posts.push([...ids]);
      return new Promise((resolve) => (release = resolve));
    };
    const cubit = new HomeFeedCubit(repo, log);
    cubit.recordSectionView(1, 1);
    await vi.advanceTimersByTimeAsync(2000);
    // 1:1 is still in flight and is skipped; 2:2 is queued and arms a timer.
    cubit.recordSectionView(1, 1);
    cubit.recordSectionView(2, 2);
    // Once the post completes, the cubit rearms the timer for 2:2. close then cancels it, so the
    // 5000 ms that follow bring no second post.
    release();
    await vi.advanceTimersByTimeAsync(0);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(posts).toEqual([[1]]);
  });
});

describe('BannerFeedCubit', () => {
  const bannersOf = (count: number, cacheStatus = 'miss') =>
    new BannerFeed(
      Array.from({ length: count }, (_, i) => new HomeBanner(i + 1)),
      1,
      cacheStatus,
    );

  // Each fetch takes the next answer from the list, so the list needs one per load, starting with
  // the one init makes. A fetch beyond its end throws.
  function bannerRepository(cached: BannerFeed | null, answers: (() => Promise<BannerFeed>)[]) {
    const repo: BannerFeedRepositoryLike = {
      readCache: async () => cached,
      fetchNetwork: () => answers.shift()!(),
    };
    return repo;
  }

  it.each([
    ['banners', 2, BannerFeedLoaded],
    ['none', 0, BannerFeedEmpty],
  ])('without a copy loads to %s', async (_name, count, type) => {
    const cubit = new BannerFeedCubit(bannerRepository(null, [async () => bannersOf(count)]), log);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await settle();
    expect(states[0]).toBe(BannerFeedLoading.instance);
    expect(states[1]).toBeInstanceOf(type);
  });

  it('keeps the banners shown when the refresh fails, and empties when they are gone', async () => {
    // The first answer goes to the refresh behind the copy, the other two to the explicit loads.
    const cubit = new BannerFeedCubit(
      bannerRepository(bannersOf(3), [
        async () => Promise.reject(new Error('down')),
        async () => bannersOf(0),
        async () => Promise.reject(new Error('down again')),
      ]),
      log,
    );
    await settle();
    expect(cubit.state).toBeInstanceOf(BannerFeedLoaded);
    expect(log).toHaveBeenCalledWith('BannerFeed background refresh failed: Error: down', 'BannerFeedCubit');
    await cubit.load(true);
    expect(cubit.state).toBe(BannerFeedEmpty.instance);
    // The state is empty by now, not loaded, so this failure is shown instead of just logged.
    await cubit.load(false);
    expect(cubit.state).toEqual(new BannerFeedError('Error: down again'));
  });

  it('takes only the newest load’s answer', async () => {
    // Filled in when init's load fetches; the empty function is there so that the variable has a
    // value before that.
    let first: (feed: BannerFeed) => void = () => {};
    const cubit = new BannerFeedCubit(
      bannerRepository(null, [() => new Promise((resolve) => (first = resolve)), async () => bannersOf(2)]),
      log,
    );
    await settle();
    await cubit.load(true);
    // Were this late answer accepted, its zero banners would turn the two shown into the empty
    // state.
    first(bannersOf(0));
    await settle();
    expect((cubit.state as BannerFeedLoaded).feed.banners).toHaveLength(2);
  });
});

describe('PopupBannerCubit', () => {
  const requestOptions = {} as RequestOptions;
  // Failures arrive as ApiResult values, not as rejections. The expected message is the one in the
  // server's body, the HTTP error's own, or a fixed text for an error of another type.
  it.each([
    ['a reply', ApiResult.success(new PopupBannerResponse(true, 'ok', [])), PopupBannerStatus.success, null],
    [
      'an HTTP error with a server message',
      ApiResult.failure(
        new HttpError({
          requestOptions,
          kind: HttpErrorKind.badResponse,
          response: {
            statusCode: 500,
            data: { message: 'Sedang perbaikan' },
            headers: {},
            requestOptions,
            realUri: '',
          },
        }),
      ),
      PopupBannerStatus.failure,
      'Sedang perbaikan',
    ],
    [
      'an HTTP error without one',
      ApiResult.failure(
        new HttpError({ requestOptions, kind: HttpErrorKind.connectionError, message: 'offline' }),
      ),
      PopupBannerStatus.failure,
      'offline',
    ],
    [
      'a reply that did not read',
      ApiResult.failure(new TypeError('"image" is required')),
      PopupBannerStatus.failure,
      'Unknown Error',
    ],
  ])('ends %s in its state', async (_name, result, status, message) => {
    const cubit = new PopupBannerCubit({
      // The rows build success and failure results of different types, so the cast brings them to
      // the one the cubit expects.
      getHomeAdsBanners: async () => result as ApiResult<PopupBannerResponse>,
    });
    const statuses: unknown[] = [];
    cubit.subscribe((state) => statuses.push(state.status));
    await cubit.load();
    expect(statuses).toEqual([PopupBannerStatus.loading, status]);
    expect(cubit.state.message).toBe(message);
  });
});
