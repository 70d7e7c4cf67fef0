/*
 * Checks the lifecycle of the shared podcast handler with a fake audio platform: a failed start,
 * overlapping starts, a slow start, and the mini player's visibility state. The service keeps its
 * handler in module variables, so each test imports its own copy of the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeWebAudio } from '../../platform/web/audio/testing/FakeAudioElement';

/**
 * Without the reset, a handler set by one test would still be there in the next, and the checks
 * for `undefined` would fail.
 */
async function freshService() {
  vi.resetModules();
  return import('./podcastAudioService');
}

describe('startPodcastAudioService', () => {
  it('leaves no handler when the start fails, and a later start makes the one handler', async () => {
    const service = await freshService();
    await expect(
      service.startPodcastAudioService(async () => Promise.reject(new Error('offline'))),
    ).rejects.toThrow('offline');
    expect(service.podcastAudioHandler()).toBeUndefined();
    const audio = fakeWebAudio();
    // The second call joins the start already in progress, and the call after it finds the handler
    // set. All share one `audio`, so an extra player would show up in its element count.
    await Promise.all([
      service.startPodcastAudioService(async () => audio),
      service.startPodcastAudioService(async () => audio),
    ]);
    await service.startPodcastAudioService(async () => audio);
    expect(service.podcastAudioHandler()).toBeDefined();
    // One handler, one player, one element.
    expect(audio.elements).toHaveLength(1);
  });

  it('sets the handler when a start that outlasted its caller ends', async () => {
    const service = await freshService();
    // The promise's executor runs at once, so `release` is already the real resolver before the
    // service starts.
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const started = service.startPodcastAudioService(async () => {
      await slow;
      return fakeWebAudio();
    });
    expect(service.podcastAudioHandler()).toBeUndefined();
    release();
    await started;
    expect(service.podcastAudioHandler()).toBeDefined();
  });
});

describe('MiniPlayerVisibilityCubit', () => {
  it('starts hidden and follows show and hide', async () => {
    const { MiniPlayerVisibilityCubit } = await freshService();
    const cubit = new MiniPlayerVisibilityCubit();
    // The starting state is recorded by hand; the subscription adds only the later changes.
    const seen = [cubit.state.visible];
    cubit.subscribe((state) => seen.push(state.visible));
    cubit.show();
    cubit.hide();
    expect(seen).toEqual([false, true, false]);
  });
});
