/*
 * Checks how the player cubit finds an episode, reports progress and moves on at the end, using a
 * real warmer and a repository whose replies the tests release by hand. `setup` wires these
 * together and records the status names emitted after construction. Because `loadEpisode` runs
 * synchronously up to its request, a test can start a load, call `answer`, and only then await the
 * load. Fake timers stand in for the clock, so the progress time-out passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEnvelope } from '../../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../../app/http/ApiResult';
import { HttpErrorKind } from '../../../../app/http/HttpError';
import { VerticalMovieEpisode, EpisodeUserProgress, NextEpisode } from '../data/VerticalMovieEpisode';
import { cacheWithSeries, httpError } from '../testing/dramaFixtures';
import { VerticalMoviePlayerWarmer, type WarmHolder } from '../VerticalMoviePlayerWarmer';
import { EpisodePlayerCubit, type EpisodeRepository } from './EpisodePlayerCubit';
import { EpisodePlayerState, EpisodePlayerStatus } from './EpisodePlayerState';

/** A repository whose episode answers the test settles by hand, in any order. */
class FakeRepository implements EpisodeRepository {
  readonly requests: number[] = [];
  readonly progress: [number, number][] = [];
  /**
   * Holds one resolver per video id. A second request for the same id replaces the first resolver,
   * so `answer` then settles the newer request, as the retry test needs.
   */
  private readonly pending = new Map<number, (result: ApiResult<VerticalMovieEpisode>) => void>();

  episodeDetail(videoId: number): Promise<ApiResult<VerticalMovieEpisode>> {
    this.requests.push(videoId);
    return new Promise((resolve) => this.pending.set(videoId, resolve));
  }

  /**
   * An id that was not requested is ignored silently, so `answer` has to come after the load that
   * asks for it.
   */
  answer(
    videoId: number,
    result: ApiResult<VerticalMovieEpisode> = ApiResult.success(episode(videoId)),
  ): void {
    this.pending.get(videoId)?.(result);
  }

  /**
   * The promise never settles. A report can therefore end only through the cubit's own time-out,
   * and `onPosition` must not wait for it.
   */
  reportProgress(videoId: number, seconds: number): Promise<ApiResult<ApiEnvelope>> {
    this.progress.push([videoId, seconds]);
    return new Promise(() => {});
  }
}

const episode = (id: number, fields: Partial<VerticalMovieEpisode> = {}) =>
  new VerticalMovieEpisode({ id, title: `E${id}`, urlFull: `/e${id}.m3u8`, ...fields });

/**
 * Without a cache option the lookup returns null, which sends a load that misses the warmer
 * straight to the repository.
 */
function setup(options: { cache?: ReturnType<typeof cacheWithSeries> } = {}) {
  const repository = new FakeRepository();
  const warmer = new VerticalMoviePlayerWarmer<WarmHolder>(() => ({
    loadEpisode: async () => {},
    close: async () => {},
  }));
  const cubit = new EpisodePlayerCubit({
    repository,
    cache: () => options.cache ?? null,
    warmer: () => warmer,
  });
  // Subscribed after the constructor, so the list starts with the first emitted state and
  // `initial` does not appear in it.
  const statuses: string[] = [];
  cubit.subscribe((state) => statuses.push(state.status.name));
  return { repository, warmer, cubit, statuses };
}

