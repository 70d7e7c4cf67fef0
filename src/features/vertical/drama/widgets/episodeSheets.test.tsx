/*
 * Drives the quality and subtitle sheets against a real pool engine whose native side is replaced
 * by a recorder. A typical test opens a sheet through a router that renders it into the document,
 * taps a row, waits for the sheet's promise and compares the recorded calls. Playlists come from a
 * stubbed fetch, and the view is a plain object cast to its type, so what a sheet stores on it can
 * carry over to the next sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppRouter } from '../../../../app/routing/AppRouter';
import { platformMessenger, type MethodArguments } from '../../../../platform/channels/PlatformMessenger';
import { SHORT_VIDEO_POOL_CHANNEL, ShortVideoPoolEngine } from '../../pool/ShortVideoPoolEngine';
import { VerticalMovieEpisode } from '../data/VerticalMovieEpisode';
import { showEpisodeQualitySheet, showEpisodeSubtitleSheet } from './episodeSheets';
import type { EpisodeViewSelf } from './episodeView/EpisodeViewSelf';

const LANDSCAPE = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=594652,RESOLUTION=1280x720,CODECS="avc1.4d401f,mp4a.40.2"',
  '720p/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=323772,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2"',
  '360p/index.m3u8',
].join('\n');
/**
 * The shorter side names the row but the height is what gets sent: 1080x1920 is offered as 1080p,
 * and choosing it must send 1920.
 */
const PORTRAIT = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=4000000,RESOLUTION=1080x1920',
  'hi.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=2000000,RESOLUTION=720x1280',
  'lo.m3u8',
].join('\n');

/** The requests the recorded native pool received, by method. */
let received: { method: string; args: MethodArguments }[];
let engine: ShortVideoPoolEngine;

beforeEach(async () => {
  platformMessenger.reset();
  received = [];
  // The handler is in place before initialize, so the engine's first calls find an answer. The
  // list is emptied again afterwards, which leaves the tests with only what a sheet sends.
  platformMessenger.setNativeMethodHandler(SHORT_VIDEO_POOL_CHANNEL, (method, args) => {
    // Methods whose name starts with "get" are answered with null but not recorded, so they cannot
    // upset the exact lists compared below.
    if (!method.startsWith('get')) received.push({ method, args });
    return method === 'initialize' ? true : null;
  });
  engine = new ShortVideoPoolEngine(() => {});
  await engine.initialize(0, ['/e.m3u8'], { loop: false });
  received = [];
});

afterEach(async () => {
  await engine.softDispose();
  // Puts the real fetch back, so the playlist of one test does not reach the next.
  vi.unstubAllGlobals();
});

/** A router whose sheets render into the test's document. */
function sheetRouter(): AppRouter {
  return {
    showPopup: <T,>(options: { render(close: (result?: T) => void): ReactNode }) =>
      new Promise<T | undefined>((resolve) => {
        // The sheet is unmounted before the promise resolves. When a test opens a second sheet,
        // the rows of the first are gone and a search by name finds a single match.
        const view = render(<>{options.render((result) => (view.unmount(), resolve(result)))}</>);
      }),
  } as unknown as AppRouter;
}

/**
 * Both sheets write the choice back onto this object, so a test that passes the same one twice
 * sees its earlier choice marked. isPlaying is false, which keeps the hide timer from being armed.
 */
function viewSelf(episode: VerticalMovieEpisode): EpisodeViewSelf {
  return {
    props: { videoId: 1, pool: engine, index: 0, isActive: true, isLast: false },
    episodeCubit: { state: { episode } },
    disposed: false,
    isPlaying: false,
    controlsVisible: false,
    selectedQuality: null,
    subtitleLanguage: null,
    rebuild: () => {},
  } as unknown as EpisodeViewSelf;
}

const sent = (method: string) => received.filter((r) => r.method === method).map((r) => r.args);

