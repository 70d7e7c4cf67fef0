/*
 * Renders the video detail page inside a real router with scripted services, then checks what the
 * user sees and what the services and engines receive. setUp builds the scene and returns the
 * handles the tests inspect, such as the engines made so far, the share mock and the page's own
 * stack entry. Replies are promises, so the tests call settle before reading what a reply changes.
 * Expected texts are Indonesian because the localization is loaded with 'id' first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResult } from '../../../app/http/ApiResult';
import { AppRouter, type StackEntry } from '../../../app/routing/AppRouter';
import { SplashRoute, VideoDetailScreenRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext, RouteEntryContext } from '../../../app/routing/routerContext';
import { OverlayService } from '../../../app/ui/ToastService';
import { initTestLocalization } from '../../../test/i18n';
import { RegisteredDevice, RegisteredDeviceListResponse } from '../../account';
import { DownloadedVideoCubit } from '../../download';
import { RelatedVideosResponse } from '../data/RelatedVideosResponse';
import { Video } from '../data/Video';
import { VideoDetail, VideoDetailResponse } from '../data/VideoDetailResponse';
import type { DurationMs } from '../player/MediaPlayerState';
import type { PlayerConfig } from '../player/PlayerConfig';
import { PlayerEngine } from '../player/PlayerEngine';
import type { VideoDetailServices } from '../videoDetailServices';
import { VideoDetailScreenPage } from './VideoDetailScreenPage';

beforeAll(() => initTestLocalization('id'));

/**
 * Plays nothing: initialize keeps its config, so a test can read the start position, and answers
 * true at once.
 */
class ScriptedEngine extends PlayerEngine {
  protected readonly typeName = 'ScriptedEngine';
  config: PlayerConfig | null = null;
  async initialize(config: PlayerConfig): Promise<boolean> {
    this.config = config;
    return true;
  }
  async play() {}
  async pause() {}
  async seekTo(_position: DurationMs) {}
  async setVolume() {}
  buildView() {
    return null;
  }
}

/**
 * Keyed by id, so the default detail reply can look up whichever video the page asks for. The 33
 * seconds of video 2 differ from the page's 12, which tells the two start positions apart.
 */
const videos: Record<number, Video> = {
  1: new Video({
    id: 1,
    title: 'Pocong Gang Buntu',
    type: 'video',
    urlFull: '/v1.m3u8',
    progressSeconds: 0,
    image: '/p1.jpg',
  }),
  2: new Video({
    id: 2,
    title: 'Kuntilanak',
    type: 'video',
    urlFull: '/v2.m3u8',
    progressSeconds: 33,
    imagePotrait: '/c2.jpg',
  }),
};

const device = (deviceId: string) => new RegisteredDevice(1, '1', deviceId, 'Phone', null);

/**
 * The defaults lead to a playing video: no token, no device list, details looked up by id, and
 * video 2 as the one related video. A test overrides just the reply it is about.
 */
function setUp({
  devices = null as RegisteredDevice[] | null,
  token = '',
  related = () => Promise.resolve(ApiResult.success(new RelatedVideosResponse(true, null, [videos[2]]))),
  fetchImageFile = vi.fn(async () => new File(['x'], 'c.jpg')),
  detail = (id: number) =>
    Promise.resolve(
      ApiResult.success(new VideoDetailResponse(true, null, new VideoDetail(0, videos[id], []))),
    ),
} = {}) {
  // createEngine adds to this list on each call, so an empty list means no player was built and
  // the last item is the newest engine.
  const engines: ScriptedEngine[] = [];
  const share = { share: vi.fn(async () => {}) };
  const logEvent = vi.fn();
  const services: VideoDetailServices = {
    overlay: new OverlayService(),
    mainRepository: {
      getVideoDetail: vi.fn(detail),
      getRelatedVideo: vi.fn(related),
      sendProblemReport: vi.fn(),
    },
    // The device cases depend on this id: a list includes this device when it holds 'this-device'.
    session: () => ({ token, deviceId: 'this-device', savePremium: async () => {} }),
    devices: {
      getRegisteredDevices: async () => ApiResult.success(new RegisteredDeviceListResponse(null, devices)),
    },
    watchProgressTracker: () => ({
      resumePositionFor: () => null,
      startSession: async () => {},
      updatePosition: () => {},
      onSeek: async () => {},
      endSession: async () => {},
    }),
    logEvent,
    share,
    fetchImageFile,
    webHost: 'https://zuv.example',
    orientation: { setPreferredOrientations: async () => {} },
    screen: { keepAwake: async () => true, allowSleep: async () => {}, setImmersive: async () => {} },
    reportSheet: {} as VideoDetailServices['reportSheet'],
  };
  const router = new AppRouter([
    new SplashRoute(),
    new VideoDetailScreenRoute({ id: 1, type: 'video', isSpecial: false, progressSeconds: 12 }),
  ]);
  // Index 1 is the video page, above the splash route. The same object goes into the context, so
  // the page removes exactly the entry a test looks for.
  const entry = router.snapshot.stack[1] as StackEntry;
  // files has no methods here, which is enough to render the page; a test that really downloads
  // needs a working one.
  const downloads = new DownloadedVideoCubit({ box: () => null, files: {} as never });
  render(
    <AppRouterContext.Provider value={router}>
      <RouteEntryContext.Provider value={entry}>
        <VideoDetailScreenPage
          id={1}
          type="video"
          isSpecial={false}
          progressSeconds={12}
          services={services}
          downloads={downloads}
          createEngine={() => {
            const engine = new ScriptedEngine();
            engines.push(engine);
            return engine;
          }}
        />
      </RouteEntryContext.Provider>
    </AppRouterContext.Provider>,
  );
  return { engines, share, logEvent, services, fetchImageFile, router, entry };
}