/**
 * Advancing by 0 ms moves no clock but gives pending promise callbacks a chance to run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EpisodePlayerCubit.loadEpisode', () => {
  it('plays a prefetched detail without a request and takes it out of the warmer', async () => {
    const { repository, warmer, cubit, statuses } = setup();
    // The 95 s of stored progress become the state's start position when the episode begins to
    // play.
    const detail = episode(7, { userProgress: new EpisodeUserProgress(95) });
    warmer.prepareWith(7, detail);
    await cubit.loadEpisode(7);
    expect(repository.requests).toEqual([]);
    expect(statuses).toEqual(['loading', 'playing']);
    expect([cubit.state.episode, cubit.state.resumeSeconds]).toEqual([detail, 95]);
    // `takePrefetched` removes the detail, so a second load of 7 would have to look elsewhere.
    expect(warmer.peekPrefetched(7)).toBeNull();
  });

  it('plays an episode of a cached series without a request', async () => {
    // The cached series holds 301 to 306, so 303 is found inside it and its next episode is 304.
    // The synthesized episode carries an empty slot list, not null.
    const { repository, cubit, statuses } = setup({ cache: cacheWithSeries(300, 301, 6) });
    await cubit.loadEpisode(303);
    expect(repository.requests).toEqual([]);
    expect(statuses).toEqual(['loading', 'playing']);
    expect(cubit.state.episode?.nextEpisode?.id).toBe(304);
    expect(cubit.state.adSlots).toEqual([]);
  });

  it('hands a fetched episode to the warmer before it plays it, resuming at 0 without progress', async () => {
    const { repository, warmer, cubit } = setup();
    const seen: string[] = [];
    // Reads the cubit's status at the moment the warmer notifies. It would say `playing` if
    // `prepareWith` were called after the playing state is emitted.
    warmer.addListener((id) => seen.push(`warmer ${id} while ${cubit.state.status.name}`));
    const load = cubit.loadEpisode(8);
    repository.answer(8);
    await load;
    expect(seen).toEqual(['warmer 8 while loading']);
    expect([cubit.state.status, cubit.state.resumeSeconds]).toEqual([EpisodePlayerStatus.playing, 0]);
  });

  // The first two rows are `HttpError`s, whose text comes from `dramaErrorText`. The `TypeError`
  // is not one, so the cubit emits the shared `unknownError` state and the parser's message stays
  // hidden.
  it.each([
    ['a 500 with a message', httpError({ status: 500, body: { message: 'x' } }), 'x'],
    [
      'a time-out without a reply',
      httpError({ kind: HttpErrorKind.receiveTimeout }),
      'Koneksi terlalu lama. Coba lagi.',
    ],
    ['a reply that did not read', new TypeError('"id": expected integer'), 'Unknown Error'],
  ])('fails with the text of %s', async (_name, error, text) => {
    const { repository, cubit } = setup();
    const load = cubit.loadEpisode(8);
    repository.answer(8, ApiResult.failure(error));
    await load;
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([EpisodePlayerStatus.failure, text]);
  });

  // The loads are numbered 1 and 2. The answer for video 2 matches the count and plays; the answer
  // for video 1 comes later, finds 1 !== 2 and is dropped, so episode 2 stays.
  it('lets only the answer to the latest load set the state', async () => {
    const { repository, cubit } = setup();
    const first = cubit.loadEpisode(1);
    const second = cubit.loadEpisode(2);
    repository.answer(2);
    await second;
    repository.answer(1);
    await first;
    expect(cubit.state.episode?.id).toBe(2);
  });

  it('drops an answer that arrives after close', async () => {
    const { repository, cubit, statuses } = setup();
    const load = cubit.loadEpisode(8);
    await cubit.close();
    repository.answer(8);
    // The overtaken load ends quietly: closing makes `current()` false, and the method returns
    // instead of rejecting.
    await expect(load).resolves.toBeUndefined();
    expect(statuses).toEqual(['loading']);
  });

  it('starts over from loading on a retry after a failure', async () => {
    const { repository, cubit } = setup();
    const load = cubit.loadEpisode(8);
    repository.answer(8, ApiResult.failure(httpError({ status: 503 })));
    await load;
    const retry = cubit.loadEpisode(8);
    // Checked before the retry is awaited, because the loading state is emitted synchronously.
    // `toBe` holds since `loading` is one shared instance.
    expect(cubit.state).toBe(EpisodePlayerState.loading);
    repository.answer(8);
    await retry;
    expect(cubit.state.status).toBe(EpisodePlayerStatus.playing);
  });
});

describe('EpisodePlayerCubit progress', () => {
  async function playing() {
    const context = setup();
    // Goes through the warmer so that the episode plays without a repository answer.
    context.warmer.prepareWith(7, episode(7));
    await context.cubit.loadEpisode(7);
    return context;
  }

  it('reports the first position at once, then every 15 s of movement either way', async () => {
    const { repository, cubit } = await playing();
    // The last reported second starts at -15, so 0 is already 15 away and is reported. Seconds 1
    // to 14 are too near to 0; 15 is exactly one step and is reported.
    for (let second = 0; second <= 15; second++) cubit.onPosition(second);
    expect(repository.progress).toEqual([
      [7, 0],
      [7, 15],
    ]);
    // From 15, 45 is 30 away and is reported; 35 is only 10 from 45 and is not; 20 is 25 back from
    // 45 and is.
    cubit.onPosition(45);
    cubit.onPosition(35);
    cubit.onPosition(20);
    expect(repository.progress.slice(2)).toEqual([
      [7, 45],
      [7, 20],
    ]);
    // The state follows each position, reported or not, so it ends at the latest one.
    expect([cubit.state.status, cubit.state.resumeSeconds]).toEqual([EpisodePlayerStatus.playing, 20]);
  });

  it('gives up on a report after 10 s without a state change', async () => {
    const { cubit } = await playing();
    const states: EpisodePlayerState[] = [];
    cubit.onPosition(0);
    // Subscribed after `onPosition(0)`, whose own playing state would otherwise land in the list.
    cubit.subscribe((state) => states.push(state));
    const report = cubit.reportProgress(7, 3);
    // Matches the cubit's 10 000 ms limit. The time-out's rejection is swallowed inside
    // `reportProgress`, hence a resolved promise.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(report).resolves.toBeUndefined();
    expect(states).toEqual([]);
  });

  it('does nothing without an episode', () => {
    const { repository, cubit, statuses } = setup();
    // The initial state has no episode, so `onPosition` returns before it reports or emits.
    cubit.onPosition(30);
    expect([repository.progress, statuses]).toEqual([[], []]);
  });
});

describe('EpisodePlayerCubit.onEnded', () => {
  it('loads the next episode in the same holder', async () => {
    const { repository, warmer, cubit } = setup();
    // Only 811 is prepared; 812 is in neither the warmer nor a cache, so moving on has to send a
    // request.
    warmer.prepareWith(811, episode(811, { nextEpisode: new NextEpisode(812, 812, 2) }));
    await cubit.loadEpisode(811);
    const ended = cubit.onEnded();
    await flush();
    expect(repository.requests).toEqual([812]);
    repository.answer(812);
    await ended;
    expect(cubit.state.episode?.id).toBe(812);
    // `onPosition` takes the id from the current state, so the report belongs to 812.
    cubit.onPosition(0);
    expect(repository.progress).toEqual([[812, 0]]);
  });

  it('completes the episode without a next one, dropping its ad slots', async () => {
    const { warmer, cubit } = setup();
    const last = episode(9, { adSlots: [] });
    warmer.prepareWith(9, last);
    await cubit.loadEpisode(9);
    await cubit.onEnded();
    // The episode's own slots are an empty list, so the null here shows that completing replaces
    // them rather than copying them.
    expect(cubit.state).toEqual(new EpisodePlayerState(EpisodePlayerStatus.completed, last, null, 0));
  });
});
