/*
 * Checks the feed cubit from its start on a video through prefetching, cancelling, closing and
 * view reports. The fake repository answers from scripts and keeps the cancel token of each
 * episode request, so tests can see both what was asked and what was called off. A real warmer
 * shows which episode details were shared, and the subscription records the states in order. Fake
 * timers drive the retry waits and the swipe delay, so a test that expects a wait starts the work,
 * advances the clock and only then awaits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEnvelope } from '../../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../../app/http/ApiResult';
import type { CancelToken } from '../../../../app/http/HttpError';
import { Playlist, PlaylistDetailCache, PlaylistDetailResponse, PlaylistSeason } from '../../../video';
import { EpisodeSeriesInfo, VerticalMovieEpisode } from '../data/VerticalMovieEpisode';
import { VerticalMovieFeedItem } from '../data/VerticalMovieFeedItem';
import { VerticalMovieSeries } from '../data/VerticalMovieSeries';
import { cacheWithSeries, episodeVideo, httpError } from '../testing/dramaFixtures';
import { VerticalMoviePlayerWarmer, type WarmHolder } from '../VerticalMoviePlayerWarmer';
import { DEGRADED_NOTE, VerticalMovieFeedCubit, type FeedRepository } from './VerticalMovieFeedCubit';
import {
  VerticalMovieFeedDegraded,
  VerticalMovieFeedError,
  VerticalMovieFeedLoading,
  VerticalMovieFeedReady,
  type VerticalMovieFeedState,
} from './VerticalMovieFeedState';

/**
 * An `Error` makes the request reject; `'pending'` leaves it open for good, which lets a test look
 * at its token while it is in flight.
 */
type Answer<T> = T | Error | 'pending';

/** Answers each request from a script (one entry per call, the last repeating); records what was asked. */
class FakeRepository implements FeedRepository {
  readonly episodeCalls: { id: number; token: CancelToken }[] = [];
  readonly seriesCalls: number[] = [];
  readonly views: number[] = [];
  /**
   * `call` counts from 0 for each id separately, so a script can fail the first attempts for one
   * episode without affecting its neighbours.
   */
  episodeScript: (id: number, call: number) => Answer<VerticalMovieEpisode> = (id) => episode(id, 300);
  seriesScript: Answer<VerticalMovieSeries>[] = [series(300, 301, 6)];

  episodeDetailForFeed(id: number, token: CancelToken): Promise<VerticalMovieEpisode> {
    this.episodeCalls.push({ id, token });
    // The call is recorded first, so the count includes it; subtracting 1 turns the first request
    // for an id into call 0.
    const calls = this.episodeCalls.filter((c) => c.id === id).length;
    return settle(this.episodeScript(id, calls - 1));
  }

  seriesDetail(seriesId: number): Promise<VerticalMovieSeries> {
    this.seriesCalls.push(seriesId);
    // Stops at the last entry: with a script of one, a third call computes min(2, 0) = 0 and gets
    // the same answer again.
    const index = Math.min(this.seriesCalls.length - 1, this.seriesScript.length - 1);
    return settle(this.seriesScript[index]);
  }

  reportView(videoId: number): Promise<ApiResult<ApiEnvelope>> {
    this.views.push(videoId);
    // Resolves with a failure instead of rejecting, so the once-per-feed test runs against reports
    // that did not succeed.
    return Promise.resolve(ApiResult.failure(httpError({ status: 500 })));
  }

  episodeIds(): number[] {
    return this.episodeCalls.map((c) => c.id);
  }
}

