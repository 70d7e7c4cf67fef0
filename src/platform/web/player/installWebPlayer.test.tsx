/*
 * Mounts platform views in jsdom and talks to them as the app does: commands go out through the
 * platform messenger, and events come back into an array that the tests read. The messenger and
 * the loaded player module are shared between tests, so the messenger is reset and the player
 * installed again before each one, and the tests unmount the views they made.
 */
import { render } from '@testing-library/react';
import { platformMessenger } from '../../channels/PlatformMessenger';
import { PlatformView } from '../../channels/PlatformView';
import { installWebPlayer } from './installWebPlayer';
import { webPlayerStats } from './webPlayerRuntime';

/**
 * Must equal the channel name in installWebPlayer.ts, which is not exported there; under another
 * name the commands would not reach the player's handler.
 */
const CHANNEL = 'com.quillbrook.zuvplus/player';

/** Mounts a view and waits for its player, whose code loads on first use. */
async function mountView(videoUrl: string) {
  const { container, unmount } = render(
    <PlatformView
      viewType="custom-video-player"
      creationParams={{ videoUrl, autoPlay: false, looping: true, startPosition: 0 }}
    />,
  );
  // A missing element is turned into a rejection because waitFor tries again after a failure,
  // while a plain null would count as its result.
  const video = await vi.waitFor(
    () => container.querySelector('video') ?? Promise.reject(new Error('no video')),
  );
  return { video, unmount };
}

const call = (method: string, args?: Record<string, unknown>) =>
  platformMessenger.invokeNative(CHANNEL, method, args);

describe('the web player channel', () => {
  let events: { event: string; data: unknown }[];

  beforeEach(() => {
    // jsdom has no media playback.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    platformMessenger.reset();
    installWebPlayer();
    events = [];
    platformMessenger.setAppMethodHandler(
      CHANNEL,
      (_method, args) => void events.push(args as (typeof events)[number]),
    );
  });

  it('sends commands to the view made last, and to the one before once that goes', async () => {
    const first = await mountView('/media/video_360p.mp4');
    const second = await mountView('/media/video_720p.mp4');
    expect(first.video.loop).toBe(true);
    // Media and subtitles from a media host load only in CORS mode.
    expect([first.video.crossOrigin, second.video.crossOrigin]).toEqual(['anonymous', 'anonymous']);
    await call('setVolume', { volume: 0.25 });
    // 1 is a media element's initial volume, so the pair shows that the command passed the first
    // view by.
    expect([first.video.volume, second.video.volume]).toEqual([1, 0.25]);

    second.unmount();
    expect(webPlayerStats().views).toBe(1);
    await call('setVolume', { volume: 0.5 });
    expect(first.video.volume).toBe(0.5);
    first.unmount();
    expect(document.querySelectorAll('video')).toHaveLength(0);
    // With no view left, this command still resolves, to null, instead of rejecting.
    expect(await call('getPosition')).toBeNull();
  });

  it('pushes events only from the view made last', async () => {
    const first = await mountView('/media/video_360p.mp4');
    const second = await mountView('/media/video_720p.mp4');
    first.video.dispatchEvent(new Event('pause'));
    second.video.dispatchEvent(new Event('waiting'));
    await Promise.resolve();
    await Promise.resolve();
    // The exact match also rules out an entry for the first view's pause.
    expect(events).toEqual([{ event: 'state', data: 'buffering' }]);
    first.unmount();
    second.unmount();
  });

  it('reports a view without an address as an error', async () => {
    const view = await mountView('');
    await vi.waitFor(() =>
      expect(events).toContainEqual({ event: 'error', data: { message: 'No video address' } }),
    );
    view.unmount();
  });

  it('refuses methods it does not know', async () => {
    await expect(call('rewind')).rejects.toThrow('No implementation found for method rewind');
  });
});