describe('the quality sheet on the pool', () => {
  it.each([
    ['a landscape ladder, 360p', LANDSCAPE, '360p', [{ height: 360 }]],
    ['a portrait ladder, 1080p sends the picture height', PORTRAIT, '1080p', [{ height: 1920 }]],
    // Nothing was chosen yet: Auto is marked, but the pool was never told, so it is told now.
    ['Auto before any choice', LANDSCAPE, /Auto/, [{ height: null }]],
  ])('%s', async (_, playlist, row, heights) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(playlist, { status: 200 })),
    );
    const self = viewSelf(new VerticalMovieEpisode({ id: 1, urlFull: '/e/master.m3u8' }));
    const done = showEpisodeQualitySheet(
      sheetRouter(),
      self,
      () => {},
      () => {},
    );
    const choice = await screen.findByRole('radio', { name: row });
    // The promise settles only after the sheet has sent its pool calls, so waiting for it inside
    // act makes the record complete before it is read.
    await act(async () => {
      fireEvent.click(choice);
      await done;
    });
    expect(sent('setQuality')).toEqual(heights);
  });

  it('after 360p the sheet marks it, 360p again sends nothing, and Auto sends no height', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(LANDSCAPE, { status: 200 })),
    );
    const self = viewSelf(new VerticalMovieEpisode({ id: 1, urlFull: '/e/master.m3u8' }));
    // All rounds share one self. The first stores 360p, the second finds the same label and sends
    // nothing, and the third moves to Auto: three taps, two sends.
    for (const row of ['360p', '360p', /Auto/]) {
      const done = showEpisodeQualitySheet(
        sheetRouter(),
        self,
        () => {},
        () => {},
      );
      const choice = await screen.findByRole('radio', { name: row });
      // Only the Auto round looks at the mark, because by then 360p has been stored.
      if (typeof row !== 'string') {
        expect(screen.getByRole('radio', { name: '360p' }).getAttribute('aria-checked')).toBe('true');
      }
      await act(async () => {
        fireEvent.click(choice);
        await done;
      });
    }
    expect(sent('setQuality')).toEqual([{ height: 360 }, { height: null }]);
  });

  it('a playlist that cannot be read offers Auto alone', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 404 })),
    );
    const self = viewSelf(new VerticalMovieEpisode({ id: 1, urlFull: '/e/master.m3u8' }));
    // Not awaited: no row is tapped, so the promise stays open while the rows are read.
    void showEpisodeQualitySheet(
      sheetRouter(),
      self,
      () => {},
      () => {},
    );
    await screen.findByRole('radio', { name: /Auto/ });
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });
});

describe('the subtitle sheet on the pool', () => {
  it.each([
    [
      'Indonesia',
      'id.vtt',
      'en.vtt',
      [
        ['setSubtitle', { url: 'id.vtt', language: 'id' }],
        ['setSubtitleTrack', { enabled: true }],
      ],
    ],
    ['Off', 'id.vtt', 'en.vtt', [['setSubtitleTrack', { enabled: false }]]],
    [
      'English',
      null,
      'en.vtt',
      [
        ['setSubtitle', { url: 'en.vtt', language: 'en' }],
        ['setSubtitleTrack', { enabled: true }],
      ],
    ],
  ] as const)('choosing %s sends its calls in order', async (row, id, en, calls) => {
    const self = viewSelf(new VerticalMovieEpisode({ id: 1, subtitleId: id, subtitleEn: en }));
    const done = showEpisodeSubtitleSheet(
      sheetRouter(),
      self,
      self.episodeCubit.state.episode,
      () => {},
      () => {},
    );
    const choice = await screen.findByRole('radio', { name: row });
    await act(async () => {
      fireEvent.click(choice);
      await done;
    });
    // The whole record is compared, not the calls of one method, so an extra call or a swapped
    // order fails too. The file has to be set before its track is turned on.
    expect(received.map((r) => [r.method, r.args])).toEqual(calls);
  });

  it('an episode without files offers Off and says there are none', async () => {
    const self = viewSelf(new VerticalMovieEpisode({ id: 1 }));
    void showEpisodeSubtitleSheet(
      sheetRouter(),
      self,
      self.episodeCubit.state.episode,
      () => {},
      () => {},
    );
    expect(await screen.findByText('Tidak ada subtitle untuk episode ini.')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Off']);
  });
});
