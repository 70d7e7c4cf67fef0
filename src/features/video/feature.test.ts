/*
 * Checks the video feature through its own register, preload, page load and sign-out entries, with
 * fake repositories placed in the app's real serviceLocator. A preload leaves its answers in
 * detailRequests, and the VideoDetailServices built by register take them from there, so the call
 * counts of the fakes tell whether a request was reused or sent again. The registry,
 * detailRequests, localStorage, Preferences and the sign-out hooks are shared by the tests and are
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../app/http/ApiResult';
import { AuthRepository } from '../../app/registry/AuthRepository';
import { MainRepository } from '../../app/registry/MainRepository';
import { Platform, type PlatformServices } from '../../app/registry/serviceKeys';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { NestedDetailPlaylistRoute, VideoDetailScreenRoute } from '../../app/routing/routeClasses';
import { SessionStore } from '../../app/session/SessionStore';
import { signOutHooks, signOutLocally } from '../../app/session/signOutLocally';
import { Preferences } from '../../app/storage/Preferences';
import { RegisteredDevice, RegisteredDeviceListResponse } from '../account';
import { VerticalMoviePlayerWarmer } from '../vertical';
import { PROGRESS_LOCAL_KEY } from './data/WatchProgressTracker';
import { loadWatchProgressTracker, WatchProgressTrackerKey } from './data/watchProgressTrackerService';
import { Video } from './data/Video';
import { VideoDetail, VideoDetailResponse } from './data/VideoDetailResponse';
import { WatchProgress } from './data/WatchProgress';
import videoFeature from './feature';
import { detailRequests } from './videoDetailPrefetch';
import { VideoDetailServices } from './videoDetailServices';

const route = new VideoDetailScreenRoute({ id: 7, type: '', isSpecial: false, progressSeconds: 0 });

const preload = videoFeature.pages!.find((page) => page.route === VideoDetailScreenRoute)!.preload!;

/**
 * Builds the fakes without registering them: register is handed back as a function, so a test can
 * call preload while the registry is still empty. The token decides who is using the app; an empty
 * one means a guest.
 */
function fakes(token: string) {
  const main = {
    getVideoDetail: vi.fn(async (id: number) => ({ data: { id }, error: null })),
    getRelatedVideo: vi.fn(async (id: number) => ({ data: { related: id }, error: null })),
    upsertVideoProgress: vi.fn(async () => ({ data: null, error: null })),
  };
  const auth = { getRegisteredDevices: vi.fn(async () => ({ data: { devices: [] }, error: null })) };
  const platform = {
    warmUpPlayer: vi.fn(),
    prefetchStream: vi.fn(),
    // These are the real Preferences, so progress that a test writes to localStorage reaches the
    // tracker when it loads.
    preferences: () => Preferences.getInstance(),
  } as unknown as PlatformServices & { prefetchStream: ReturnType<typeof vi.fn> };
  const register = () => {
    serviceLocator.registerSingleton(MainRepository, main as unknown as MainRepository);
    serviceLocator.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
    serviceLocator.registerSingleton(SessionStore, { token, deviceId: 'this-device' } as SessionStore);
    serviceLocator.registerSingleton(Platform, platform);
    serviceLocator.registerSingleton(VerticalMoviePlayerWarmer, new VerticalMoviePlayerWarmer());
    videoFeature.register!(serviceLocator);
  };
  return { main, auth, platform, register };
}

