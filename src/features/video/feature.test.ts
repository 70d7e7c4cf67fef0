import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../app/registry/AuthRepository';
import { MainRepository } from '../../app/registry/MainRepository';
import { Platform, type PlatformServices } from '../../app/registry/serviceKeys';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { VideoDetailScreenRoute } from '../../app/routing/routeClasses';
import { SessionStore } from '../../app/session/SessionStore';
import { signOutHooks, signOutLocally } from '../../app/session/signOutLocally';
import { Preferences } from '../../app/storage/Preferences';
import { VerticalMoviePlayerWarmer } from '../vertical';
import { PROGRESS_LOCAL_KEY, WatchProgressTracker } from './data/WatchProgressTracker';
import { Video } from './data/Video';
import { WatchProgress } from './data/WatchProgress';
import videoFeature from './feature';
import { VideoDetailServices } from './videoDetailServices';

const route = new VideoDetailScreenRoute({ id: 7, type: '', isSpecial: false, progressSeconds: 0 });

function setUp(token: string) {
  const main = {
    getVideoDetail: vi.fn(async (id: number) => ({ data: { id }, error: null })),
    getRelatedVideo: vi.fn(async (id: number) => ({ data: { related: id }, error: null })),
    upsertVideoProgress: vi.fn(async () => ({ data: null, error: null })),
  };
  const auth = { getRegisteredDevices: vi.fn(async () => ({ data: { devices: [] }, error: null })) };
  const platform = {
    warmUpPlayer: vi.fn(),
    preferences: () => Preferences.getInstance(),
  } as unknown as PlatformServices;
  serviceLocator.registerSingleton(MainRepository, main as unknown as MainRepository);
  serviceLocator.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
  serviceLocator.registerSingleton(SessionStore, { token } as SessionStore);
  serviceLocator.registerSingleton(Platform, platform);
  serviceLocator.registerSingleton(VerticalMoviePlayerWarmer, new VerticalMoviePlayerWarmer());
  videoFeature.register!(serviceLocator);
  const preload = videoFeature.pages!.find((page) => page.route === VideoDetailScreenRoute)!.preload!;
  return { main, auth, platform, preload };
}

beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstance();
  serviceLocator.reset();
  signOutHooks.reset();
});
afterEach(() => {
  if (serviceLocator.isReady(WatchProgressTracker)) serviceLocator.get(WatchProgressTracker).dispose();
});

describe('the video detail page started from its route', () => {
  it('sends its requests once, at push, and the page takes those answers', async () => {
    const { main, auth, platform, preload } = setUp('a-token');
    preload(route);
    expect(main.getVideoDetail).toHaveBeenCalledTimes(1);
    expect(auth.getRegisteredDevices).toHaveBeenCalledTimes(1);
    expect(main.getRelatedVideo).toHaveBeenCalledTimes(1);
    expect(platform.warmUpPlayer).toHaveBeenCalledTimes(1);

    const services = serviceLocator.get(VideoDetailServices);
    expect(await services.mainRepository.getVideoDetail(7)).toEqual({ data: { id: 7 }, error: null });
    await services.devices.getRegisteredDevices();
    await services.mainRepository.getRelatedVideo(7);
    expect(
      [main.getVideoDetail, auth.getRegisteredDevices, main.getRelatedVideo].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
    // A later open of the same video asks again.
    await services.mainRepository.getVideoDetail(7);
    expect(main.getVideoDetail).toHaveBeenCalledTimes(2);
  });

  it('asks for no device list for a guest, as the page does not', () => {
    const { auth, preload } = setUp('');
    preload(route);
    expect(auth.getRegisteredDevices).not.toHaveBeenCalled();
  });
});

describe('the watch-progress tracker in the registry', () => {
  it('is loaded before the wait completes, and a local sign-out forgets the progress', async () => {
    localStorage.setItem(
      `zuv.${PROGRESS_LOCAL_KEY}`,
      JSON.stringify(JSON.stringify({ 5: new WatchProgress(5, 90, 20, 'x').toJson() })),
    );
    const { main } = setUp('');
    for (const [step, cleanup] of Object.entries(videoFeature.signOut ?? {})) {
      signOutHooks.register(step as 'profile', cleanup);
    }
    signOutHooks.setSession(() => ({ clear: async () => {} }));
    await serviceLocator.allReady();
    const tracker = serviceLocator.get(WatchProgressTracker);
    expect(tracker.resumePositionFor(5)).toBe(90_000);

    await tracker.startSession(new Video({ id: 6 }), 0);
    tracker.updatePosition(60_000);
    await signOutLocally();
    expect(tracker.resumePositionFor(5)).toBeNull();
    await tracker.endSession();
    expect(main.upsertVideoProgress).not.toHaveBeenCalled();
  });
});