function settle<T>(answer: Answer<T>): Promise<T> {
  if (answer === 'pending') return new Promise(() => {});
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/**
 * A null series id leaves out the series info altogether, which is the case of an episode that
 * stands alone.
 */
function episode(id: number, seriesId: number | null): VerticalMovieEpisode {
  return new VerticalMovieEpisode({
    id,
    title: `E${id}`,
    urlFull: `/e${id}.m3u8`,
    seriesInfo: seriesId === null ? null : new EpisodeSeriesInfo(seriesId),
  });
}

/**
 * Item id and video id are the same number, counted up from `firstId`: `series(300, 301, 6)` lists
 * 301 to 306, so episode 303 sits at index 2.
 */
function series(_seriesId: number, firstId: number, count: number): VerticalMovieSeries {
  const items = Array.from(
    { length: count },
    (_, i) => new VerticalMovieFeedItem({ id: firstId + i, videoId: firstId + i }),
  );
  return new VerticalMovieSeries(null, items);
}

/**
 * The cache is null unless a test passes one, so by default both the episode and the series come
 * from the repository. The fixed `random` keeps runs repeatable.
 */
function setup(cache: PlaylistDetailCache | null = null) {
  const repository = new FakeRepository();
  const warmer = new VerticalMoviePlayerWarmer<WarmHolder>(() => ({
    loadEpisode: async () => {},
    close: async () => {},
  }));
  // Collects the ids the warmer announces, in order, which shows details that were found without a
  // request as well.
  const warmed: number[] = [];
  warmer.addListener((id) => warmed.push(id));
  const cubit = new VerticalMovieFeedCubit({
    repository,
    cache: () => cache,
    warmer: () => warmer,
    random: () => 0.5,
  });
  const states: VerticalMovieFeedState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { repository, cubit, states, warmed };
}

const kinds = (states: VerticalMovieFeedState[]) => states.map((s) => s.constructor.name);
/**
 * A cast without a check: if the feed is in another state, `currentIndex` or `episodes` is
 * undefined and the expectation fails.
 */
const ready = (state: VerticalMovieFeedState) => state as VerticalMovieFeedReady;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VerticalMovieFeedCubit.bootstrap', () => {
  it('boots from a cached episode and series without any request, and prefetches four neighbours', async () => {
    // The cached series covers 301 to 306 and the start is index 0, so there are no neighbours
    // before it and the four are 302 to 305. The warmer's list begins with 301 itself.
    const { repository, cubit, states, warmed } = setup(cacheWithSeries(300, 301, 6));
    await cubit.bootstrap(301);
    expect(kinds(states)).toEqual(['VerticalMovieFeedLoading', 'VerticalMovieFeedReady']);
    expect(ready(cubit.state).episodes.map((e) => e.id)).toEqual([301, 302, 303, 304, 305, 306]);
    expect(ready(cubit.state).currentIndex).toBe(0);
    expect([repository.episodeCalls, repository.seriesCalls]).toEqual([[], []]);
    expect(warmed).toEqual([301, 302, 303, 304, 305]);
  });

  it('boots from an episode synthesised from a cached season, with the series list from the network', async () => {
    const cache = new PlaylistDetailCache();
    // A season with two episodes can supply the detail of 302, but the list still comes from the
    // scripted series, where 302 is at index 1. The filter looks at 302 alone because neighbours
    // may be requested.
    const season = new PlaylistSeason(1, 'Musim 1', [episodeVideo(301, 1), episodeVideo(302, 2)], null);
    cache.put(
      300,
      new PlaylistDetailResponse(
        true,
        null,
        new Playlist({ hasSeasons: true, id: 300, seasons: [season], isBundleMode: true }),
      ),
    );
    const { repository, cubit } = setup(cache);
    await cubit.bootstrap(302);
    expect(repository.episodeIds().filter((id) => id === 302)).toEqual([]);
    expect(repository.seriesCalls).toEqual([300]);
    expect(ready(cubit.state).currentIndex).toBe(1);
  });

  it('boots from the network after two failures of the episode', async () => {
    const { repository, cubit, states } = setup();
    // Calls 0 and 1 for 303 fail and call 2 succeeds, hence three requests. The failed attempts
    // add no state of their own between loading and ready.
    repository.episodeScript = (id, call) =>
      id === 303 && call < 2 ? httpError({ status: 500 }) : episode(id, 300);
    // Not awaited yet: the retries wait on fake timers, so awaiting before the timers run would
    // hang.
    const boot = cubit.bootstrap(303);
    await vi.runAllTimersAsync();
    await boot;
    expect(repository.episodeIds().filter((id) => id === 303)).toHaveLength(3);
    expect(kinds(states)).toEqual(['VerticalMovieFeedLoading', 'VerticalMovieFeedReady']);
    expect(ready(cubit.state).currentIndex).toBe(2);
  });

  it("fails with the server's message after three failures", async () => {
    const { repository, cubit } = setup();
    repository.episodeScript = () => httpError({ status: 500, body: { message: 'Server sibuk' } });
    const boot = cubit.bootstrap(303);
    await vi.runAllTimersAsync();
    await boot;
    // The count also shows that the third failure ends the attempts, since the timers have been
    // run to the end by then.
    expect(repository.episodeCalls).toHaveLength(3);
    expect(cubit.state).toEqual(new VerticalMovieFeedError('Server sibuk'));
  });

  // In the first row the series lists 401 to 403, so 302 has no place in it. The first two rows
  // expected a series and carry a note; an episode without series info is complete on its own and
  // has none. The timers are not advanced, so these outcomes are reached without a timed wait.
  it.each([
    ['a series that does not list the episode', () => [series(300, 401, 3)], 300, DEGRADED_NOTE],
    ['a series detail that fails', () => [httpError({ status: 404 })], 300, DEGRADED_NOTE],
    ['an episode without series', () => [series(300, 301, 3)], null, null],
  ])('shows only the episode for %s', async (_name, script, seriesId, note) => {
    const { repository, cubit } = setup();
    repository.seriesScript = script();
    repository.episodeScript = (id) => episode(id, seriesId);
    await cubit.bootstrap(302);
    expect(cubit.state).toBeInstanceOf(VerticalMovieFeedDegraded);
    expect((cubit.state as VerticalMovieFeedDegraded).note).toBe(note);
    expect((cubit.state as VerticalMovieFeedDegraded).item.id).toBe(302);
  });

  it('drops the answer of a bootstrap that a bootstrap for another video overtook', async () => {
    const { repository, cubit } = setup();
    let releaseFirst: (value: VerticalMovieEpisode) => void = () => {};
    repository.episodeScript = (id) => (id === 301 ? 'pending' : episode(id, 300));
    // Bound before the method is replaced, so the requests for other ids still go through the
    // recording fake.
    const original = repository.episodeDetailForFeed.bind(repository);
    repository.episodeDetailForFeed = (id, token) =>
      id === 301 ? new Promise((resolve) => (releaseFirst = resolve)) : original(id, token);
    const first = cubit.bootstrap(301);
    await cubit.bootstrap(304);
    // The answer for 301 arrives when the feed already stands on 304, at index 3. Accepting it
    // would move the index back to 0.
    releaseFirst(episode(301, 300));
    await first;
    expect(ready(cubit.state).currentIndex).toBe(3);
  });

  it('keeps the answer of an earlier bootstrap for the same video', async () => {
    const { repository, cubit } = setup();
    const releases: ((value: VerticalMovieEpisode) => void)[] = [];
    repository.episodeDetailForFeed = () => new Promise((resolve) => releases.push(resolve));
    const first = cubit.bootstrap(302);
    // This second bootstrap is left waiting; the test settles the first request alone. Both are
    // for 302, so the earlier answer is still the one wanted and makes the feed ready.
    void cubit.bootstrap(302);
    releases[0](episode(302, 300));
    await first;
    expect(cubit.state).toBeInstanceOf(VerticalMovieFeedReady);
  });

  it.each([
    ['close', (cubit: VerticalMovieFeedCubit) => cubit.close()],
    ['cancelInFlight', (cubit: VerticalMovieFeedCubit) => cubit.cancelInFlight()],
  ])('%s during a back-off wait ends the bootstrap without a request or a state', async (_name, stop) => {
    const { repository, cubit, states } = setup();
    // The header asks for 2 s, so stopping after 1000 ms falls in the middle of the wait.
    repository.episodeScript = () => httpError({ status: 503, headers: { 'retry-after': '2' } });
    const boot = cubit.bootstrap(301);
    await vi.advanceTimersByTimeAsync(1000);
    await stop(cubit);
    await expect(boot).resolves.toBeUndefined();
    // Runs what is left of the clock to show that no retry was still scheduled.
    await vi.runAllTimersAsync();
    expect(repository.episodeCalls).toHaveLength(1);
    // The server's wait was told; nothing comes after it.
    expect(states).toEqual([new VerticalMovieFeedLoading(), new VerticalMovieFeedLoading(true)]);
  });

  it('cancels the request of a bootstrap that cancelInFlight cut off, and shows nothing of it', async () => {
    const { repository, cubit, states } = setup();
    repository.episodeScript = () => 'pending';
    void cubit.bootstrap(301);
    // Called right after the start, while the request is open. The reason on the token names who
    // cancelled, which tells this apart from a cancel by `close` or by distance.
    cubit.cancelInFlight();
    expect(repository.episodeCalls[0].token.reason).toBe('VerticalMovieFeedCubit.cancelInFlight');
    await vi.runAllTimersAsync();
    expect(kinds(states)).toEqual(['VerticalMovieFeedLoading']);
  });
});

