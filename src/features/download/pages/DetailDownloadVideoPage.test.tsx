/*
 * Drives the offline player page with an in-memory file system and stand-alone engines, so no real
 * media has to load. Each test builds items, hands them to one helper that wires router, platform
 * and engine, and then checks the rendered page and the messages that reached the report sheet.
 * The popup call is replaced, so a sheet is never mounted; its error text is read straight from
 * the element's props. Engine configs collect in a static array that outlives a test, so a test
 * that reads them must empty it first.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRouter, type PopupOptions } from '../../../app/routing/AppRouter';
import { DashboardRoute, DetailDownloadVideoRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { MemoryDownloadFileSystem } from '../../../platform/MemoryDownloadFileSystem';
import { initTestLocalization } from '../../../test/i18n';
import { miniPlayerVisibilityCubit } from '../../podcast';
import { PlayerEngine, type PlayerConfig } from '../../video';
import { DownloadedVideoItem } from '../data/DownloadedVideoItem';
import { DetailDownloadVideoPage, type DetailDownloadVideoServices } from './DetailDownloadVideoPage';

// The assertions look for Indonesian button names and texts, so the language has to be loaded
// before the first render.
beforeAll(() => initTestLocalization('id'));

/** An engine that starts at once and remembers what it was given. */
class StartedEngine extends PlayerEngine {
  protected readonly typeName = 'StartedEngine';
  /**
   * Static because the page creates the engine itself and the test holds no instance to ask.
   */
  static configs: PlayerConfig[] = [];
  async initialize(config: PlayerConfig): Promise<boolean> {
    StartedEngine.configs.push(config);
    // Sets a duration and the playing flag in the engine's state before reporting success, so the
    // controls have a running video to draw.
    this.state.update({ duration: 16_000, isPlaying: true });
    return true;
  }
  async play() {}
  async pause() {}
  async seekTo() {}
  async setVolume() {}
  buildView() {
    return <video data-testid="surface" />;
  }
}

/** An engine whose file will not play. */
class RefusingEngine extends StartedEngine {
  /**
   * Throws before the inherited body can run, so no config is recorded and the state never says
   * playing.
   */
  async initialize(): Promise<boolean> {
    throw new Error('MEDIA_ERR_SRC_NOT_SUPPORTED');
  }
}

/**
 * Paths follow from the id: id 1 gives the video /downloads/1/11.mp4, id 2 gives
 * /downloads/2/12.mp4. The first test relies on this pattern for its expected address.
 */
const item = (id: number, title: string, type = 'video') =>
  new DownloadedVideoItem({
    id,
    title,
    type,
    duration: '12:30',
    videoPath: `/downloads/${id}/1${id}.mp4`,
    thumbnailPath: `/downloads/${id}/1.jpg`,
    downloadedAt: '2026-12-21 08:00:00.000',
  });

/**
 * Renders the page for `data` and resolves once the start of the player has settled. With
 * `withFile` false nothing is created at the video path, so the page's existence check fails
 * before an engine is made.
 */
async function open(
  data: DownloadedVideoItem,
  videos: DownloadedVideoItem[],
  withFile = true,
  createEngine: () => PlayerEngine = () => new StartedEngine(),
) {
  const files = new MemoryDownloadFileSystem();
  if (withFile) await (await files.createFile(data.videoPath!)).close();
  const router = new AppRouter([new DashboardRoute()]);
  const reports: string[] = [];
  // Calls the popup's own render function with a close that does nothing and keeps the message.
  // This works only for the report sheet, since the removal sheet has no `errorMessage` prop.
  vi.spyOn(router, 'showPopup').mockImplementation(async (options: PopupOptions<unknown>) => {
    const sheet = options.render(() => {}) as { props: { errorMessage: string } };
    reports.push(sheet.props.errorMessage);
    return undefined;
  });
  const stopPodcast = vi.fn();
  // The cast covers `deviceInfo` and `location`, which are left out: the page only passes them on
  // to the report sheet, and that sheet is not mounted here.
  const services: DetailDownloadVideoServices = {
    platform: {
      downloadFiles: files,
      screen: {
        keepAwake: vi.fn(async () => true),
        allowSleep: vi.fn(async () => {}),
        setImmersive: vi.fn(async () => {}),
      },
      orientation: { setPreferredOrientations: vi.fn(async () => {}) },
    } as unknown as DetailDownloadVideoServices['platform'],
    createEngine,
    stopPodcast,
  };
  const tree = (): ReactNode => (
    <AppRouterContext.Provider value={router}>
      <DetailDownloadVideoPage route={new DetailDownloadVideoRoute({ videos, data })} services={services} />
    </AppRouterContext.Provider>
  );
  // The async act lets the effect's awaits, such as the file check and the engine start, finish
  // before a test looks at the page.
  await act(async () => void render(tree()));
  return { reports, stopPodcast, services };
}

describe('DetailDownloadVideoPage', () => {
  it('stops the podcast, hides the mini player and plays the file by its "file://" address', async () => {
    StartedEngine.configs = [];
    // Shown first, so the later `false` proves that the page hid it and not that it started
    // hidden.
    miniPlayerVisibilityCubit.show();
    const played = item(1, 'Pocong Gang Buntu');
    const { stopPodcast, services } = await open(played, [
      played,
      item(2, 'Kuntilanak Pohon Asam'),
      item(3, 'Klip Pendek', 'shortvideo'),
    ]);
    expect(miniPlayerVisibilityCubit.state.visible).toBe(false);
    expect(stopPodcast).toHaveBeenCalled();
    expect(services.platform.screen.keepAwake).toHaveBeenCalled();
    // Exactly one config also proves that no engine was started for the other two items.
    expect(StartedEngine.configs.map((config) => [config.url, config.subtitleUrl])).toEqual([
      ['file:///downloads/1/11.mp4', null],
    ]);
    expect(screen.getByTestId('surface')).toBeTruthy();
    // The other videos: neither the playing one nor a short video.
    expect(
      screen.getAllByRole('button', { name: /^(Pocong|Kuntilanak|Klip)/ }).map((b) => b.textContent),
    ).toEqual(['Kuntilanak Pohon Asam12:30']);
  });

  it('opens the report for a file that is gone, with nothing spinning and a way back', async () => {
    const played = item(1, 'Pocong Gang Buntu');
    const { reports } = await open(played, [played], false);
    // The part before the colon comes from the page's catch block, the rest from the error thrown
    // by its file check.
    expect(reports).toEqual(['Failed to initialize video player: Video file not found']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Video unduhan tidak dapat diputar.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    // The played item is the only one in the list and is filtered out, so the list below the
    // player is empty.
    expect(screen.getByText('Data Tidak Ditemukan')).toBeTruthy();
  });

  it('stops spinning when a stored file will not play, and keeps the way back', async () => {
    const played = item(1, 'Pocong Gang Buntu');
    const { reports } = await open(played, [played], true, () => new RefusingEngine());
    // One failure must open one sheet, although the page can hear of it both from the controller's
    // callbacks and from the rejected start.
    expect(reports).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Video unduhan tidak dapat diputar.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Kembali' }).length).toBeGreaterThan(0);
  });
});