function setUp(token: string) {
  const made = fakes(token);
  made.register();
  return { ...made, preload };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so the fakes' answers have gone through the prefetch chain when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Storage is cleared together with the Preferences instance, so a tracker loads what the current
// test saved and nothing from the test before.
beforeEach(() => {
  detailRequests.clear();
  localStorage.clear();
  Preferences.resetInstance();
  serviceLocator.reset();
  signOutHooks.reset();
});
afterEach(() => {
  // Only some tests load a tracker, hence the check. The registry still holds it here because the
  // reset waits for the next beforeEach; after that reset the tracker could no longer be reached
  // through it.
  if (serviceLocator.isReady(WatchProgressTrackerKey)) serviceLocator.get(WatchProgressTrackerKey).dispose();
});

describe('the video detail page started from its route', () => {
  it('sends its requests once, at push, and the page takes those answers', async () => {
    const { main, auth, platform, preload } = setUp('a-token');
    preload(route);
    // Nothing is awaited between preload and these counts, so the requests must leave within the
    // preload call itself.
    expect(main.getVideoDetail).toHaveBeenCalledTimes(1);
    expect(auth.getRegisteredDevices).toHaveBeenCalledTimes(1);
    expect(main.getRelatedVideo).toHaveBeenCalledTimes(1);
    expect(platform.warmUpPlayer).toHaveBeenCalledTimes(1);

    const services = serviceLocator.get(VideoDetailServices);
    expect(await services.mainRepository.getVideoDetail(7)).toEqual({ data: { id: 7 }, error: null });
    await services.devices.getRegisteredDevices();
    await services.mainRepository.getRelatedVideo(7);
    // The page has asked for all three answers, yet each fake still counts one call: the page got
    // what the preload had requested.
    expect(
      [main.getVideoDetail, auth.getRegisteredDevices, main.getRelatedVideo].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
    // A later open of the same video asks again.
    await services.mainRepository.getVideoDetail(7);
    // An answer is handed over once. The second request for video 7 finds none waiting and goes to
    // the repository, which makes two calls.
    expect(main.getVideoDetail).toHaveBeenCalledTimes(2);
  });

  it('asks for no device list for a guest, as the page does not', () => {
    const { auth, preload } = setUp('');
    preload(route);
    expect(auth.getRegisteredDevices).not.toHaveBeenCalled();
  });
});

describe('a video link at a cold start', () => {
  it('sends the requests once the session is read, once, and the page takes those answers', async () => {
    const { main, auth, register } = fakes('a-token');
    // The link is read before the registry is filled.
    preload(route);
    // Without this wait the next check would pass even if a request were merely queued for a later
    // turn.
    await settle();
    expect(main.getVideoDetail).not.toHaveBeenCalled();
    register();
    await settle();
    // Filling the registry is enough to release the waiting requests; preload isn't called again
    // before this count.
    expect(
      [main.getVideoDetail, auth.getRegisteredDevices, main.getRelatedVideo].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
    // The link is pushed after the splash: its code starts, its requests are on their way already.
    preload(route);
    const services = serviceLocator.get(VideoDetailServices);
    await services.mainRepository.getVideoDetail(7);
    await services.devices.getRegisteredDevices();
    await services.mainRepository.getRelatedVideo(7);
    expect(
      [main.getVideoDetail, auth.getRegisteredDevices, main.getRelatedVideo].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it('lets the page send its own request when the head start failed', async () => {
    const { main } = setUp('');
    // Only the first call fails, which is the one made by preload. The page's own call falls back
    // to the default fake answer, so the failed result is dropped and the count reaches two.
    main.getVideoDetail.mockResolvedValueOnce(ApiResult.failure(new Error('offline')) as never);
    preload(route);
    const answer = await serviceLocator.get(VideoDetailServices).mainRepository.getVideoDetail(7);
    expect(answer).toEqual({ data: { id: 7 }, error: null });
    expect(main.getVideoDetail).toHaveBeenCalledTimes(2);
  });
});

describe("the start of the page's stream", () => {
  const detail = (video: Partial<Video>) =>
    ApiResult.success(
      new VideoDetailResponse(true, null, new VideoDetail(0, new Video({ id: 7, ...video }), [])),
    );
  // Each id becomes one registered device. The session made in fakes has the id 'this-device', so
  // the list holds the current device only when that text is among the ids.
  const devices = (...ids: string[]) =>
    ApiResult.success(
      new RegisteredDeviceListResponse(
        null,
        ids.map((id, n) => new RegisteredDevice(n, '1', id, 'Phone', null)),
      ),
    );

  // A row holds the case name, the token, the detail reply, the device reply and the expected
  // arguments of prefetchStream, with null for no prefetch. In the row over the limit this device
  // is on the list, but two others are too, and the stream must still not be fetched.
  it.each([
    ['a guest', '', detail({ urlFull: '/hls/7.m3u8' }), null, ['/hls/7.m3u8', 12_000]],
    [
      'a device on the account',
      'a-token',
      detail({ urlFull: '/hls/7.m3u8' }),
      devices('this-device'),
      ['/hls/7.m3u8', 12_000],
    ],
    ['a device not on the account', 'a-token', detail({ urlFull: '/hls/7.m3u8' }), devices('other'), null],
    [
      'an account over its limit',
      'a-token',
      detail({ urlFull: '/hls/7.m3u8' }),
      devices('this-device', 'b', 'c'),
      null,
    ],
    [
      'a short video, which plays without the device check',
      'a-token',
      detail({ urlFull: '/s/7.m3u8', type: 'shortvideo' }),
      devices('other'),
      ['/s/7.m3u8', 12_000],
    ],
    ['a video without a stream', '', detail({ urlFull: null }), null, null],
    ['a detail that failed', '', ApiResult.failure(new Error('offline')), null, null],
  ])('is fetched ahead for %s when the player will play it', async (_case, token, reply, list, expected) => {
    const { main, auth, platform } = setUp(token);
    // The replies are queued before preload because it sends its requests at once. Where the row
    // has no device list, the default empty list stays in place.
    main.getVideoDetail.mockResolvedValueOnce(reply as never);
    if (list) auth.getRegisteredDevices.mockResolvedValueOnce(list as never);
    // The route carries seconds and the player takes milliseconds, so 12 here is the 12_000 of the
    // expected rows.
    preload(new VideoDetailScreenRoute({ id: 7, type: '', isSpecial: false, progressSeconds: 12 }));
    await settle();
    // Comparing the whole call list checks the arguments and also that there was exactly one call,
    // or none for a null.
    expect(platform.prefetchStream.mock.calls).toEqual(expected ? [expected] : []);
  });

  it("starts where the player will: the tracker's saved position first", async () => {
    // The value is encoded twice: Preferences decodes the outer layer to a string, and the tracker
    // parses the inner one into progress by video id.
    localStorage.setItem(
      `zuv.${PROGRESS_LOCAL_KEY}`,
      JSON.stringify(JSON.stringify({ 7: new WatchProgress(7, 95, 40, 'x').toJson() })),
    );
    const { main, platform } = setUp('');
    // The tracker has to be loaded before preload for its position to count. The route says 0 and
    // the saved progress 95, so 95_000 shows that the saved one wins.
    await loadWatchProgressTracker(serviceLocator);
    main.getVideoDetail.mockResolvedValueOnce(detail({ urlFull: '/hls/7.m3u8' }) as never);
    preload(route);
    await settle();
    expect(platform.prefetchStream.mock.calls).toEqual([['/hls/7.m3u8', 95_000]]);
  });
});

describe('the watch-progress tracker in the registry', () => {
  it.each([
    ['the video page', VideoDetailScreenRoute],
    ['the series page', NestedDetailPlaylistRoute],
  ])('is not part of the start-up wait; %s opens with it loaded', async (_page, route) => {
    localStorage.setItem(
      `zuv.${PROGRESS_LOCAL_KEY}`,
      JSON.stringify(JSON.stringify({ 5: new WatchProgress(5, 90, 20, 'x').toJson() })),
    );
    setUp('');
    await serviceLocator.allReady();
    // After allReady the tracker is still unregistered, so start-up neither loads it nor waits for
    // it. Loading the page is what brings it in.
    expect(serviceLocator.isRegistered(WatchProgressTrackerKey)).toBe(false);
    await videoFeature.pages!.find((p) => p.route === route)!.load();
    expect(serviceLocator.get(WatchProgressTrackerKey).resumePositionFor(5)).toBe(90_000);
  });

  it('is loaded once, and a local sign-out forgets the progress', async () => {
    localStorage.setItem(
      `zuv.${PROGRESS_LOCAL_KEY}`,
      JSON.stringify(JSON.stringify({ 5: new WatchProgress(5, 90, 20, 'x').toJson() })),
    );
    const { main } = setUp('');
    // The app's own start doesn't run here, so the feature's sign-out steps are hooked up by hand;
    // otherwise signOutLocally would not reach the tracker.
    for (const [step, cleanup] of Object.entries(videoFeature.signOut ?? {})) {
      signOutHooks.register(step as 'profile', cleanup);
    }
    signOutHooks.setSession(() => ({ clear: async () => {} }));
    // Both calls start before the tracker is registered and share one pending load. The third
    // call, further down, finds it in the registry instead.
    const [tracker, again] = await Promise.all([
      loadWatchProgressTracker(serviceLocator),
      loadWatchProgressTracker(serviceLocator),
    ]);
    expect(again).toBe(tracker);
    expect(await loadWatchProgressTracker(serviceLocator)).toBe(tracker);
    expect(tracker.resumePositionFor(5)).toBe(90_000);

    // Video 6 gets a position that has not been sent. The sign-out must drop it, so that ending
    // the session afterwards sends nothing under the next user.
    await tracker.startSession(new Video({ id: 6 }), 0);
    tracker.updatePosition(60_000);
    await signOutLocally();
    expect(tracker.resumePositionFor(5)).toBeNull();
    await tracker.endSession();
    expect(main.upsertVideoProgress).not.toHaveBeenCalled();
  });
});