describe('VerticalMovieFeedCubit prefetch', () => {
  /** A ready feed of `count` episodes at `index`, whose neighbour requests stay open. */
  async function readyAt(count: number, index: number) {
    const context = setup();
    // Ids start at 1, so the page at index n holds episode n + 1. Only the starting episode is
    // answered.
    context.repository.seriesScript = [series(300, 1, count)];
    context.repository.episodeScript = (id) => (id === index + 1 ? episode(id, 300) : 'pending');
    await context.cubit.bootstrap(index + 1);
    return context;
  }
  // Skips the request for the starting episode and `from` further ones, then turns ids back into
  // page indexes.
  const neighbours = (repository: FakeRepository, from = 0) =>
    repository.episodeCalls.slice(1 + from).map((c) => c.id - 1);

  // Around page 5 the order alternates outwards: +1, -1, +2, -2. The first four are still in
  // flight at the second call, which passes over them and goes on with +3, -3, +4, -4.
  it('starts the nearest four, +1 first, then the next four on a second call', async () => {
    const { repository, cubit } = await readyAt(11, 5);
    expect(neighbours(repository)).toEqual([6, 4, 7, 3]);
    cubit.prefetchNeighbours(5);
    expect(neighbours(repository, 4)).toEqual([8, 2, 9, 1]);
  });

  it('prefetches only around the last of three quick swipes, 150 ms after it', async () => {
    const { repository, cubit } = await readyAt(20, 0);
    // Five requests so far: the starting episode and pages 1 to 4, as page 0 has no neighbours
    // before it.
    const before = repository.episodeCalls.length;
    cubit.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(50);
    cubit.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(50);
    cubit.onPageChanged(10);
    // Each swipe restarts the 150 ms wait. At 149 ms after the swipe to page 10 nothing has been
    // sent; the next millisecond starts 11, 9, 12 and 8, and nothing around pages 1 or 2.
    await vi.advanceTimersByTimeAsync(149);
    expect(repository.episodeCalls).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(neighbours(repository, before - 1)).toEqual([11, 9, 12, 8]);
  });

  it('cancels the prefetch of a page that drifted more than five away and keeps the rest', async () => {
    // Starting at page 0 has pages 1 to 4 in flight. From page 7 they are 6, 5, 4 and 3 away, so
    // page 1 alone is past the limit and a distance of exactly 5 is kept.
    const { repository, cubit } = await readyAt(20, 0);
    const tokenOf = (page: number) => repository.episodeCalls.find((c) => c.id === page + 1)!.token;
    cubit.onPageChanged(7);
    // Checked without advancing the clock: cancelling happens at the page change itself and does
    // not wait for the 150 ms.
    expect(tokenOf(1).reason).toBe('VerticalMovieFeedCubit._cancelDistantAdjacent');
    expect([2, 3, 4].map((page) => tokenOf(page).isCancelled)).toEqual([false, false, false]);
    expect(ready(cubit.state).currentIndex).toBe(7);
  });

  // With 20 episodes the indexes run from 0 to 19, so 20 is the first one past the end.
  it.each([[0], [-1], [20]])('ignores a page change to %i (current or outside)', async (index) => {
    const { cubit, states } = await readyAt(20, 0);
    const count = states.length;
    cubit.onPageChanged(index);
    expect(states).toHaveLength(count);
  });

  it('cancels every prefetch on close', async () => {
    const { repository, cubit } = await readyAt(11, 5);
    await cubit.close();
    // The first request is left out because the starting episode has already been answered; the
    // four neighbours are still open.
    expect(repository.episodeCalls.slice(1).map((c) => c.token.reason)).toEqual(
      Array(4).fill('VerticalMovieFeedCubit.close'),
    );
  });
});

describe('VerticalMovieFeedCubit.reportEpisodeView', () => {
  // The second call for 301 comes after the first report has failed and is still not sent, so a
  // failure does not free the id for another try. A null id sends nothing. No bootstrap is needed
  // for reporting.
  it('reports an episode once per feed, even after a failed report', async () => {
    const { repository, cubit } = setup();
    cubit.reportEpisodeView(301);
    await vi.runAllTimersAsync();
    cubit.reportEpisodeView(301);
    cubit.reportEpisodeView(null);
    cubit.reportEpisodeView(302);
    expect(repository.views).toEqual([301, 302]);
  });
});