/**
 * An empty async act lets replies that are already resolved reach the state and flushes the
 * renders that follow.
 */
const settle = () => act(async () => {});

describe('VideoDetailScreenPage', () => {
  it('plays the opened video from the page position, and a related video from its own position', async () => {
    const { engines, logEvent } = setUp();
    expect(screen.getByLabelText('Memuat video')).toBeTruthy();
    await settle();
    expect(screen.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeTruthy();
    // The page's 12 seconds become 12,000 ms; the opened video's own progress of 0 is not used.
    expect(engines[0].config?.startPosition).toBe(12_000);

    fireEvent.click(screen.getByRole('button', { name: /Kuntilanak/ }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Kuntilanak' })).toBeTruthy();
    // After the switch the related video's own 33 seconds count, not the page's 12.
    expect(engines.at(-1)?.config?.startPosition).toBe(33_000);
    expect(engines[0].isDisposed).toBe(true);
    // The count is taken after the switch, so it also proves that showing a related video logs no
    // second event.
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('view_item', {
      item_id: '1',
      item_name: 'Pocong Gang Buntu',
      content_type: 'video',
      screen_name: 'video_detail_screen',
    });
  });

  // Three devices exceed the limit of two even with this one listed, and two devices fail when
  // this one is missing. Only the last case meets both conditions.
  it.each([
    { case: 'three devices with this one', devices: ['a', 'this-device', 'b'], limited: true },
    { case: 'two devices without this one', devices: ['a', 'b'], limited: true },
    { case: 'two devices with this one', devices: ['a', 'this-device'], limited: false },
  ])('the device rule for $case', async ({ devices, limited }) => {
    const { engines } = setUp({ token: 'token', devices: devices.map(device) });
    await settle();
    expect(screen.queryByRole('button', { name: 'Cek Perangkat' }) !== null).toBe(limited);
    expect((screen.getByRole('button', { name: 'Unduh' }) as HTMLButtonElement).disabled).toBe(limited);
    expect(engines.length > 0).toBe(!limited);
  });

  it('after the devices page closes, the video page closes too', async () => {
    const { router, entry } = setUp({ token: 'token', devices: ['a', 'b', 'c'].map(device) });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cek Perangkat' }));
    expect(router.topRoute?.routeName).toBe('DeviceInfoRoute');
    // Popping settles the push that the page is awaiting, after which the page removes its own
    // entry.
    await act(async () => void router.pop());
    await settle();
    expect(router.stack.includes(entry)).toBe(false);
  });

  it('shows a related failure with a retry that asks again', async () => {
    const related = vi.fn(() => Promise.resolve(ApiResult.failure<RelatedVideosResponse>(new Error('down'))));
    const { services } = setUp({ related });
    await settle();
    expect(screen.getByText('Gagal memuat video')).toBeTruthy();
    // The related list labels its retry 'Coba Lagi' and the detail failure 'Coba lagi'; a string
    // name must match exactly, so the two cannot be mixed up.
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(services.mainRepository.getRelatedVideo).toHaveBeenLastCalledWith(1);
    expect(services.mainRepository.getRelatedVideo).toHaveBeenCalledTimes(2);
  });

  it('a reply without a video fails with a retry that loads it, building no player meanwhile', async () => {
    // Each detail request takes the next reply: the first load gets no video, the retry gets video
    // 1. A third request would find the list empty.
    const replies = [
      ApiResult.success(new VideoDetailResponse(true, 'ok', null)),
      ApiResult.success(new VideoDetailResponse(true, null, new VideoDetail(0, videos[1], []))),
    ];
    const { engines, router } = setUp({ detail: () => Promise.resolve(replies.shift()!) });
    await settle();
    // textContent joins the message and the button label without a space between them.
    expect(screen.getByRole('alert').textContent).toBe('Terjadi kesalahan saat memuat video.Coba lagi');
    expect(engines).toHaveLength(0);
    expect(router.topRoute?.routeName).toBe('VideoDetailScreenRoute');

    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeTruthy();
    expect(engines).toHaveLength(1);
  });

  it.each([
    { case: 'with the cover', fetch: async () => new File(['x'], 'c.jpg'), files: 1 },
    {
      case: 'as text when the cover cannot be fetched',
      fetch: async () => {
        throw new Error('offline');
      },
      files: 0,
    },
  ])('shares $case', async ({ fetch, files }) => {
    const { share, fetchImageFile } = setUp({ fetchImageFile: vi.fn(fetch) });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Bagikan' }));
    await settle();
    // Video 1 has no portrait picture, so its image is the one requested, whether or not the fetch
    // then succeeds.
    expect(fetchImageFile).toHaveBeenCalledWith('/p1.jpg');
    expect(share.share).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its calls are typed as empty and need this cast.
    const [{ text, files: shared }] = share.share.mock.calls[0] as unknown as [
      { text: string; files?: File[] },
    ];
    expect(text).toBe(
      'Tonton "Pocong Gang Buntu" di ZUV+!\nhttps://zuv.example/link/video?id=1\n\nUnduh ZUV+ dan nikmati ribuan tontonan horor Indonesia.',
    );
    // A text share may leave files out altogether, which counts as 0 here.
    expect(shared?.length ?? 0).toBe(files);
  });
});
